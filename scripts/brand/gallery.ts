/**
 * The restaurants' gallery pictures: square scenes of the rooms, the food and the signs, drawn
 * once and rendered twice, large for the lightbox and small for the gallery's thumbnails.
 */
import { palette as c, round, seeded, svgDocument } from './canvas';
import { brandMenuPictures } from './dishes/brandMenu';
import { CX, CY, table, tables } from './dishes/kit';
import { flame, leaf, log, planks } from './food';
import { bricks } from './slides';

/**
 * Side of the square canvas every scene is drawn on, and the size galleryJobs hands to
 * svgDocument. It equals the large width, so one drawing unit becomes one pixel there. Several
 * paths spell out 540 and 1080 themselves, so a new value here would not move them.
 */
const S = 1080;

/** Pixel widths: the lightbox fills a tablet's window; a thumbnail is a third of a phone's. */
export const GALLERY_LARGE_WIDTH = 1080;
/**
 * At a third of the large width, a 4-unit line such as a lamp's cord comes out about 1.3 pixels
 * thick, so finer detail is mostly lost in the thumbnail.
 */
export const GALLERY_THUMBNAIL_WIDTH = 360;

/**
 * The text is centred on `x`, and `y` is its baseline, not its top. Letter spacing follows the
 * size: 120 gives 9.6. The text enters the markup as it is, so a caller must escape characters
 * such as & or < beforehand.
 */
const sign = (x: number, y: number, size: number, colour: string, text: string, weight = 'bold') =>
  `<text x="${x}" y="${y}" font-family="'Liberation Sans Narrow', 'DejaVu Sans Condensed', sans-serif" font-weight="${weight}" font-size="${size}" letter-spacing="${round(size * 0.08)}" text-anchor="middle" fill="${colour}">${text}</text>`;

/** A hanging lamp: its cord down from `from`, the shade and a warm glow under it. */
function lamp(x: number, y: number, size: number, from = 0): string {
  // The glow comes first so that the shade and the bulb paint over it. Shade, bulb and glow scale
  // with `size`, but the cord keeps its width of 4.
  return `<path d="M${x} ${from} V${y}" stroke="#1C1A1B" stroke-width="4"/>
    <ellipse cx="${x}" cy="${y + size * 1.4}" rx="${size * 2.2}" ry="${size * 1.2}" fill="${c.flameCore}" opacity="0.18"/>
    <path d="M${x - size} ${y + size} Q${x} ${y - size * 0.4} ${x + size} ${y + size} Z" fill="${c.dark}"/>
    <circle cx="${x}" cy="${y + size}" r="${round(size * 0.35)}" fill="${c.flameCore}"/>`;
}

/** A café table seen from the front with two plates and two chairs. */
function cafeTable(x: number, y: number, width: number, top: string): string {
  // `y` is the level of the table top and `y + h` that of the floor under it. A table 260 wide
  // placed at 840 has h = 130, so its foot stands at about 970.
  const h = width * 0.5;
  // Chairs stand 0.55 of the width from the centre, just past the table's edge at 0.5. With a
  // width of 260 that is 143 against 130, so the inner 13 units of each 52-wide back reach behind
  // the top.
  const chair = (cx: number) =>
    `<rect x="${cx - 26}" y="${y - h * 0.5}" width="52" height="${h * 0.95}" rx="8" fill="${c.woodDark}"/>
     <rect x="${cx - 34}" y="${y + h * 0.28}" width="68" height="14" rx="6" fill="${c.wood}"/>`;
  // Chairs go first because later shapes cover earlier ones: the top must hide the parts of the
  // chair backs that reach behind it, and the plates and the vase must lie over the top.
  return `${chair(x - width * 0.55)}${chair(x + width * 0.55)}
    <rect x="${x - 8}" y="${y}" width="16" height="${h}" fill="${c.charcoal}"/>
    <rect x="${x - width * 0.22}" y="${y + h - 10}" width="${width * 0.44}" height="12" rx="6" fill="${c.charcoal}"/>
    <rect x="${x - width / 2}" y="${y - 16}" width="${width}" height="20" rx="8" fill="${top}"/>
    <ellipse cx="${x - width * 0.2}" cy="${y - 18}" rx="${width * 0.14}" ry="8" fill="#FBFAF6"/>
    <ellipse cx="${x + width * 0.2}" cy="${y - 18}" rx="${width * 0.14}" ry="8" fill="#FBFAF6"/>
    <rect x="${x - 5}" y="${y - 56}" width="10" height="40" rx="4" fill="${c.basil}"/>`;
}

/** The oven room: brick wall, the wood-fired oven glowing in the middle, tables before it. */
function diningRoom(): string {
  // The same generator is passed to the bricks and then to the planks, so whatever the bricks draw
  // from it decides where the planks start. Swapping the two calls would change both patterns.
  const random = seeded(601);
  const fire = [flame(470, 560, 1.1), flame(540, 570, 1.6), flame(615, 560, 1.15, true)].join('');
  // Painted from back to front. The two arches and the oven mouth share the centre x = 540, with
  // radii 300, 270 and 160, so moving one means moving all three. The logs follow the flames to
  // lie in front of them, and the ledge at 636 covers the mouth's lower edge at 640.
  return `<rect width="${S}" height="${S}" fill="#3A2520"/>
    ${bricks(random, 0, 700)}
    <path d="M240 700 V430 A300 300 0 0 1 840 430 V700 Z" fill="#5C3F33"/>
    <path d="M270 700 V440 A270 270 0 0 1 810 440 V700 Z" fill="#6C4C3E"/>
    <path d="M380 640 V500 A160 160 0 0 1 700 500 V640 Z" fill="#1E1514"/>
    <ellipse cx="540" cy="590" rx="150" ry="90" fill="${c.accent}" opacity="0.35"/>
    ${fire}${log(500, 610, 180, 34, -10)}${log(590, 615, 180, 34, 190)}
    <rect x="250" y="636" width="580" height="30" rx="8" fill="#7A5646"/>
    ${sign(540, 300, 64, c.orange, 'CEDARFORK')}
    ${lamp(160, 120, 38)}${lamp(920, 120, 38)}
    <rect y="700" width="${S}" height="${S - 700}" fill="#5A3A26"/>
    ${planks(0, 760, S, 320, 6, [c.wood, '#9B6537', '#B07743'], '#8A572F', random)}
    ${cafeTable(230, 840, 260, c.woodLight)}${cafeTable(850, 840, 260, c.woodLight)}`;
}

/** A spread of the brand's dishes on the table, seen from above. */
function mezzeSpread(): string {
  const dish = (name: string, x: number, y: number, scale: number) => {
    // A dish is found by its exact name. An unknown one throws while the scene is being drawn,
    // which stops galleryJobs rather than leaving a gap on the table.
    const picture = brandMenuPictures.find(([n]) => n === name);
    if (!picture) throw new Error(`no dish picture "${name}"`);
    const [, draw, look] = picture;
    // Subtracting the scaled centre puts the dish's own point (CX, CY) exactly on (x, y), whatever
    // the scale. Each dish gets a fresh generator from its own seed, so adding or reordering
    // dishes leaves the others unchanged.
    return `<g transform="translate(${round(x - CX * scale)} ${round(y - CY * scale)}) scale(${scale})">${draw(look, seeded(look.seed))}</g>`;
  };
  // The two factors differ on purpose of shape: they turn an area of 720 × 480 into 1080 × 1080.
  // Dishes take a single factor and keep their proportions. The middle dish is drawn before the
  // corner ones, which therefore lie on top wherever they meet.
  return `<g transform="scale(1.5 2.25)">${table(tables.cream)}</g>
    ${dish('item-mezze', 540, 520, 1.25)}
    ${dish('item-falafel', 210, 200, 0.8)}
    ${dish('item-lentil-soup', 880, 220, 0.75)}
    ${dish('item-mint-tea', 220, 880, 0.7)}
    ${dish('item-baklava', 860, 870, 0.8)}`;
}

/** A bulb of a string of lights. */
const bulb = (x: number, y: number) =>
  `<circle cx="${x}" cy="${y}" r="26" fill="${c.flameCore}" opacity="0.25"/><circle cx="${x}" cy="${y}" r="11" fill="${c.flameCore}"/>`;

/** The patio at dusk: strings of lights, umbrellas, tables and planters. */
function patio(): string {
  const random = seeded(602);
  // A quadratic curve reaches only half-way to its control point, so the control sits at twice the
  // sag. With y0 = 140 and sag = 70 the control is at 280 and the wire's lowest point at 210.
  const lights = (y0: number, sag: number) => {
    const out = [
      `<path d="M0 ${y0} Q540 ${y0 + sag * 2} 1080 ${y0}" fill="none" stroke="#1C1A1B" stroke-width="4"/>`,
    ];
    // Runs from 1 to 11, leaving out both ends, where a bulb would be cut in half by the picture's
    // edge.
    for (let i = 1; i < 12; i += 1) {
      const t = i / 12;
      // This is the wire's own curve worked out at `t`, so the bulbs follow it; change the path
      // and this formula together. The extra 14 hangs the bulb, of radius 11, just under the wire:
      // at t = 0.5 on the first string, 210 + 14 = 224.
      out.push(bulb(round(t * S), round(y0 + sag * 4 * t * (1 - t)) + 14));
    }
    return out.join('');
  };
  // The pole is drawn first so that the canopy hides its top. The hem is four scallops of 100
  // units, matching the canopy's span of 400; at x = 330 and 790 the two canopies leave 60 units
  // between them.
  const umbrella = (x: number, colour: string) =>
    `<path d="M${x} 470 V760" stroke="${c.light}" stroke-width="10"/>
     <path d="M${x - 200} 500 Q${x} 330 ${x + 200} 500 Z" fill="${colour}"/>
     <path d="M${x - 200} 500 Q${x - 150} 530 ${x - 100} 500 Q${x - 50} 530 ${x} 500 Q${x + 50} 530 ${x + 100} 500 Q${x + 150} 530 ${x + 200} 500" fill="${colour}"/>`;
  // The leaves start within 15 units of the centre and follow the pot in drawing order. From left
  // to right their last two arguments step from 70 and -120 to 94 and -60.
  const planter = (x: number) =>
    `<rect x="${x - 60}" y="820" width="120" height="110" rx="10" fill="${c.woodDark}"/>
     ${[-50, -20, 10, 40].map((dx, i) => leaf(x + dx * 0.3, 830, 70 + i * 8, -120 + i * 20)).join('')}`;
  // `bricks` is given only a vertical range, so the clip path keeps them to the wall's 220 units.
  // Its rectangle must match the wall's, and the id must stay unique within this SVG.
  return `<rect width="${S}" height="${S}" fill="#2C3550"/>
    <rect width="${S}" height="420" fill="#3D4A6B"/>
    <circle cx="860" cy="150" r="60" fill="${c.cream}" opacity="0.9"/>
    <rect x="0" y="300" width="220" height="560" fill="#46302A"/>
    <clipPath id="wall"><rect x="0" y="300" width="220" height="560"/></clipPath>
    <g clip-path="url(#wall)">${bricks(random, 300, 860)}</g>
    ${lights(140, 70)}${lights(260, 50)}
    <rect y="760" width="${S}" height="${S - 760}" fill="#7E6A58"/>
    <path d="M0 860 H1080 M0 960 H1080 M270 760 L200 1080 M540 760 V1080 M810 760 L880 1080" stroke="#6B5A4A" stroke-width="6"/>
    ${umbrella(330, c.accent)}${umbrella(790, c.orange)}
    ${cafeTable(330, 800, 240, c.light)}${cafeTable(790, 800, 240, c.light)}
    ${planter(80)}${planter(1000)}`;
}

/** The first sign: a weathered board on the brick wall, hung from two chains. */
function oldSign(): string {
  const random = seeded(603);
  // Links are 40 tall (twice `ry`) and spaced by 40, so they meet end to end. Change the spacing
  // and the radius together.
  const chain = (x: number) =>
    Array.from(
      { length: 7 },
      (_, i) =>
        `<ellipse cx="${x}" cy="${70 + i * 40}" rx="10" ry="20" fill="none" stroke="#8C8C8C" stroke-width="6"/>`,
    ).join('');
  // The planks are inset by 20 on every side of the dark board, which leaves its rim showing as a
  // frame. The bricks take their values from the generator before the planks do.
  return `<rect width="${S}" height="${S}" fill="#3A2520"/>
    ${bricks(random, 0, S)}
    <rect x="0" y="0" width="${S}" height="30" fill="#2A1B17"/>
    ${chain(300)}${chain(780)}
    <rect x="150" y="350" width="780" height="380" rx="26" fill="${c.woodDark}"/>
    ${planks(170, 370, 740, 340, 4, [c.wood, '#9B6537', c.woodLight], '#8A572F', random)}
    <rect x="190" y="390" width="700" height="300" rx="16" fill="none" stroke="${c.cream}" stroke-width="8" opacity="0.8"/>
    ${sign(540, 540, 120, c.cream, 'CEDARFORK')}
    ${sign(540, 630, 44, c.dark, 'WOOD-FIRED SINCE 1998', 'normal')}
    ${flame(540, 470, 0.45)}
    <ellipse cx="540" cy="900" rx="360" ry="40" fill="#000000" opacity="0.2"/>`;
}

/** A storefront: the awning, the lit window with the counter behind it, trees at the sides. */
function storefront(awning: string, name: string): string {
  // The step of 93 is shared with the hem in the path below: 120 + 93 = 213 is where the first
  // scallop ends. Each scallop thus spans one light stripe of 47 and the 46 of awning colour
  // beside it.
  const stripes = Array.from(
    { length: 9 },
    (_, i) => `<rect x="${120 + i * 93}" y="300" width="47" height="130" fill="${c.light}"/>`,
  ).join('');
  // The trunk begins at 640, inside the crown that reaches down to 710, so the crown must be drawn
  // after it. At x = 70 and 1010 the crowns run past the picture's edges and are cut there.
  const tree = (x: number) =>
    `<rect x="${x - 14}" y="640" width="28" height="280" fill="${c.woodDark}"/>
     <circle cx="${x}" cy="600" r="110" fill="${c.basilDark}"/><circle cx="${x - 50}" cy="640" r="80" fill="${c.basil}"/><circle cx="${x + 55}" cy="560" r="70" fill="${c.basil}"/>`;
  // The counter is painted over the half-transparent window light, and the lamps start their cords
  // at 500, the top of the pane, instead of the picture's top. The trees come last to stand before
  // the wall's ends.
  return `<rect width="${S}" height="${S}" fill="#A9CBD6"/>
    <circle cx="880" cy="120" r="70" fill="${c.cream}"/>
    <rect x="80" y="140" width="920" height="790" fill="#E8DCCB"/>
    <rect x="80" y="170" width="920" height="110" fill="${c.dark}"/>
    ${sign(540, 255, 80, c.orange, name)}
    <rect x="120" y="300" width="840" height="130" fill="${awning}"/>${stripes}
    <path d="M120 430 ${Array.from({ length: 9 }, (_, i) => `Q${166 + i * 93} 480 ${213 + i * 93} 430`).join(' ')}" fill="${awning}"/>
    <rect x="150" y="480" width="520" height="400" fill="#5C3F33"/>
    <rect x="170" y="500" width="480" height="360" fill="${c.flameCore}" opacity="0.55"/>
    <rect x="170" y="740" width="480" height="120" fill="${c.woodDark}"/>
    ${lamp(300, 530, 26, 500)}${lamp(520, 530, 26, 500)}
    <rect x="720" y="480" width="200" height="450" fill="${c.dark}"/>
    <rect x="740" y="500" width="160" height="300" fill="${c.flameCore}" opacity="0.4"/>
    <circle cx="880" cy="720" r="10" fill="${c.orange}"/>
    <rect y="930" width="${S}" height="150" fill="#9A9A96"/>
    <path d="M0 990 H1080" stroke="#878783" stroke-width="6"/>
    ${tree(70)}${tree(1010)}`;
}

/** One counter of the food hall: its sign board, its colour, a cook's pass and stools. */
function counter(x: number, width: number, colour: string, name: string, top: number): string {
  // Top of the counter's front: 90 for the sign board plus 240 for the dark pass below it. With
  // top = 320 it is 650, the front ends at 770 and the stools' legs at 880.
  const base = top + 330;
  // Stools stand a quarter of the width apart and their seats are 72 wide, so they would overlap
  // on a counter narrower than 288. At 300 the seats are 3 units apart.
  const stools = [0.25, 0.5, 0.75]
    .map(
      (t) =>
        `<rect x="${round(x + width * t - 5)}" y="${base + 120}" width="10" height="110" fill="${c.charcoal}"/><ellipse cx="${round(x + width * t)}" cy="${base + 120}" rx="36" ry="12" fill="${c.accent}"/>`,
    )
    .join('');
  return `<rect x="${x}" y="${top}" width="${width}" height="90" rx="8" fill="${colour}"/>
    ${sign(x + width / 2, top + 64, 52, c.light, name)}
    <rect x="${x + 10}" y="${top + 90}" width="${width - 20}" height="240" fill="#2E2A29"/>
    <rect x="${x + 30}" y="${top + 120}" width="${width - 60}" height="70" rx="6" fill="${c.cream}" opacity="0.85"/>
    <path d="M${x + 50} ${top + 145} H${x + width - 50} M${x + 50} ${top + 170} H${x + width * 0.6}" stroke="${c.dark}" stroke-width="8" stroke-linecap="round"/>
    <rect x="${x}" y="${base}" width="${width}" height="120" fill="${colour}"/>
    <rect x="${x - 6}" y="${base - 12}" width="${width + 12}" height="20" rx="6" fill="${c.woodLight}"/>
    ${stools}`;
}

/** Iron trusses under the hall's skylight, with lamps hanging from them. */
function hallRoof(): string {
  // The outer two posts are centred on the picture's edges, so only half of their 18 units shows.
  const trusses = [0, 270, 540, 810, 1080]
    .map((x) => `<path d="M${x} 0 L${x} 260" stroke="#2A2F33" stroke-width="18"/>`)
    .join('');
  // Eight separate diagonals, each rising from the lower beam to the upper across 135 units, cover
  // 8 × 135 = 1080, two to every bay between posts.
  const web = Array.from({ length: 8 }, (_, i) => `M${i * 135} 240 L${i * 135 + 135} 60`).join(' ');
  return `<rect width="${S}" height="280" fill="#B9D3DC"/>
    <path d="M0 60 H1080 M0 240 H1080 ${web}" stroke="#2A2F33" stroke-width="12" fill="none"/>${trusses}
    <rect y="260" width="${S}" height="40" fill="#3B3F44"/>`;
}

/** The market hall: the roof, a row of counters and the floor of tiles. */
function marketHall(): string {
  // 12 × 90 and 4 × 45 fill the floor's 1080 × 180 exactly. Only squares with an even `i + j` are
  // drawn, the floor showing through as the other colour. They carry no fill of their own and
  // would turn black outside the coloured group.
  const tiles = Array.from({ length: 12 }, (_, i) =>
    Array.from({ length: 4 }, (_, j) =>
      (i + j) % 2 === 0 ? `<rect x="${i * 90}" y="${900 + j * 45}" width="90" height="45"/>` : '',
    ).join(''),
  ).join('');
  return `<rect width="${S}" height="${S}" fill="#EDE3D3"/>
    ${hallRoof()}
    ${[180, 540, 900].map((x) => lamp(x, 340, 30, 300)).join('')}
    ${counter(40, 300, c.ember, 'GRILL', 420)}${counter(390, 300, c.basilDark, 'GREENS', 420)}${counter(740, 300, c.wood, 'BAKERY', 420)}
    <rect y="900" width="${S}" height="180" fill="#D8CBB6"/><g fill="#C4B59C">${tiles}</g>`;
}

/** Two of the hall's counters up close, their menu boards lit. */
function hallCounters(): string {
  // Two counters of 480 leave 40 units at both sides and between them. Starting at 320 keeps their
  // boards below the roof, which ends at 300, and their stools end at 880, above the floor at 890.
  return `<rect width="${S}" height="${S}" fill="#EDE3D3"/>
    ${hallRoof()}
    ${counter(40, 480, '#3E6E8C', 'NOODLES', 320)}${counter(560, 480, c.tomato, 'PIZZA', 320)}
    <rect y="890" width="${S}" height="190" fill="#D8CBB6"/>`;
}

/** Each gallery picture by the name the restaurants' data give it. */
export const galleryPictures: [name: string, svg: () => string][] = [
  ['gallery-dining-room', diningRoom],
  ['gallery-mezze', mezzeSpread],
  ['gallery-old-sign', oldSign],
  ['gallery-patio', patio],
  ['gallery-campus', () => storefront(c.accent, 'CEDARFORK')],
  ['gallery-market-hall', marketHall],
  ['gallery-hall-counters', hallCounters],
];

/** [file under assets/ (or beside it), SVG, pixel width]: each picture large and as a thumbnail. */
export function galleryJobs(dir: string): [string, string, number][] {
  // Each picture adds two jobs, the large one first, and `flatMap` joins the pairs into one flat
  // list. The `-medium` suffix is part of the contract: the restaurants' data must name thumbnails
  // the same way.
  return galleryPictures.flatMap(([name, draw]) => {
    // `draw` runs once and both jobs share the string, so the thumbnail cannot differ from the
    // large picture in anything but its size.
    const svg = svgDocument(S, S, draw());
    return [
      [`${dir}/${name}.png`, svg, GALLERY_LARGE_WIDTH],
      [`${dir}/${name}-medium.png`, svg, GALLERY_THUMBNAIL_WIDTH],
    ] as [string, string, number][];
  });
}
