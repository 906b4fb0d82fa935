/*
 * Checks which font a family name resolves to, and what a lazily loaded family draws before and
 * after its font arrives. The icon fonts' own glyph maps supply the expected characters, so an
 * icon drawn from the wrong font is noticed.
 */
import './iconFontsLoaded';
import Entypo from '@expo/vector-icons/Entypo';
import EvilIcons from '@expo/vector-icons/EvilIcons';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import Foundation from '@expo/vector-icons/Foundation';
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import Octicons from '@expo/vector-icons/Octicons';
import Zocial from '@expo/vector-icons/Zocial';
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { lazyIconFamily } from './iconFamily';
import { IconSet } from './IconSet';

/** The glyph a font draws for a name, as the text an icon renders. */
function glyphOf(font: { glyphMap: Record<string, number | string> }, name: string): string {
  // A glyph map may hold a code point or the text itself. `fromCodePoint` also handles codes above
  // 0xFFFF, which `fromCharCode` would cut short; 65 would give "A".
  const code = font.glyphMap[name];
  return typeof code === 'number' ? String.fromCodePoint(code) : code;
}

describe('IconSet', () => {
  // "Material" shows that names are case-sensitive and still end at the default. "toString" and
  // "constructor" exist on every plain object, so a lookup without the own-property check would
  // return a function that is no icon family.
  test.each([
    undefined,
    null,
    '',
    'material',
    'Material',
    'fontawesome5',
    'toString',
    'constructor',
  ])('gives the material font for the family name %p', (family) => {
    expect(IconSet(family)).toBe(MaterialIcons);
  });

  // Each name gives its own font: the glyph is that font's, drawn in that font.
  test.each([
    ['zocial', Zocial, 'facebook', 'zocial'],
    ['octicon', Octicons, 'home', 'octicons'],
    ['ionicons', Ionicons, 'home', 'ionicons'],
    ['foundation', Foundation, 'home', 'foundation'],
    ['evilicon', EvilIcons, 'heart', 'evilicons'],
    ['entypo', Entypo, 'home', 'entypo'],
    ['fontawesome', FontAwesome, 'home', 'FontAwesome'],
  ])('"%s" draws with its own font', (family, font, name, fontFamily) => {
    const Icon = IconSet(family);
    render(<Icon name={name} size={30} color="#FFFFFF" />);
    const glyph = screen.getByText(glyphOf(font, name));
    // The font's registered name is checked apart from the family name, since they can differ:
    // "octicon" draws in "octicons".
    expect(StyleSheet.flatten(glyph.props.style)).toMatchObject({
      fontFamily,
      fontSize: 30,
      color: '#FFFFFF',
    });
  });
});

describe('lazyIconFamily', () => {
  test('holds the icon size with an empty box until the font has loaded, then draws it', async () => {
    // Receives the promise's `resolve` once the loader is called, so the test decides when the
    // font arrives and can inspect the placeholder before that.
    let loaded: (module: { default: unknown }) => void = () => undefined;
    const Icon = lazyIconFamily(() => new Promise((resolve) => (loaded = resolve)));
    const { toJSON } = render(<Icon name="home" size={24} />);
    const placeholder = toJSON() as { props: { style: unknown }; children: unknown } | null;
    expect(StyleSheet.flatten(placeholder?.props.style)).toMatchObject({ width: 24, height: 24 });
    expect(placeholder?.children).toBeNull();

    // The async `act` lets the promise settle and the resulting render finish before the glyph is
    // looked up.
    await act(async () => loaded({ default: Entypo }));
    expect(screen.getByText(glyphOf(Entypo, 'home'))).toBeTruthy();
  });
});
