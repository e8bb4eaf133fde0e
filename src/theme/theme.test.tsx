/*
 * Checks that the themed components pick their colours from the system scheme and that the glass
 * panel draws just the edges asked for. Each rendering test first sets what the mocked scheme hook
 * returns, then renders, then compares flattened styles with the tokens or with literal colours.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, useColorScheme } from 'react-native';

import { GlassSurface } from '@/theme/GlassSurface';
import { ThemedText } from '@/theme/ThemedText';
import { ThemedView } from '@/theme/ThemedView';
import { Colors, Materials } from '@/theme/tokens';

// `useColorScheme` is replaced at the module that react-native takes it from; `__esModule` makes
// `default` count as that module's default export.
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({
  __esModule: true,
  default: jest.fn(),
}));
const mockScheme = useColorScheme as jest.Mock;

/**
 * Components pass style arrays, so they are merged here, later entries winning, before a single
 * property is read.
 */
const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('theme', () => {
  it.each([null, undefined, 'light'])('uses the light table when the system says %p', (scheme) => {
    mockScheme.mockReturnValue(scheme);
    render(
      <ThemedView testID="area">
        <ThemedText testID="label">Hello</ThemedText>
      </ThemedView>,
    );
    expect(flat('area').backgroundColor).toBe(Colors.light.background);
    expect(flat('label').color).toBe(Colors.light.text);
  });

  it('uses the dark table when the system is dark', () => {
    mockScheme.mockReturnValue('dark');
    render(<ThemedView testID="area" type="backgroundElement" />);
    expect(flat('area').backgroundColor).toBe('#171717');
  });

  // In the dark table danger is '#EF4444', yet the type's '#3c87f7' comes later in the style array
  // and replaces it; the caller's green comes last.
  it('keeps linkPrimary blue whatever the theme colour, while a caller colour still wins', () => {
    mockScheme.mockReturnValue('dark');
    render(
      <>
        <ThemedText testID="link" type="linkPrimary" themeColor="danger">
          Open
        </ThemedText>
        <ThemedText testID="custom" type="linkPrimary" style={{ color: 'green' }}>
          Open
        </ThemedText>
      </>,
    );
    expect(flat('link').color).toBe('#3c87f7');
    expect(flat('custom').color).toBe('green');
  });

  it('keeps image tiles and text on accent the same in both schemes', () => {
    expect(Colors.dark.imageTile).toBe(Colors.light.imageTile);
    expect(Colors.dark.onAccent).toBe(Colors.light.onAccent);
  });
});

describe('GlassSurface edges', () => {
  // The light scheme set here is why the hairline is compared with Materials.light below.
  beforeEach(() => mockScheme.mockReturnValue('light'));

  it('draws no edge layer by default', () => {
    render(<GlassSurface testID="glass" />);
    expect(screen.queryByTestId('glass-edge')).toBeNull();
  });

  it.each([
    ['top', StyleSheet.hairlineWidth, 0],
    ['bottom', 0, StyleSheet.hairlineWidth],
    ['all', StyleSheet.hairlineWidth, StyleSheet.hairlineWidth],
  ] as const)('edge %s draws top %p and bottom %p, never the sides', (edge, top, bottom) => {
    render(<GlassSurface edge={edge} />);
    const style = flat('glass-edge');
    expect(style.borderTopWidth).toBe(top);
    expect(style.borderBottomWidth).toBe(bottom);
    // The component leaves the side widths unset, so undefined counts as 0.
    expect(style.borderLeftWidth ?? 0).toBe(0);
    expect(style.borderRightWidth ?? 0).toBe(0);
    expect(style.borderColor).toBe(Materials.light.hairline);
    expect(style.pointerEvents).toBe('none');
  });
});
