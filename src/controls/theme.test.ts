/*
 * Checks the contrast formula on known pairs, then uses it to hold the theme's text colours to
 * 4.5:1.
 */
import { contrastRatio } from './contrastRatio';
import { buttonThemes, colors } from './theme';

describe('contrastRatio', () => {
  // White has luminance 1 and black 0, so the first row is (1 + 0.05) / (0 + 0.05) = 21; equal
  // colours give 1.
  test.each([
    ['#FFFFFF', '#000000', 21],
    ['#FFFFFF', '#FFFFFF', 1],
    ['#FC6520', '#FFFFFF', 2.99],
  ])('%s on %s is %d:1', (a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
  });
});

describe('text colours of the theme reach WCAG AA (4.5:1)', () => {
  // Button pairs are read from buttonThemes, so a new button theme is covered without an edit
  // here; other text and background pairs must be listed by hand.
  const pairs: [string, string, string][] = [
    ...Object.entries(buttonThemes).map(
      ([name, t]) => [`button ${name}`, t.label, t.background] as [string, string, string],
    ),
    ['white on the strong accent', colors.white, colors.accentStrong],
    ['strong accent on white', colors.accentStrong, colors.white],
    ['error on white', colors.error, colors.white],
    ['text on white', colors.text, colors.white],
    ['muted text on white', colors.textMuted, colors.white],
    ['money on the price box', colors.black, colors.priceBox],
    ['header text on the header bar', colors.headerText, colors.headerBar],
    ['inactive drawer label', colors.drawerInactive, colors.drawerBackground],
    ['drawer tint', colors.drawerTint, colors.drawerBackground],
    ['drawer entry of the section shown', colors.drawerActiveTint, colors.drawerActiveBackground],
  ];
  test.each(pairs)('%s', (_name, text, background) => {
    expect(contrastRatio(text, background)).toBeGreaterThanOrEqual(4.5);
  });
});
