/**
 * The pictograms of the brand, drawn on a 100 × 100 grid as round-capped lines, each with an
 * optional solid underlay that the two-tone pictures fill in a second colour.
 */
export interface Glyph {
  /**
   * Path data for the area filled behind the lines; a glyph without it stays single-coloured even
   * when an underlay colour is passed.
   */
  underlay?: string;
  /**
   * Path data that is only stroked, never filled.
   */
  lines: string;
  /** Parts always filled in the line colour (dots, wheels). */
  solids?: string;
}

/**
 * `satisfies` checks the entries against Glyph yet keeps the exact keys, which a plain type
 * annotation would widen to string. Full circles end at 49.9 rather than 50 because SVG leaves out
 * an arc whose two ends coincide.
 */
export const glyphs = {
  home: {
    underlay: 'M24 46 L50 24 L76 46 V84 H24 Z',
    lines: 'M12 50 L50 18 L88 50 M24 42 V84 H76 V42 M42 84 V62 H58 V84',
  },
  cart: {
    underlay: 'M27 32 H86 L78 60 H34 Z',
    lines: 'M8 18 H21 L32 64 H80 L90 30 H25',
    solids: '<circle cx="38" cy="80" r="7"/><circle cx="74" cy="80" r="7"/>',
  },
  menu: {
    underlay: 'M50 29 A22 22 0 1 1 49.9 29 Z',
    lines:
      'M50 29 A22 22 0 1 1 49.9 29 Z M8 14 V34 M14 14 V34 M20 14 V34 M8 34 Q8 43 14 43 Q20 43 20 34 ' +
      'M14 43 V88 M88 88 V14 Q77 26 79 52 H88',
  },
  locations: {
    underlay: 'M50 90 C50 90 20 60 20 39 A30 30 0 0 1 80 39 C80 60 50 90 50 90 Z',
    lines:
      'M50 90 C50 90 20 60 20 39 A30 30 0 0 1 80 39 C80 60 50 90 50 90 Z M50 29 A10 10 0 1 1 49.9 29 Z',
  },
  gallery: {
    underlay: 'M14 22 H86 V80 H14 Z',
    lines:
      'M18 20 H82 Q88 20 88 26 V76 Q88 82 82 82 H18 Q12 82 12 76 V26 Q12 20 18 20 Z M20 74 L40 52 L55 66 L65 57 L80 74',
    solids: '<circle cx="66" cy="38" r="7"/>',
  },
  about: {
    underlay:
      'M50 84 C22 66 11 50 11 35 C11 23 20 15 31 15 C40 15 46 21 50 29 C54 21 60 15 69 15 C80 15 89 23 89 35 C89 50 78 66 50 84 Z',
    lines:
      'M50 84 C22 66 11 50 11 35 C11 23 20 15 31 15 C40 15 46 21 50 29 C54 21 60 15 69 15 C80 15 89 23 89 35 C89 50 78 66 50 84 Z',
  },
  user: {
    underlay: 'M50 20 A14 14 0 1 1 49.9 20 Z M20 86 C20 66 34 56 50 56 C66 56 80 66 80 86 Z',
    lines: 'M50 20 A14 14 0 1 1 49.9 20 Z M20 86 C20 66 34 56 50 56 C66 56 80 66 80 86',
  },
  status: {
    underlay: 'M22 10 H70 V86 L61 80 L52 86 L44 80 L35 86 L22 80 Z',
    lines: 'M22 10 H70 V52 M22 10 V82 L31 87 L40 82 L48 86 M34 28 H58 M34 42 H58 M34 56 H46',
    solids: '<circle cx="70" cy="72" r="19"/>',
  },
  scan: {
    lines:
      'M12 32 V12 H32 M68 12 H88 V32 M88 68 V88 H68 M32 88 H12 V68 M30 30 H44 V44 H30 Z M56 30 H70 V44 H56 Z M30 56 H44 V70 H30 Z M56 56 H62 M70 56 V62 M56 70 H70',
  },
  rightArrow: { lines: 'M36 16 L70 50 L36 84' },
} satisfies Record<string, Glyph>;

/**
 * Follows the table's keys, so a new glyph is accepted as a name at once and a misspelt one fails
 * type checking.
 */
export type GlyphName = keyof typeof glyphs;

/** The glyph as SVG, in a line colour and (for two-tone pictures) an underlay colour. */
export function glyphSvg(
  name: GlyphName,
  line: string,
  options: { underlay?: string; width?: number; badge?: string } = {},
): string {
  // Widened to Glyph so that the optional parts can be read on entries that lack them.
  const glyph: Glyph = glyphs[name];
  // Measured in grid units, so the stroke grows with the picture: 6.5 under a scale of 2.3 comes
  // out about 15 wide.
  const width = options.width ?? 7;
  const parts: string[] = [];
  if (glyph.underlay && options.underlay) {
    parts.push(`<path d="${glyph.underlay}" fill="${options.underlay}"/>`);
  }
  // Follows the underlay so that the strokes cover its edges.
  parts.push(
    `<path d="${glyph.lines}" fill="none" stroke="${line}" stroke-width="${width}" ` +
      `stroke-linecap="round" stroke-linejoin="round"/>`,
  );
  // SVG children inherit this group's fill, so the circles in the table carry no colour of their
  // own.
  if (glyph.solids) parts.push(`<g fill="${line}">${glyph.solids}</g>`);
  if (name === 'status') {
    // The check inside the order ticket's badge.
    parts.push(
      `<path d="M61 72 L68 79 L80 65" fill="none" stroke="${options.badge ?? '#FFFFFF'}" ` +
        `stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>`,
    );
  }
  // A bare fragment without an svg element; the caller places it and wraps it in a document.
  return parts.join('');
}
