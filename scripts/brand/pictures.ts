import { palette, round, seeded, svgDocument } from './canvas';
import { type GlyphName, glyphSvg } from './glyphs';

/**
 * A bar icon: the pictogram in charcoal on a transparent ground. It sits on the orange home bars
 * and on white rows, where charcoal keeps well above the 3:1 contrast a pictogram needs (white on
 * the brand orange would not).
 */
export function barIconSvg(name: GlyphName): string {
  return svgDocument(100, 100, glyphSvg(name, palette.dark, { width: 8 }));
}

interface ButtonTheme {
  ground: string;
  disc: string;
  line: string;
  underlay: string;
  badge: string;
}

const emberTheme: ButtonTheme = {
  ground: palette.accent,
  disc: '#FD7C40',
  line: palette.dark,
  underlay: palette.cream,
  badge: palette.cream,
};

const goldTheme: ButtonTheme = {
  ground: palette.orange,
  disc: '#FAC485',
  line: palette.dark,
  underlay: palette.accent,
  badge: palette.cream,
};

/** The home grid's picture buttons: theme per button, checkered across the two columns. */
export const bigButtons: Record<string, { glyph: GlyphName; theme: ButtonTheme }> = {
  'about-us': { glyph: 'about', theme: emberTheme },
  cart: { glyph: 'cart', theme: goldTheme },
  gallery: { glyph: 'gallery', theme: goldTheme },
  locations: { glyph: 'locations', theme: emberTheme },
  menu: { glyph: 'menu', theme: goldTheme },
  status: { glyph: 'status', theme: emberTheme },
};

/** Sparks rising across a ground, for texture that still compresses to little. */
function sparks(
  seed: number,
  width: number,
  height: number,
  count: number,
  colour: string,
): string {
  const random = seeded(seed);
  const dots: string[] = [];
  for (let i = 0; i < count; i += 1) {
    const x = round(random() * width);
    const y = round(random() * height);
    const r = round(2 + random() * 5);
    dots.push(`<circle cx="${x}" cy="${y}" r="${r}"/>`);
  }
  return `<g fill="${colour}">${dots.join('')}</g>`;
}

/** The frame of a grid button's picture: its size and where the pictogram's disc stands. */
interface BigButtonFrame {
  width: number;
  height: number;
  cy: number;
  radius: number;
}

/** The upright picture, and the wider one that the grid's cells take on a window on its side. */
export const bigButtonFrames = {
  upright: { width: 400, height: 500, cy: 205, radius: 138 },
  wide: { width: 560, height: 400, cy: 140, radius: 98 },
} satisfies Record<string, BigButtonFrame>;

/**
 * A home grid button: the pictogram on a disc in the upper part, the lower part left plain for
 * the label the grid lays over it.
 */
export function bigButtonSvg(
  glyph: GlyphName,
  theme: ButtonTheme,
  seed: number,
  frame: BigButtonFrame = bigButtonFrames.upright,
): string {
  const { width, height, cy, radius } = frame;
  const cx = width / 2;
  const scale = round((2.3 * radius) / 138);
  return svgDocument(
    width,
    height,
    `
    <rect width="${width}" height="${height}" fill="${theme.ground}"/>
    ${sparks(seed, width, height, 14, theme.disc)}
    <circle cx="${cx}" cy="${cy}" r="${radius}" fill="${theme.disc}"/>
    <circle cx="${cx}" cy="${cy}" r="${round(radius + 12 * (radius / 138))}" fill="none" stroke="${theme.disc}" stroke-width="4" stroke-dasharray="3 12" stroke-linecap="round"/>
    <g transform="translate(${cx} ${cy}) scale(${scale}) translate(-50 -50)">
      ${glyphSvg(glyph, theme.line, { underlay: theme.underlay, width: 6.5, badge: theme.badge })}
    </g>
    `,
  );
}

/** The chosen-card tick: a white check on a deep ember disc (over 4:1 against white rows). */
export function checkmarkSvg(): string {
  return svgDocument(
    100,
    100,
    `<circle cx="50" cy="50" r="46" fill="#D9501A"/>
     <path d="M28 52 L44 67 L73 35" fill="none" stroke="#FFFFFF" stroke-width="10" stroke-linecap="round" stroke-linejoin="round"/>`,
  );
}

/** The drawer's pull tab: a charcoal tab with three orange grip lines. */
export function drawerHandlerSvg(): string {
  return svgDocument(
    60,
    120,
    `<path d="M60 4 H30 Q4 4 4 30 V90 Q4 116 30 116 H60 Z" fill="${palette.dark}"/>
     <path d="M24 44 H44 M24 60 H44 M24 76 H44" stroke="${palette.orange}" stroke-width="6" stroke-linecap="round"/>`,
  );
}

/** The list chevron, in deep ember so it keeps 3:1 on white rows and on dark ones. */
export function rightArrowSvg(): string {
  return svgDocument(100, 100, glyphSvg('rightArrow', palette.ember, { width: 12 }));
}

/** The map pin: an ember pin with a flame-coloured heart and a soft shadow. 120 × 160. */
export function pinSvg(): string {
  const c = palette;
  return svgDocument(
    120,
    160,
    `<ellipse cx="60" cy="150" rx="22" ry="7" fill="#000000" opacity="0.25"/>
     <path d="M60 148 C60 148 12 96 12 58 A48 48 0 0 1 108 58 C108 96 60 148 60 148 Z" fill="${c.accent}" stroke="${c.dark}" stroke-width="5"/>
     <circle cx="60" cy="57" r="24" fill="${c.dark}"/>
     <path d="M60 74 C51 74 46 67 48 60 C50 54 55 51 56 44 C62 49 65 55 64 59 C67 57 68 54 67 51 C72 57 72 65 69 69 C67 72 64 74 60 74 Z" fill="${c.orange}"/>`,
  );
}

/** The pay-in-store scan frame, charcoal with an ember scan line. */
export function scanSvg(): string {
  return svgDocument(
    100,
    100,
    `${glyphSvg('scan', palette.dark, { width: 6 })}
     <path d="M6 50 H94" stroke="${palette.accent}" stroke-width="6" stroke-linecap="round"/>`,
  );
}

/**
 * The app's ground: charcoal planks with a faint grain and a low ember glow, 720 × 1280. Few
 * colours, so that it stays small.
 */
export function backgroundSvg(): string {
  const random = seeded(7);
  const planks: string[] = [];
  const tones = ['#272526', '#2A2728', '#252324', '#2C292A'];
  const plankWidth = 120;
  for (let i = 0; i < 6; i += 1) {
    const x = i * plankWidth;
    planks.push(
      `<rect x="${x}" y="0" width="${plankWidth}" height="1280" fill="${tones[i % 4]}"/>`,
    );
    const grain: string[] = [];
    for (let g = 0; g < 4; g += 1) {
      const gx = x + 18 + g * 26 + random() * 8;
      const bend = 6 + random() * 10;
      const y0 = random() * 600;
      grain.push(
        `M${round(gx)} ${round(y0)} C${round(gx + bend)} ${round(y0 + 200)} ${round(gx - bend)} ${round(y0 + 420)} ${round(gx)} ${round(y0 + 640)}`,
      );
    }
    planks.push(
      `<path d="${grain.join(' ')}" fill="none" stroke="#322E2F" stroke-width="3" stroke-linecap="round"/>`,
    );
    planks.push(`<rect x="${x}" y="0" width="3" height="1280" fill="#1E1C1D"/>`);
  }
  return svgDocument(
    720,
    1280,
    `${planks.join('')}
     <ellipse cx="360" cy="1420" rx="900" ry="420" fill="${palette.ember}" opacity="0.08"/>
     <ellipse cx="360" cy="1420" rx="700" ry="330" fill="${palette.ember}" opacity="0.08"/>
     <ellipse cx="360" cy="1420" rx="500" ry="240" fill="${palette.accent}" opacity="0.08"/>
     ${sparks(11, 720, 1100, 18, '#3B302E')}`,
  );
}
