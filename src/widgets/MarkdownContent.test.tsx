/*
 * Renders Markdown strings through MarkdownContent and reads the resulting native styles back,
 * comparing them with the light theme's tokens. One parameterised test covers inline text and
 * headings; two more cover tables, which take a different layout depending on their column count.
 * The test renderer performs no layout, so the table tests fire layout events by hand to supply
 * the widths that the column sizing works from.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Colors, Fonts, InterFamily, Spacing } from '@/theme/tokens';
import { MarkdownContent } from '@/widgets/MarkdownContent';

const light = Colors.light;

/**
 * Three columns exceed the two that still fit the screen, so this table takes the scrolling path.
 */
const WIDE_TABLE = [
  '| Model | Power | Dimensions (W × D × H) |',
  '|---|---|---|',
  '| `DC-900` | 490 W | 14 × 9 × 10 cm |',
  '| DC-1200 Pro | 1200 W | 16 × 10 × 11 cm |',
].join('\n');

/**
 * Two columns take the fitted path, with labels and a value long enough to need wrapping.
 */
const SPEC_SHEET = [
  '| Model | `KP-700` |',
  '|---|---|',
  '| Battery life with the case | 30 hours |',
  "| What's in the box | Air fryer, basket with crisping tray, recipe booklet and manual |",
].join('\n');

/**
 * Flattening merges nested style arrays with later entries winning, so this gives the effective
 * style. A text that is absent or appears twice makes getByText throw.
 */
const styleOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);

describe('MarkdownContent', () => {
  it.each<[string, string, string, Record<string, unknown>]>([
    [
      'body text',
      'Plain words.',
      'Plain words.',
      { color: light.textSecondary, fontFamily: InterFamily[400] },
    ],
    [
      'bold text',
      '**Strong words**',
      'Strong words',
      { color: light.text, fontFamily: InterFamily[600] },
    ],
    ['emphasis', '*Soft words*', 'Soft words', { fontStyle: 'italic', color: light.textSecondary }],
    [
      'a heading',
      '### Size guide',
      'Size guide',
      { color: light.text, fontFamily: InterFamily[600], fontSize: 15 },
    ],
    ['a link', '[Care guide](https://example.com/care)', 'Care guide', { color: light.accent }],
    [
      'inline code',
      'Model `DC-900`',
      'DC-900',
      { fontFamily: Fonts.mono, backgroundColor: light.backgroundSelected },
    ],
  ])('draws %s in the theme', (_case, markdown, text, expected) => {
    render(<MarkdownContent content={markdown} />);
    // Only the listed properties are compared; others in the style may change freely.
    expect(styleOf(text)).toMatchObject(expected);
  });

  it('puts a table in a sideways scroller and gives each column its widest cell', () => {
    render(<MarkdownContent content={WIDE_TABLE} />);
    const scroller = screen.getByTestId('markdown-table');
    expect(scroller.props.horizontal).toBe(true);
    expect(scroller.props.showsHorizontalScrollIndicator).toBe(false);
    expect(styleOf('Power')).toMatchObject({ color: light.text, fontFamily: InterFamily[600] });
    expect(styleOf('490 W')).toMatchObject({ color: light.textSecondary });

    // Each cell's content reports its natural width; the column takes the widest, plus the
    // cell's padding on both sides and a point to spare.
    const cells = screen.getAllByTestId('table-cell');
    const contents = screen.getAllByTestId('table-cell-content');
    // Cells come in row order, header first, so with three columns the first column sits at 0, 3
    // and 6.
    const firstColumn = [0, 3, 6];
    firstColumn.forEach((index, row) =>
      fireEvent(contents[index], 'layout', {
        nativeEvent: { layout: { width: [60, 72, 109.4][row], height: 30 } },
      }),
    );
    for (const index of firstColumn) {
      // The widest report, 109.4, is rounded up to 110, then gains the padding on both sides and
      // one spare point. The narrower 60 and 72 arrived earlier and were each replaced.
      expect(StyleSheet.flatten(cells[index].props.style).width).toBe(110 + 2 * Spacing.two + 1);
    }
    // Another column keeps its own width until its cells report theirs.
    expect(StyleSheet.flatten(cells[1].props.style).width).toBeUndefined();
  });

  it('fits a two-column table to the width: the label column wraps at its share, the value takes the rest', () => {
    render(<MarkdownContent content={SPEC_SHEET} />);
    const table = screen.getByTestId('markdown-table');
    // The fitted table is a plain View, which has no horizontal prop, unlike the ScrollView of a
    // wide table.
    expect(table.props.horizontal).toBeUndefined();
    expect(table.props).toMatchObject({ role: 'region', 'aria-label': 'Table' });

    const cells = screen.getAllByTestId('table-cell');
    const contents = screen.getAllByTestId('table-cell-content');
    // With two columns, index 2 is the first label below the header. Widths are kept per column,
    // so this single report must size the labels in all three rows.
    fireEvent(contents[2], 'layout', { nativeEvent: { layout: { width: 120, height: 40 } } });
    for (const label of [0, 2, 4]) {
      expect(StyleSheet.flatten(cells[label].props.style)).toMatchObject({
        maxWidth: '45%',
        width: 120 + 2 * Spacing.two + 1,
      });
    }
    // Odd indexes are the value column, which flexes and ignores measured widths.
    for (const value of [1, 3, 5]) {
      expect(StyleSheet.flatten(cells[value].props.style)).toMatchObject({ flex: 1, minWidth: 0 });
      // the value's text wraps at the cell's width rather than at a width of its own
      expect(StyleSheet.flatten(contents[value].props.style)).toMatchObject({ maxWidth: '100%' });
    }
  });
});
