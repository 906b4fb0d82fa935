/*
 * Returns SVG fragments for food, fire and wood that a caller joins into a larger document. Sizes
 * and positions arrive as numbers in the caller's coordinates and are worked into the path data or
 * into a transform around it. Within a fragment the later shapes paint over the earlier ones, so
 * the order of the strings matters. The shapes hold no state between calls; the planks take their
 * variation from a generator passed in by the caller, which advances as they are drawn.
 */
import { palette, round } from './canvas';

/** Reusable food and fire shapes for the slides, each placed by its centre. */

const flameOuter =
  'M50 140 C20 140 4 116 8 90 C11 72 24 62 26 44 C35 54 38 64 37 74 C44 58 48 34 42 6 C66 24 80 50 78 78 C83 70 84 62 82 54 C94 70 96 90 91 106 C86 126 70 140 50 140 Z';
/**
 * Shares the outer flame's coordinates, with its foot near (50, 140), so one transform fits both
 * paths.
 */
const flameInner =
  'M50 138 C34 138 26 124 29 110 C31 100 38 94 39 82 C47 90 50 98 49 106 C55 98 58 88 56 76 C68 88 72 104 69 116 C66 130 58 138 50 138 Z';

/**
 * (x, y) is the middle of the flame's foot, not its centre: the last translate brings (50, 140) to
 * the origin before scaling. At scale 2 the tip, at y = 6 in the path, lands 268 above y. Flipping
 * negates only the horizontal scale, so the flame is mirrored in place.
 */
export function flame(x: number, y: number, scale: number, flip = false): string {
  const s = flip ? `scale(${-scale} ${scale})` : `scale(${scale})`;
  return `<g transform="translate(${x} ${y}) ${s} translate(-50 -140)">
    <path d="${flameOuter}" fill="${palette.accent}"/>
    <path d="${flameInner}" fill="${palette.orange}"/>
    <path d="M50 136 C42 136 38 128 40 120 C42 114 46 110 47 104 C53 110 56 116 55 122 C58 118 59 114 58 110 C63 118 62 128 58 132 C56 135 53 136 50 136 Z" fill="${palette.flameCore}"/>
  </g>`;
}

/** A leaf pointing along `angle` degrees from its stalk end at (x, y). */
export function leaf(
  x: number,
  y: number,
  length: number,
  angle: number,
  colour = palette.basil,
  vein = palette.basilDark,
): string {
  // Distance of the curve's control points from the midrib, not the leaf's half width. A length of
  // 100 gives 42 here, but the edge bulges only about 28 to each side.
  const w = length * 0.42;
  return `<g transform="translate(${round(x)} ${round(y)}) rotate(${round(angle)})">
    <path d="M0 0 C${round(length * 0.3)} ${round(-w)} ${round(length * 0.8)} ${round(-w * 0.8)} ${length} 0 C${round(length * 0.8)} ${round(w * 0.8)} ${round(length * 0.3)} ${round(w)} 0 0 Z" fill="${colour}"/>
    <path d="M${round(length * 0.08)} 0 L${round(length * 0.85)} 0" stroke="${vein}" stroke-width="${round(Math.max(2, length * 0.05))}" stroke-linecap="round"/>
  </g>`;
}

/**
 * The highlight is an arc on the upper left, and the five leaves come last so that they lie over
 * it. They share a stalk point 0.78 r above the centre; subtracting 90 from the angle makes the
 * first one point straight up.
 */
export function tomato(x: number, y: number, r: number): string {
  const star = [0, 72, 144, 216, 288]
    .map((a) => leaf(x, y - r * 0.78, r * 0.45, a - 90, '#4C7F34', '#3A6527'))
    .join('');
  return `<circle cx="${x}" cy="${y}" r="${r}" fill="${palette.tomato}"/>
    <path d="M${round(x - r * 0.55)} ${round(y - r * 0.2)} A${round(r * 0.6)} ${round(r * 0.6)} 0 0 1 ${round(x - r * 0.1)} ${round(y - r * 0.62)}" fill="none" stroke="#F07A5E" stroke-width="${round(r * 0.14)}" stroke-linecap="round"/>
    ${star}`;
}

/** A tomato cut in half, seen from above. */
export function tomatoHalf(x: number, y: number, r: number): string {
  const seeds = [0, 90, 180, 270]
    .map((a) => {
      // The added 0.6 radians is about 34 degrees, matching the `a + 34` in the rotation, so each
      // seed's long side points away from the centre. The rotation centre must equal the seed's
      // own centre, or the seed would swing out of place. With r = 100 the first seed sits at
      // about (x + 37.1, y + 25.4).
      const rad = (a * Math.PI) / 180 + 0.6;
      return `<ellipse cx="${round(x + Math.cos(rad) * r * 0.45)}" cy="${round(y + Math.sin(rad) * r * 0.45)}" rx="${round(r * 0.18)}" ry="${round(r * 0.11)}" transform="rotate(${a + 34} ${round(x + Math.cos(rad) * r * 0.45)} ${round(y + Math.sin(rad) * r * 0.45)})" fill="#F6C94E"/>`;
    })
    .join('');
  return `<circle cx="${x}" cy="${y}" r="${r}" fill="${palette.tomato}"/>
    <circle cx="${x}" cy="${y}" r="${round(r * 0.82)}" fill="#EC6A4E"/>
    <circle cx="${x}" cy="${y}" r="${round(r * 0.2)}" fill="${palette.tomato}"/>${seeds}`;
}

/**
 * The offsets and radii of the dark flecks are fractions of r, so the pattern keeps its look at
 * any size.
 */
export function pepperoni(x: number, y: number, r: number): string {
  return `<circle cx="${x}" cy="${y}" r="${r}" fill="#9A2414"/>
    <circle cx="${x}" cy="${y}" r="${round(r * 0.8)}" fill="#B3301C"/>
    <circle cx="${round(x - r * 0.3)}" cy="${round(y - r * 0.2)}" r="${round(r * 0.12)}" fill="#7A1A0E"/>
    <circle cx="${round(x + r * 0.25)}" cy="${round(y + r * 0.3)}" r="${round(r * 0.1)}" fill="#7A1A0E"/>
    <circle cx="${round(x + r * 0.3)}" cy="${round(y - r * 0.3)}" r="${round(r * 0.08)}" fill="#7A1A0E"/>`;
}

/** A log seen from the side with its cut end showing, lying along `angle`. */
export function log(
  x: number,
  y: number,
  length: number,
  thickness: number,
  angle: number,
): string {
  // Half the thickness serves as corner radius and as the unit for the cut end. For length 200 and
  // thickness 40 the end ellipse spans 76 to 100, touching the log's tip, and the grain lines stop
  // at 60 and 40, short of it. The grain needs a log longer than 2.5 times its thickness to run
  // left to right.
  const h = thickness / 2;
  return `<g transform="translate(${x} ${y}) rotate(${angle})">
    <rect x="${-length / 2}" y="${-h}" width="${length}" height="${thickness}" rx="${h}" fill="#6B4226"/>
    <path d="M${-length / 2 + h} ${-h * 0.3} H${length / 2 - h * 2} M${-length / 2 + h * 2} ${h * 0.35} H${length / 2 - h * 3}" stroke="#573420" stroke-width="${round(thickness * 0.08)}" stroke-linecap="round"/>
    <ellipse cx="${length / 2 - h * 0.6}" cy="0" rx="${h * 0.6}" ry="${h}" fill="${palette.woodLight}"/>
    <ellipse cx="${length / 2 - h * 0.6}" cy="0" rx="${h * 0.3}" ry="${h * 0.5}" fill="none" stroke="${palette.wood}" stroke-width="${round(thickness * 0.07)}"/>
  </g>`;
}

/** A curl of steam or smoke rising from (x, y). */
export function steam(x: number, y: number, height: number, colour: string, width = 14): string {
  // The curl rises in two curves that meet at 2.4 quarters: a height of 200 joins them 120 above y
  // and ends 200 above. The sideways swing is fixed, so a taller curl looks straighter.
  const q = height / 4;
  return `<path d="M${x} ${y} C${x - 30} ${y - q} ${x + 30} ${y - 2 * q} ${x} ${y - 2.4 * q} C${x - 30} ${y - 3 * q} ${x + 24} ${y - 3.6 * q} ${x + 6} ${y - height}" fill="none" stroke="${colour}" stroke-width="${width}" stroke-linecap="round"/>`;
}

/** Vertical planks with grain, for tables and boards. */
export function planks(
  x: number,
  y: number,
  width: number,
  height: number,
  count: number,
  tones: string[],
  grain: string,
  random: () => number,
): string {
  // A count of 0 returns an empty string, since the loop never runs. The tones repeat when there
  // are more planks than tones, so that list needs at least one entry.
  const w = width / count;
  const out: string[] = [];
  for (let i = 0; i < count; i += 1) {
    const px = x + i * w;
    out.push(
      `<rect x="${round(px)}" y="${y}" width="${round(w + 1)}" height="${height}" fill="${tones[i % tones.length]}"/>`,
    );
    const lines: string[] = [];
    for (let g = 0; g < 3; g += 1) {
      // Draws from the generator four times per line, twelve per plank. Adding, dropping or
      // reordering a draw changes the grain from there on, and also whatever the caller later
      // takes from the same generator.
      const gx = px + w * (0.2 + g * 0.3) + random() * 10;
      const y0 = y + random() * height * 0.4;
      const len = height * (0.3 + random() * 0.4);
      const bend = 8 + random() * 14;
      lines.push(
        `M${round(gx)} ${round(y0)} C${round(gx + bend)} ${round(y0 + len / 3)} ${round(gx - bend)} ${round(y0 + (2 * len) / 3)} ${round(gx)} ${round(y0 + len)}`,
      );
    }
    out.push(
      `<path d="${lines.join(' ')}" fill="none" stroke="${grain}" stroke-width="4" stroke-linecap="round"/>`,
    );
    // The dark seam on the left edge is added after the plank and its grain, so neither covers it.
    // The extra unit of plank width closes hairline gaps between neighbours.
    out.push(`<rect x="${round(px)}" y="${y}" width="5" height="${height}" fill="${grain}"/>`);
  }
  return out.join('');
}
