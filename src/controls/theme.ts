/**
 * The one home of the brand's colours, type sizes, spacing and corner radii.
 * Screens and controls name these values; no colour is written anywhere else.
 *
 * Every pair meant for text is checked for WCAG AA (4.5:1 for text below the
 * large sizes): see `theme.test.ts`.
 */

/** The brand's accent as drawn on pictures, outlines and marks without text. */
const ACCENT = '#FC6520';
/**
 * The accent deepened so that white text and icons on it reach 4.5:1 (white
 * on the bright accent is 3:1). Used for every accent fill that carries a
 * label or an icon, and for accent-coloured text on white.
 */
const ACCENT_STRONG = '#CC4A10';

export const colors = {
  accent: ACCENT,
  accentStrong: ACCENT_STRONG,
  error: '#C80E0E',
  white: '#FFFFFF',
  black: '#000000',
  /** Dark ink of the brand: dark buttons, the header bar. */
  ink: '#272526',
  /** The same dark, by its plain name: dark containers and bars. */
  dark: '#272526',
  /** Light paper of the brand: labels on dark. */
  paper: '#F2F6F5',
  /** Body text on white. */
  text: '#272526',
  /** Secondary text on white (4.5:1 and more). */
  textMuted: '#636363',
  /** Price box of the floating button. */
  priceBox: '#DBDBDB',
  greyLight: '#DBDBDB',
  greyLighter: '#EFEFEF',
  grey: '#767676',
  greyDark: '#433C42',
  border: '#BDBDBD',
  /** Half-dark veil behind busy overlays and modals. */
  veil: 'rgba(0, 0, 0, 0.55)',
  transparent: 'transparent',
  headerBar: '#272526',
  headerText: '#FFFFFF',
  drawerBackground: '#FFFFFF',
  /** Icons and the active label of the drawer. */
  drawerTint: ACCENT_STRONG,
  /** Inactive drawer labels (grey and bold). */
  drawerInactive: '#767676',
  /** The drawer entry of the section shown: a deeper accent on a light accent wash. */
  drawerActiveTint: '#A63A0C',
  drawerActiveBackground: '#FFF1E8',
} as const;

export type ButtonTheme = 'light' | 'light-accent' | 'brand' | 'dark-accent' | 'dark';

/**
 * Background and label colour of each button theme. "light-accent" takes a
 * slightly deeper label and "dark-accent" a slightly deeper background than
 * the brand book's, so that their labels read at 4.5:1.
 */
export const buttonThemes: Record<ButtonTheme, { background: string; label: string }> = {
  light: { background: '#C5D7D2', label: '#433C42' },
  'light-accent': { background: '#9DA9B2', label: '#3A3439' },
  brand: { background: '#F8B05C', label: '#272526' },
  'dark-accent': { background: '#965F40', label: '#F2F6F5' },
  dark: { background: '#272526', label: '#F2F6F5' },
};

export const fontSizes = {
  tiny: 10,
  small: 12,
  caption: 13,
  body: 14,
  label: 16,
  title: 18,
  heading: 22,
} as const;

export const fontWeights = {
  regular: '400',
  medium: '500',
  bold: '700',
} as const;

export const spacing = {
  hairline: 0.5,
  xs: 4,
  sm: 7,
  md: 10,
  lg: 18,
  xl: 24,
  indentLoud: 80,
} as const;

export const radii = {
  small: 3,
  medium: 8,
  pill: 20,
} as const;

/** Heights of the shared buttons and inputs. */
export const heights = {
  small: 24,
  normal: 32,
  large: 40,
  textArea: 96,
} as const;

export const theme = { colors, buttonThemes, fontSizes, fontWeights, spacing, radii, heights };
export default theme;
