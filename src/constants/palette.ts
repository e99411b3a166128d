/**
 * The two palettes, light and dark, under the same names, and the roles over their hues; a
 * style written once draws in either (`themedStyles`, src/components/theme.tsx). Why the dark
 * one mirrors the light one: docs/architecture.md.
 *
 * - In dark every pair of colours keeps the contrast it has in light, within 3 %.
 * - The dark palette turns the light side dark: its WHITE is the dark background.
 * - BLACK and CAMERA_TEXT (the camera's black, the white over its picture) stay in both.
 * - Every pair of roles the screens draw (ROLE_PAIRS) keeps its WCAG AA contrast in both.
 * - Hue names say what a colour is in light; a style names a role where one fits.
 */
const LIGHT_HUES = {
  AQUA: '#277362',
  AQUA_OPACITY: '#2d826f',
  AQUA_LIGHT: '#a3e7d8',
  BLACK: '#000000',
  BLUE: '#0a5fa9',
  BLUE_DARK: '#2c3747',
  BLUE_DEEP_SKY: '#1577c9',
  BLUE_DODGER: '#006ff0',
  BLUE_LIGHT: '#cbdae5',
  BLUE_LIGHT_VERY: '#c5ddf8',
  CAMERA_TEXT: '#ffffff',
  /** The alert colour of a failure; white reads on it. */
  ERROR: '#d93025',
  GREEN: '#158720',
  GREY: '#526c80',
  GREY_INACTIVE: '#657692',
  GREY_LIGHT: '#8992a8',
  GREY_MIDDLE: '#585f61',
  GREY_VERY_LIGHT: '#e8ecf0',
  /** Thin separating lines. */
  HAIRLINE: '#d8d8d8',
  ORANGE: '#c4a865',
  ORANGE_LIGHT: '#ffee8d',
  ORANGE_OPACITY: '#eac978',
  RED: '#d50000',
  /** Around the app's column on a wide window: darker than any screen's background. */
  SURROUND: '#d3d9e1',
  /** The alert colour of a warning; white reads on it. */
  WARNING: '#ab6300',
  WHITE: '#ffffff',
  WHITE_OPACITY: 'rgba(255,255,255,0.2)',
  YELLOW: '#9a6c00',
} as const;

export type HueName = keyof typeof LIGHT_HUES;
type Hues = { readonly [name in HueName]: string };

const DARK_HUES: Hues = {
  AQUA: '#519a88',
  AQUA_OPACITY: '#388c79',
  AQUA_LIGHT: '#00362e',
  BLACK: '#000000',
  BLUE: '#529ceb',
  BLUE_DARK: '#c2d0e5',
  BLUE_DEEP_SKY: '#2582d5',
  BLUE_DODGER: '#167afb',
  BLUE_LIGHT: '#26323b',
  BLUE_LIGHT_VERY: '#1d3045',
  CAMERA_TEXT: '#ffffff',
  ERROR: '#ea4335',
  GREEN: '#26922c',
  GREY: '#738fa4',
  GREY_INACTIVE: '#6e7f9b',
  GREY_LIGHT: '#5b6377',
  GREY_MIDDLE: '#929a9c',
  GREY_VERY_LIGHT: '#202326',
  HAIRLINE: '#303030',
  ORANGE: '#644c03',
  ORANGE_LIGHT: '#282201',
  ORANGE_OPACITY: '#473602',
  RED: '#fd4738',
  SURROUND: '#2c3137',
  WARNING: '#b66d18',
  WHITE: '#121212',
  WHITE_OPACITY: 'rgba(18,18,18,0.2)',
  YELLOW: '#a57617',
};

/**
 * What a colour is for, over the hues: a style that means "the text" names `text`, and the hue
 * behind it can change in one place. Each role is its hue in both palettes, so it mirrors as
 * the hues do. The pairs the screens draw them in, and the contrast each must keep, are in
 * ROLE_PAIRS.
 */
export const ROLES = {
  /** What screens and cards are drawn on. */
  background: 'WHITE',
  /** A ground set apart: behind the task, profile and help cards, a field's fill. */
  surface: 'GREY_VERY_LIGHT',
  text: 'BLUE_DARK',
  /** Secondary lines: dates, counts, hints. */
  mutedText: 'GREY_MIDDLE',
  /** Calls to action: a button's fill (its label in `background`), a link. */
  accent: 'BLUE_DODGER',
  /** A failure or a destructive action. */
  danger: 'RED',
} as const satisfies Record<string, HueName>;

export type RoleName = keyof typeof ROLES;
export type ColorName = HueName | RoleName;
export type Palette = { readonly [name in ColorName]: string };

/** Foreground, ground, and the least contrast the pair must keep (WCAG AA). */
export const ROLE_PAIRS: readonly [RoleName, RoleName, number][] = [
  ['text', 'background', 4.5],
  ['text', 'surface', 4.5],
  ['mutedText', 'background', 4.5],
  ['mutedText', 'surface', 4.5],
  ['accent', 'background', 4.5],
  ['background', 'accent', 4.5],
  // On the set-apart ground the accent draws icons and large text only.
  ['accent', 'surface', 3],
  ['danger', 'background', 4.5],
  ['danger', 'surface', 4.5],
  ['background', 'danger', 4.5],
];

function withRoles(hues: Hues): Palette {
  const roles = Object.fromEntries(Object.entries(ROLES).map(([role, hue]) => [role, hues[hue]]));
  return { ...hues, ...roles } as Palette;
}

export const LIGHT: Palette = withRoles(LIGHT_HUES);
export const DARK: Palette = withRoles(DARK_HUES);

export type ColorScheme = 'light' | 'dark';

export const PALETTES: Readonly<Record<ColorScheme, Palette>> = { light: LIGHT, dark: DARK };

/** Names that are the same colour in both palettes on purpose (see the header). */
export const UNMIRRORED: readonly ColorName[] = ['BLACK', 'CAMERA_TEXT'];

const channel = (c: number) => {
  const s = c / 255;
  return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
};

/** Relative luminance (WCAG 2.1) of a "#rrggbb" colour. */
export function luminance(hex: string): number {
  const [r, g, b] = [1, 3, 5].map((i) => channel(parseInt(hex.slice(i, i + 2), 16)));
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** WCAG 2.1 contrast ratio of two "#rrggbb" colours, 1 to 21. */
export function contrastRatio(a: string, b: string): number {
  const [x, y] = [luminance(a), luminance(b)].sort((p, q) => q - p);
  return (x + 0.05) / (y + 0.05);
}
