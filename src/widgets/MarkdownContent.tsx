import {
  cloneElement,
  Fragment,
  isValidElement,
  useCallback,
  useMemo,
  useState,
  type ReactNode,
} from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import {
  Renderer,
  useMarkdown,
  type MarkedStyles,
  type RendererInterface,
} from 'react-native-marked';

import { type ColorTable, Fonts, InterFamily, Radius, Spacing, TypeStyles } from '@/theme/tokens';
import { useColorSchemeName, useTheme } from '@/theme/useTheme';

/** A cell wider than this wraps its text, so one long cell cannot stretch a column endlessly. */
const MAX_CELL_WIDTH = 280;
/**
 * A table of this many columns or fewer (a details table: property and value) fits the
 * screen instead of scrolling: its values wrap. Wider tables scroll sideways.
 */
const FITTED_COLUMNS = 2;
/** In a fitted table, the share of the width the first column may take before it wraps. */
const FITTED_LABEL_SHARE = '45%';

const body = TypeStyles.default;

function markdownStyles(colors: ColorTable): MarkedStyles {
  const emphasis = { color: colors.text, fontFamily: InterFamily[600] } as const;
  const heading = {
    ...emphasis,
    marginTop: Spacing.three,
    marginBottom: Spacing.two,
    marginVertical: undefined,
    paddingBottom: 0,
    borderBottomWidth: 0,
    fontWeight: 'normal',
  } as const;
  const bodySizedHeading = { ...heading, fontSize: body.fontSize, lineHeight: body.lineHeight };
  return {
    text: { ...body, color: colors.textSecondary },
    paragraph: { paddingVertical: 0, marginBottom: Spacing.two },
    em: { ...body, color: colors.textSecondary, fontStyle: 'italic' },
    // The weight lives in the font file: Inter's files are registered one per weight.
    strong: { ...body, ...emphasis, fontWeight: 'normal' },
    strikethrough: { ...body, color: colors.textSecondary },
    link: { ...body, color: colors.accent, fontStyle: 'normal' },
    h1: {
      ...heading,
      fontSize: TypeStyles.subtitle.fontSize,
      lineHeight: TypeStyles.subtitle.lineHeight,
    },
    h2: {
      ...heading,
      fontSize: TypeStyles.sectionTitle.fontSize,
      lineHeight: TypeStyles.sectionTitle.lineHeight,
    },
    h3: bodySizedHeading,
    h4: bodySizedHeading,
    h5: bodySizedHeading,
    h6: bodySizedHeading,
    li: { ...body, color: colors.textSecondary },
    blockquote: {
      backgroundColor: colors.backgroundElement,
      borderLeftColor: colors.border,
      borderLeftWidth: 3,
      paddingLeft: Spacing.three,
      paddingRight: Spacing.two,
      paddingTop: Spacing.two,
      marginBottom: Spacing.two,
      borderRadius: Radius.small / 2,
      opacity: 1,
    },
    hr: {
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: colors.border,
      marginVertical: Spacing.three,
    },
    codespan: {
      fontFamily: Fonts.mono,
      fontSize: body.fontSize - 1,
      fontStyle: 'normal',
      fontWeight: 'normal',
      backgroundColor: colors.backgroundSelected,
      color: colors.text,
    },
    code: {
      backgroundColor: colors.backgroundSelected,
      borderRadius: Radius.small,
      padding: Spacing.three,
      marginBottom: Spacing.two,
    },
    codeText: { fontFamily: Fonts.mono, fontSize: body.fontSize - 1, color: colors.text },
    table: { borderColor: colors.border },
    tableCell: { padding: Spacing.two },
  };
}

/**
 * The stock renderer with two layout changes: tables keep their natural width inside a
 * sideways scroller instead of a fixed share of the window, and lists keep space below them.
 */
class ThemedRenderer extends Renderer implements RendererInterface {
  constructor(private readonly headerText: TextStyle) {
    super();
  }

  // A screen reader hears a list of items, not one block of text.
  list(
    ordered: boolean,
    li: ReactNode[],
    listStyle?: ViewStyle,
    textStyle?: TextStyle,
    startIndex?: number,
  ): ReactNode {
    return (
      <View key={this.getKey()} role="list" style={styles.list}>
        {super.list(ordered, li, listStyle, textStyle, startIndex)}
      </View>
    );
  }

  listItem(children: ReactNode[], style?: ViewStyle): ReactNode {
    return (
      <View key={this.getKey()} role="listitem" style={style}>
        {children}
      </View>
    );
  }

  table(
    header: ReactNode[][],
    rows: ReactNode[][][],
    tableStyle?: ViewStyle,
    _rowStyle?: ViewStyle,
    cellStyle?: ViewStyle,
  ): ReactNode {
    return (
      <MarkdownTable
        key={this.getKey()}
        header={header.map((cell) => cell.map((node) => restyled(node, this.headerText)))}
        rows={rows}
        borderColor={(tableStyle?.borderColor as string | undefined) ?? undefined}
        cellStyle={cellStyle}
      />
    );
  }
}

// Header cells arrive drawn as body text; they take the header look on top of it.
function restyled(node: ReactNode, style: TextStyle): ReactNode {
  if (!isValidElement<{ style?: StyleProp<TextStyle> }>(node)) return node;
  return cloneElement(node, { style: [node.props.style, style] });
}

function cellPadding(style: ViewStyle | undefined): number {
  const padding = style?.padding;
  return typeof padding === 'number' ? padding : Spacing.two;
}

type MarkdownTableProps = {
  header: ReactNode[][];
  rows: ReactNode[][][];
  borderColor?: string;
  cellStyle?: ViewStyle;
};

/**
 * Columns as wide as their widest cell. Rows are drawn as rows, so a cell that wraps makes its
 * whole row taller. Each cell's content is measured at its natural width, which the cell's own
 * width never squeezes below, and every cell of a column then takes the widest of them.
 * A table of one or two columns fits the width instead: its first column takes its widest
 * cell up to a share of the width, the last takes the rest, and both wrap.
 */
function MarkdownTable({ header, rows, borderColor, cellStyle }: MarkdownTableProps) {
  const [columnWidths, setColumnWidths] = useState<number[]>([]);
  const padding = cellPadding(cellStyle);

  const measure = useCallback(
    (column: number, contentWidth: number) => {
      // Layout may report a width rounded down; a point to spare keeps the text on its lines.
      const width = Math.ceil(contentWidth) + 2 * padding + 1;
      setColumnWidths((widths) => {
        if ((widths[column] ?? 0) >= width) return widths;
        const next = [...widths];
        next[column] = width;
        return next;
      });
    },
    [padding],
  );

  const allRows = [header, ...rows];
  const fitted = header.length <= FITTED_COLUMNS;
  const last = header.length - 1;
  const cellLayout = (column: number) => {
    if (!fitted) return columnWidths[column] ? { width: columnWidths[column] } : null;
    if (column === last) return styles.fittedValue;
    return [styles.fittedLabel, columnWidths[column] ? { width: columnWidths[column] } : null];
  };
  const table = (
    <View style={[styles.table, { borderColor }]}>
      {allRows.map((cells, rowIndex) => (
        <View
          key={rowIndex}
          style={[
            styles.row,
            rowIndex > 0 && {
              borderTopColor: borderColor,
              borderTopWidth: StyleSheet.hairlineWidth,
            },
          ]}
        >
          {cells.map((cell, column) => (
            <View key={column} testID="table-cell" style={[{ padding }, cellLayout(column)]}>
              <View
                testID="table-cell-content"
                onLayout={(event: LayoutChangeEvent) =>
                  measure(column, event.nativeEvent.layout.width)
                }
                style={fitted && column === last ? styles.fittedValueContent : styles.cellContent}
              >
                {cell}
              </View>
            </View>
          ))}
        </View>
      ))}
    </View>
  );
  if (fitted) {
    return (
      <View role="region" aria-label="Table" testID="markdown-table" style={styles.fittedTable}>
        {table}
      </View>
    );
  }
  return (
    // A table wider than the screen scrolls sideways; being focusable lets a keyboard reach
    // it and scroll it with the arrow keys.
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.tableScroller}
      focusable
      role="region"
      aria-label="Table"
      testID="markdown-table"
    >
      {table}
    </ScrollView>
  );
}

export type MarkdownContentProps = { content: string };

/** A product description written in Markdown, drawn as native text in the theme's look. */
export function MarkdownContent({ content }: MarkdownContentProps) {
  const colors = useTheme();
  const colorScheme = useColorSchemeName();
  const markedStyles = useMemo(() => markdownStyles(colors), [colors]);
  const theme = useMemo(
    () => ({
      colors: {
        text: colors.textSecondary,
        link: colors.accent,
        border: colors.border,
        code: colors.backgroundSelected,
      },
    }),
    [colors],
  );
  const renderer = useMemo(
    () => new ThemedRenderer({ color: colors.text, fontFamily: InterFamily[600] }),
    [colors],
  );
  const elements = useMarkdown(content, { colorScheme, styles: markedStyles, theme, renderer });

  return (
    <View testID="markdown-content">
      {elements.map((element, index) => (
        <Fragment key={index}>{element}</Fragment>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { marginBottom: Spacing.two },
  tableScroller: { flexGrow: 0, marginBottom: Spacing.two },
  fittedTable: { marginBottom: Spacing.two },
  fittedLabel: { maxWidth: FITTED_LABEL_SHARE, flexShrink: 0 },
  // takes what the label leaves; a zero minimum lets long values wrap instead of overflowing
  fittedValue: { flex: 1, minWidth: 0 },
  // as wide as its text up to the cell's width, where it wraps
  fittedValueContent: { alignSelf: 'flex-start', maxWidth: '100%' },
  table: {
    borderWidth: StyleSheet.hairlineWidth,
    borderRadius: Radius.small,
    overflow: 'hidden',
  },
  row: { flexDirection: 'row' },
  // as wide as its text, never wider than the cell: the measure of the column
  cellContent: { alignSelf: 'flex-start', maxWidth: MAX_CELL_WIDTH },
});
