/*
 * Checks that each icon name in SERVICE_ICONS can really be drawn by the icon font installed in
 * node_modules. The glyph map turns a name into a character code, and glyphOf then looks that code
 * up in the font's own bytes, so a name is proved in two steps. A last test runs glyphOf on one
 * known icon and on a plain letter, since a reader that found a glyph for everything would make
 * the icon tests pass for nothing.
 */
import fs from 'node:fs';
import path from 'node:path';

import { SERVICE_ICONS } from './menuHeaderInfo';

const VENDOR = path.join(
  __dirname,
  '../../../node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons',
);

/**
 * The glyph a TrueType font draws for a character (0: none, the font's "missing" box), read
 * from its character map (the Windows Unicode subtables, formats 4 and 12).
 */
function glyphOf(font: Buffer, code: number): number {
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i += 1) {
    const record = 12 + i * 16;
    if (font.toString('latin1', record, record + 4) === 'cmap') {
      cmap = font.readUInt32BE(record + 8);
    }
  }
  if (cmap < 0) throw new Error('the font has no character map');
  const subtables = font.readUInt16BE(cmap + 2);
  let found = 0;
  for (let i = 0; i < subtables && found === 0; i += 1) {
    const entry = cmap + 4 + i * 8;
    // Only platform 3 (Windows) subtables are read, and the loop ends with the first one that
    // yields a glyph.
    if (font.readUInt16BE(entry) !== 3) continue;
    const table = cmap + font.readUInt32BE(entry + 4);
    const format = font.readUInt16BE(table);
    if (format === 12) {
      const groups = font.readUInt32BE(table + 12);
      for (let g = 0; g < groups; g += 1) {
        const at = table + 16 + g * 12;
        const start = font.readUInt32BE(at);
        if (code >= start && code <= font.readUInt32BE(at + 4)) {
          // Glyphs run in step with codes inside a group: with start 100 and first glyph 7, code
          // 103 gives 7 + 103 - 100 = 10.
          found = font.readUInt32BE(at + 8) + code - start;
        }
      }
    } else if (format === 4) {
      const segments = font.readUInt16BE(table + 6) / 2;
      const ends = table + 14;
      const starts = ends + segments * 2 + 2;
      const deltas = starts + segments * 2;
      const ranges = deltas + segments * 2;
      for (let s = 0; s < segments; s += 1) {
        const start = font.readUInt16BE(starts + s * 2);
        if (code < start || code > font.readUInt16BE(ends + s * 2)) continue;
        const delta = font.readInt16BE(deltas + s * 2);
        const range = font.readUInt16BE(ranges + s * 2);
        // The sum wraps at 16 bits: code 57344 with delta 8200 makes 65544, which is glyph 8.
        if (range === 0) found = (code + delta) & 0xffff;
        else {
          // A range other than 0 is a distance in bytes counted from its own slot, which is why
          // the slot's address is part of the sum.
          const glyph = font.readUInt16BE(ranges + s * 2 + range + (code - start) * 2);
          found = glyph === 0 ? 0 : (glyph + delta) & 0xffff;
        }
      }
    }
  }
  return found;
}

describe('the menu header icons of the services', () => {
  const glyphs: Record<string, number> = JSON.parse(
    fs.readFileSync(path.join(VENDOR, 'glyphmaps', 'MaterialIcons.json'), 'utf8'),
  );
  const font = fs.readFileSync(path.join(VENDOR, 'Fonts', 'MaterialIcons.ttf'));

  test.each(Object.entries(SERVICE_ICONS))(
    '%s: its icon "%s" is drawn by the material icon font',
    (_service, icon) => {
      // A name the font does not know is drawn as a "?".
      expect(glyphs[icon]).toEqual(expect.any(Number));
      expect(glyphOf(font, glyphs[icon])).toBeGreaterThan(0);
    },
  );

  test('the character map reader tells a glyph of the font from one it lacks', () => {
    expect(glyphOf(font, glyphs['shopping-cart'])).toBeGreaterThan(0);
    expect(glyphOf(font, 'A'.charCodeAt(0))).toBe(0);
  });
});
