import { round as r } from '../canvas';
import { leaf } from '../food';

/**
 * The table and tableware that the menu pictures share. A picture is 720 × 480; the dish sits in
 * the middle 480 × 480 so that the list's square thumbnail shows it whole.
 */
export const W = 720;
export const H = 480;
export const CX = W / 2;
export const CY = H / 2;

/** What varies between pictures of the same kind of dish. */
export interface Look {
  /** The table's colour and a slightly darker tone of it for shadows and weave. */
  table: [string, string];
  seed: number;
  /** The dish's own main colours, read by each drawing routine in its own way. */
  tones: string[];
  /** Garnish colour (herbs, seeds, drizzle). */
  garnish: string;
}

export const tables: Record<string, [string, string]> = {
  cream: ['#F3E3C6', '#E6D2AF'],
  sage: ['#B9C9A3', '#A7B890'],
  terracotta: ['#E0946A', '#CF8058'],
  slate: ['#4A4F55', '#3E4247'],
  sky: ['#A9CBD6', '#97BAC6'],
  butter: ['#F4D98B', '#E6C872'],
  blush: ['#F0C4B8', '#E3AFA2'],
  charcoal: ['#34302F', '#2A2726'],
};

/** The table: a plain cloth with a faint woven check. */
export function table([ground, weave]: [string, string]): string {
  const lines: string[] = [];
  for (let x = 40; x < W; x += 80) lines.push(`M${x} 0 V${H}`);
  for (let y = 40; y < H; y += 80) lines.push(`M0 ${y} H${W}`);
  return `<rect width="${W}" height="${H}" fill="${ground}"/>
    <path d="${lines.join(' ')}" stroke="${weave}" stroke-width="10" opacity="0.55"/>`;
}

/** A soft shadow under a round thing. */
export function shadow(x: number, y: number, rx: number, ry = rx): string {
  return `<ellipse cx="${r(x + rx * 0.05)}" cy="${r(y + ry * 0.08)}" rx="${r(rx)}" ry="${r(ry)}" fill="#000000" opacity="0.16"/>`;
}

/** A plate seen from above: rim, well and a light crescent on the rim. */
export function plate(x: number, y: number, radius: number, colour = '#FBFAF6', well = '#F0EEE8') {
  return `${shadow(x, y, radius)}
    <circle cx="${x}" cy="${y}" r="${radius}" fill="${colour}"/>
    <circle cx="${x}" cy="${y}" r="${r(radius * 0.74)}" fill="${well}"/>
    <path d="M${r(x - radius * 0.82)} ${r(y - radius * 0.3)} A${r(radius * 0.88)} ${r(radius * 0.88)} 0 0 1 ${r(x - radius * 0.3)} ${r(y - radius * 0.82)}" fill="none" stroke="#FFFFFF" stroke-width="${r(radius * 0.05)}" stroke-linecap="round"/>`;
}

/** A bowl seen from above, filled with `fill`; returns the bowl, its contents drawn on top by the caller. */
export function bowl(x: number, y: number, radius: number, outside: string, fill: string): string {
  return `${shadow(x, y, radius)}
    <circle cx="${x}" cy="${y}" r="${radius}" fill="${outside}"/>
    <circle cx="${x}" cy="${y}" r="${r(radius * 0.86)}" fill="${fill}"/>`;
}

/** A round wooden board with a handle pointing along `angle`. */
export function board(x: number, y: number, radius: number, angle = -35): string {
  const a = (angle * Math.PI) / 180;
  const hx = x + Math.cos(a) * radius * 1.08;
  const hy = y + Math.sin(a) * radius * 1.08;
  return `${shadow(x, y, radius)}
    <g transform="rotate(${angle} ${r(hx)} ${r(hy)})"><rect x="${r(hx - 30)}" y="${r(hy - 22)}" width="80" height="44" rx="22" fill="#A8703F"/></g>
    <circle cx="${x}" cy="${y}" r="${radius}" fill="#B9804B"/>
    <circle cx="${x}" cy="${y}" r="${r(radius * 0.93)}" fill="#C68E57"/>
    <path d="M${r(x - radius * 0.6)} ${r(y - radius * 0.2)} Q${x} ${r(y - radius * 0.32)} ${r(x + radius * 0.6)} ${r(y - radius * 0.1)} M${r(x - radius * 0.5)} ${r(y + radius * 0.35)} Q${x} ${r(y + radius * 0.22)} ${r(x + radius * 0.55)} ${r(y + radius * 0.42)}" fill="none" stroke="#B9804B" stroke-width="5" stroke-linecap="round"/>`;
}

/** A lemon or lime wedge seen from the side of its cut. */
export function wedge(
  x: number,
  y: number,
  size: number,
  angle: number,
  peel: string,
  flesh: string,
) {
  return `<g transform="translate(${r(x)} ${r(y)}) rotate(${r(angle)})">
    <path d="M${-size} 0 A${size} ${size} 0 0 0 ${size} 0 Z" fill="${peel}"/>
    <path d="M${r(-size * 0.84)} 0 A${r(size * 0.84)} ${r(size * 0.84)} 0 0 0 ${r(size * 0.84)} 0 Z" fill="${flesh}"/>
    <path d="M0 0 L${r(-size * 0.5)} ${r(size * 0.6)} M0 0 L0 ${r(size * 0.8)} M0 0 L${r(size * 0.5)} ${r(size * 0.6)}" stroke="${peel}" stroke-width="${r(size * 0.06)}" opacity="0.6"/>
  </g>`;
}

/** A round slice of citrus (or cucumber) seen from above. */
export function slice(
  x: number,
  y: number,
  radius: number,
  peel: string,
  flesh: string,
  pith = '#FFFFFF',
) {
  const spokes = [0, 1, 2, 3, 4, 5, 6, 7]
    .map((i) => {
      const a = (i * Math.PI) / 4;
      return `M${r(x)} ${r(y)} L${r(x + Math.cos(a) * radius * 0.8)} ${r(y + Math.sin(a) * radius * 0.8)}`;
    })
    .join(' ');
  return `<circle cx="${r(x)}" cy="${r(y)}" r="${r(radius)}" fill="${peel}"/>
    <circle cx="${r(x)}" cy="${r(y)}" r="${r(radius * 0.86)}" fill="${pith}"/>
    <circle cx="${r(x)}" cy="${r(y)}" r="${r(radius * 0.78)}" fill="${flesh}"/>
    <path d="${spokes}" stroke="${pith}" stroke-width="${r(Math.max(1.5, radius * 0.07))}"/>`;
}

/** A sprig: a few leaves fanned from one point. */
export function sprig(x: number, y: number, size: number, angle: number, colour: string): string {
  return [-40, 0, 40]
    .map((spread, i) => leaf(x, y, size * (i === 1 ? 1 : 0.8), angle + spread, colour, '#00000033'))
    .join('');
}

/** Small dots (seeds, spice, crumbs) scattered in a circle. */
export function sprinkle(
  random: () => number,
  x: number,
  y: number,
  radius: number,
  count: number,
  colour: string,
  size = 3,
): string {
  const dots: string[] = [];
  for (let i = 0; i < count; i += 1) {
    const a = random() * Math.PI * 2;
    const d = Math.sqrt(random()) * radius;
    dots.push(
      `<circle cx="${r(x + Math.cos(a) * d)}" cy="${r(y + Math.sin(a) * d)}" r="${r(size * (0.7 + random() * 0.6))}"/>`,
    );
  }
  return `<g fill="${colour}">${dots.join('')}</g>`;
}

/** Chopped herbs: small leaves scattered in a circle. */
export function herbs(
  random: () => number,
  x: number,
  y: number,
  radius: number,
  count: number,
  colour: string,
  size = 14,
): string {
  const out: string[] = [];
  for (let i = 0; i < count; i += 1) {
    const a = random() * Math.PI * 2;
    const d = Math.sqrt(random()) * radius;
    out.push(
      leaf(
        x + Math.cos(a) * d,
        y + Math.sin(a) * d,
        size * (0.7 + random() * 0.6),
        random() * 360,
        colour,
        '#00000022',
      ),
    );
  }
  return out.join('');
}

/** A point at `angle` degrees and `distance` from (x, y). */
export function around(x: number, y: number, distance: number, angle: number): [number, number] {
  const a = (angle * Math.PI) / 180;
  return [x + Math.cos(a) * distance, y + Math.sin(a) * distance];
}

/** A napkin folded under the side of the picture, with a fork or a spoon on it. */
export function napkin(
  side: 'left' | 'right',
  colour: string,
  tool: 'fork' | 'spoon' = 'fork',
): string {
  const x = side === 'left' ? 52 : W - 132;
  const toolX = x + 40;
  const head =
    tool === 'fork'
      ? `<path d="M${toolX - 14} 110 V150 Q${toolX - 14} 170 ${toolX} 172 Q${toolX + 14} 170 ${toolX + 14} 150 V110 M${toolX - 5} 110 V150 M${toolX + 5} 110 V150" fill="none" stroke="#C9CDD1" stroke-width="6" stroke-linecap="round"/>`
      : `<ellipse cx="${toolX}" cy="140" rx="17" ry="28" fill="#C9CDD1"/>`;
  return `<g transform="rotate(${side === 'left' ? -6 : 6} ${x + 40} 240)">
    <rect x="${x}" y="70" width="80" height="340" rx="6" fill="${colour}"/>
    <rect x="${x}" y="70" width="80" height="340" rx="6" fill="none" stroke="#00000014" stroke-width="8"/>
    ${head}<rect x="${toolX - 5}" y="168" width="10" height="200" rx="5" fill="#C9CDD1"/>
  </g>`;
}

export { r };
