/**
 * Design tokens: the only source of colours, type, spacing, radii, opacities, control sizes,
 * materials and motion. Screens name a step of a scale, never a bare number or colour.
 */

/** Colours that stay the same in both schemes. */
export const Palette = {
  white: '#FFFFFF',
  tileGrey: '#F4F4F5',
  linkBlue: '#3c87f7',
  /** Laid over a photo while it is being replaced. */
  photoVeil: 'rgba(0, 0, 0, 0.35)',
  /** Darkens what lies behind a sheet. */
  scrim: 'rgba(0,0,0,0.45)',
  /** Behind photos shown over the whole screen, in both schemes. */
  black: '#000000',
} as const;

const light = {
  text: '#0A0A0A',
  background: Palette.white,
  backgroundElement: '#FAFAFA',
  backgroundSelected: Palette.tileGrey,
  textSecondary: '#737373',
  accent: '#C04466',
  accentSoft: '#D4587A',
  sale: '#DC2626',
  border: '#E5E5E5',
  danger: '#DC2626',
  /** Good news, such as a price that dropped. */
  success: '#15803D',
  imageTile: Palette.tileGrey,
  /** Behind a picture that is missing or still loading; it follows the scheme. */
  placeholderTile: Palette.tileGrey,
  onAccent: Palette.white,
};

export type ColorName = keyof typeof light;
export type ColorTable = Record<ColorName, string>;

const dark: ColorTable = {
  text: '#FAFAFA',
  background: '#0A0A0A',
  backgroundElement: '#171717',
  backgroundSelected: '#262626',
  textSecondary: '#A3A3A3',
  accent: '#D4587A',
  accentSoft: '#E27A97',
  sale: '#EF4444',
  border: '#262626',
  danger: '#EF4444',
  success: '#4ADE80',
  imageTile: Palette.tileGrey,
  placeholderTile: '#262626',
  onAccent: Palette.white,
};

export const Colors: { light: ColorTable; dark: ColorTable } = { light, dark };

export type SchemeName = 'light' | 'dark';

/** Font file by weight; these four files are loaded at start under these names. */
export const InterFamily = {
  400: 'Inter-Regular',
  500: 'Inter-Medium',
  600: 'Inter-SemiBold',
  700: 'Inter-Bold',
} as const;

export const Fonts = {
  sans: InterFamily[400],
  serif: 'serif',
  rounded: 'normal',
  mono: 'monospace',
} as const;

export const Spacing = {
  half: 2,
  one: 4,
  two: 8,
  three: 16,
  four: 24,
  five: 32,
  six: 64,
} as const;

export const Radius = {
  small: 10,
  medium: 16,
  large: 22,
  xlarge: 28,
  pill: 999,
} as const;

/** How much of a control shows while it is pressed, busy, or cannot be used. */
export const Opacity = {
  pressed: 0.6,
  disabled: 0.5,
  /** A button whose action is running. */
  busy: 0.7,
} as const;

/** Minimum heights of touch controls. */
export const ControlHeight = {
  chip: 36,
  button: 44,
  field: 48,
} as const;

/** The keyboard focus ring drawn around a rounded field. */
export const FocusRing = { width: 2, offset: 2 } as const;

/** Icon glyph sizes. */
export const IconSize = {
  small: 18,
  medium: 20,
  large: 24,
  hero: 32,
} as const;

/** Font sizes, smallest first; TypeStyles pairs them with families and line heights. */
export const TypeSize = {
  badge: 10,
  eyebrow: 11,
  code: 12,
  small: 13,
  link: 14,
  body: 15,
  sectionTitle: 17,
  price: 18,
  subtitle: 22,
  title: 28,
} as const;

export const MaxContentWidth = 800;

/** The tab bar's height above the bottom safe area. */
export const TAB_BAR_HEIGHT = 56;

export type MaterialWeight = 'thick' | 'regular' | 'thin';

export interface Material {
  intensity: number;
  tint: string;
}

export const Materials: Record<
  SchemeName,
  Record<MaterialWeight, Material> & { hairline: string }
> = {
  light: {
    thick: { intensity: 80, tint: 'rgba(255,255,255,0.88)' },
    regular: { intensity: 60, tint: 'rgba(255,255,255,0.78)' },
    thin: { intensity: 30, tint: 'rgba(255,255,255,0.50)' },
    hairline: 'rgba(0,0,0,0.08)',
  },
  dark: {
    thick: { intensity: 80, tint: 'rgba(16,16,16,0.88)' },
    regular: { intensity: 60, tint: 'rgba(16,16,16,0.78)' },
    thin: { intensity: 30, tint: 'rgba(16,16,16,0.50)' },
    hairline: 'rgba(255,255,255,0.10)',
  },
};

export interface SpringPreset {
  damping: number;
  stiffness: number;
  mass: number;
}

/** Durations of the plain timed animations. */
export const Motion = {
  /** A picture fades in over this once loaded. */
  imageFadeMs: 200,
  /** The account picture fades in a little quicker. */
  avatarFadeMs: 150,
} as const;

export const Springs: Record<'chrome' | 'sheet' | 'press', SpringPreset> = {
  chrome: { damping: 20, stiffness: 260, mass: 1 },
  sheet: { damping: 24, stiffness: 200, mass: 1 },
  press: { damping: 18, stiffness: 400, mass: 0.7 },
};

export const TypeStyles = {
  default: { fontFamily: InterFamily[400], fontSize: TypeSize.body, lineHeight: 22 },
  title: {
    fontFamily: InterFamily[700],
    fontSize: TypeSize.title,
    lineHeight: 34,
    letterSpacing: -0.6,
  },
  subtitle: {
    fontFamily: InterFamily[700],
    fontSize: TypeSize.subtitle,
    lineHeight: 28,
    letterSpacing: -0.4,
  },
  sectionTitle: {
    fontFamily: InterFamily[600],
    fontSize: TypeSize.sectionTitle,
    lineHeight: 24,
    letterSpacing: -0.2,
  },
  price: {
    fontFamily: InterFamily[700],
    fontSize: TypeSize.price,
    lineHeight: 24,
    letterSpacing: -0.2,
  },
  small: { fontFamily: InterFamily[400], fontSize: TypeSize.small, lineHeight: 18 },
  smallBold: { fontFamily: InterFamily[600], fontSize: TypeSize.small, lineHeight: 18 },
  eyebrow: {
    fontFamily: InterFamily[600],
    fontSize: TypeSize.eyebrow,
    lineHeight: 16,
    letterSpacing: 1.6,
    textTransform: 'uppercase',
  },
  link: { fontFamily: InterFamily[400], fontSize: TypeSize.link, lineHeight: 30 },
  linkPrimary: {
    fontFamily: InterFamily[400],
    fontSize: TypeSize.link,
    lineHeight: 30,
    color: Palette.linkBlue,
  },
  code: { fontFamily: Fonts.mono, fontSize: TypeSize.code, fontWeight: '700' },
} as const;

export type TextType = keyof typeof TypeStyles;
