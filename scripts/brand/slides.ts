/*
 * Builds four tall pictures as SVG text. Each slide function creates its own seeded generator, has
 * helpers turn positions, sizes and random draws into markup strings, and joins those strings in
 * one template passed to svgDocument. Slides share no state with each other, but within a slide
 * the helpers draw from one generator, so adding, removing or reordering a draw changes every
 * random value after it. The order of the markup is also its depth, since SVG paints later shapes
 * over earlier ones.
 */
import { palette, round, seeded, svgDocument } from './canvas';
import { flame, leaf, log, pepperoni, planks, tomatoHalf } from './food';

/**
 * Most coordinates below are written out for a 1080 by 1920 canvas. Changing W or H moves only
 * what is computed from them, such as backgrounds, brick rows, grill bars and scattered coals; the
 * food stays where it is and does not scale.
 */
const W = 1080;
const H = 1920;
const c = palette;

/**
 * Returns only the bricks, without mortar: each 160 by 70 cell holds a 150 by 60 brick, and the
 * 10-unit gaps show whatever the caller painted beforehand. Each brick takes one draw from random,
 * so a different height or width also shifts the draws of everything that uses the generator
 * afterwards.
 */
export function bricks(random: () => number, top: number, bottom: number): string {
  const out: string[] = [];
  const tones = ['#46302A', '#4B332C', '#422C26'];
  // The test looks at the top of a row, so the last row may reach below bottom. From 0 to 1080,
  // row 15 starts at 1050 and its bricks end at 1115, so the caller has to cover or accept the
  // overrun.
  for (let row = 0; top + row * 70 < bottom; row += 1) {
    const y = top + row * 70;
    // Odd rows start half a brick to the left, outside the canvas, which staggers the joints and
    // still fills the left edge.
    const offset = row % 2 === 0 ? 0 : -80;
    for (let x = offset; x < W; x += 160) {
      // Needs random() to stay below 1: a draw of exactly 1 would index past the last tone and
      // write "undefined" as the fill.
      const tone = tones[Math.floor(random() * tones.length)];
      out.push(`<rect x="${x + 5}" y="${y + 5}" width="150" height="60" rx="8" fill="${tone}"/>`);
    }
  }
  return out.join('');
}

/**
 * Stacks crust, sauce, cheese, pepperoni and leaves in that order. Toppings are placed by
 * fractions of r from the centre, so the pizza scales as a whole; only the small cheese offset of
 * 2 and 3 units is fixed.
 */
function pizza(x: number, y: number, r: number, random: () => number): string {
  const out: string[] = [];
  out.push(`<circle cx="${x}" cy="${y}" r="${r}" fill="${c.crust}"/>`);
  for (let i = 0; i < 16; i += 1) {
    // The marks are 0.39 radians apart and shift by less than 0.3, so they look irregular yet keep
    // their order around the rim.
    const a = (i / 16) * Math.PI * 2 + random() * 0.3;
    // Keeps the centres between 0.9 and 0.95 of r, on the ring of crust left outside the sauce,
    // which ends at 0.84 of r. The extra 90 degrees in the rotation below lays each mark's long
    // side along the rim.
    const d = r * (0.9 + random() * 0.05);
    out.push(
      `<ellipse cx="${round(x + Math.cos(a) * d)}" cy="${round(y + Math.sin(a) * d)}" rx="${round(r * 0.05)}" ry="${round(r * 0.03)}" transform="rotate(${round((a * 180) / Math.PI + 90)} ${round(x + Math.cos(a) * d)} ${round(y + Math.sin(a) * d)})" fill="#9A5426"/>`,
    );
  }
  out.push(`<circle cx="${x}" cy="${y}" r="${round(r * 0.84)}" fill="${c.tomato}"/>`);
  // Torn mozzarella melted into the sauce.
  const cheese: [number, number, number][] = [
    [-0.18, -0.2, 0.15],
    [0.28, -0.02, 0.14],
    [-0.1, 0.3, 0.16],
    [0.3, 0.55, 0.11],
    [-0.55, 0.2, 0.12],
    [0.22, -0.62, 0.11],
    [-0.42, -0.52, 0.11],
    [0.62, -0.22, 0.1],
    [0.05, 0.1, 0.09],
  ];
  // Each entry is an x offset, a y offset and a size, all as fractions of r. With r = 340 at (540,
  // 1410), the first lands at about (479, 1342), 56 by 51 in its radii. The paler, smaller ellipse
  // gets a rotation of its own, so the darker edge shows unevenly around it.
  cheese.forEach(([dx, dy, rr]) => {
    const cx = round(x + dx * r);
    const cy = round(y + dy * r);
    out.push(
      `<ellipse cx="${cx}" cy="${cy}" rx="${round(rr * r * 1.1)}" ry="${round(rr * r)}" transform="rotate(${round(random() * 180)} ${cx} ${cy})" fill="#F2D9A0"/>`,
      `<ellipse cx="${round(cx - 2)}" cy="${round(cy - 3)}" rx="${round(rr * r * 0.95)}" ry="${round(rr * r * 0.85)}" transform="rotate(${round(random() * 180)} ${cx} ${cy})" fill="#FCF1D8"/>`,
    );
  });
  const toppings: [number, number][] = [
    [0.08, -0.3],
    [0.55, 0.2],
    [-0.4, 0.5],
    [-0.1, -0.62],
    [-0.55, -0.15],
    [0.45, -0.45],
    [0.1, 0.6],
    [-0.28, 0.05],
  ];
  toppings.forEach(([dx, dy]) =>
    out.push(pepperoni(round(x + dx * r), round(y + dy * r), round(r * 0.11))),
  );
  const leaves: [number, number, number][] = [
    [0.22, 0.2, 30],
    [-0.2, -0.1, 200],
    [0.25, -0.22, 280],
    [-0.3, 0.5, 120],
    [0.05, 0.38, 340],
  ];
  leaves.forEach(([dx, dy, a]) => out.push(leaf(x + dx * r, y + dy * r, r * 0.26, a)));
  return out.join('');
}

/** Slide 1: a pizza on its peel, just out of the wood-fired oven. */
export function slidePizza(): string {
  // The template calls bricks, planks and pizza with this one generator, from left to right.
  // Moving one of those calls, or changing how many draws it makes, alters the look of the ones
  // after it.
  const random = seeded(101);
  const fire = [
    flame(400, 990, 1.5),
    flame(540, 1000, 2.2),
    flame(690, 990, 1.6, true),
    flame(470, 1000, 1.1, true),
    flame(620, 1000, 1.2),
  ].join('');
  // Several shapes rely on being covered later. The ledge at 1070 hides the foot of the oven, and
  // the planks start at 1140 where the ledge ends. The peel's handle goes in before its discs, so
  // its upper end at 1700 disappears under them, while its lower end at 1960 runs off the canvas.
  // The lighter disc sits 10 units higher than the dark one, leaving a dark rim at the bottom.
  return svgDocument(
    W,
    H,
    `<rect width="${W}" height="${H}" fill="#3A2520"/>
     ${bricks(random, 0, 1080)}
     <path d="M110 1080 V640 A430 430 0 0 1 970 640 V1080 Z" fill="#5C3F33"/>
     <path d="M150 1080 V650 A390 390 0 0 1 930 650 V1080 Z" fill="#6C4C3E"/>
     <path d="M300 1080 V760 A240 240 0 0 1 780 760 V1080 Z" fill="#1E1514"/>
     <path d="M300 1080 V760 A240 240 0 0 1 780 760 V1080 Z" fill="${c.ember}" opacity="0.35"/>
     <ellipse cx="540" cy="1000" rx="230" ry="160" fill="${c.accent}" opacity="0.35"/>
     ${fire}
     ${log(470, 1030, 300, 56, -12)}${log(620, 1040, 300, 56, 190)}
     <rect x="60" y="1070" width="960" height="70" rx="10" fill="#7A5646"/>
     <rect x="60" y="1070" width="960" height="14" rx="7" fill="#8E6858"/>
     ${planks(0, 1140, W, 780, 5, [c.wood, '#9B6537', '#B07743'], '#8A572F', random)}
     <rect x="485" y="1700" width="110" height="260" rx="40" fill="${c.woodDark}"/>
     <circle cx="540" cy="1420" r="400" fill="${c.woodDark}"/>
     <circle cx="540" cy="1410" r="396" fill="${c.woodLight}"/>
     <path d="M250 1260 C400 1240 680 1240 830 1270 M200 1420 C420 1400 660 1400 880 1430 M250 1580 C400 1560 680 1560 830 1590" fill="none" stroke="#B27A45" stroke-width="5" stroke-linecap="round"/>
     ${pizza(540, 1410, 340, random)}`,
  );
}

/**
 * Only the height varies: the stick and its eight pieces have fixed x positions, with centres from
 * 120 to 890. The stick is painted first so that the pieces appear threaded on it.
 */
function skewer(y: number, random: () => number): string {
  const pieces = [
    '#7A3520',
    c.tomato,
    '#F1E4D3',
    '#5E9C48',
    '#7A3520',
    '#E2A33A',
    '#7A3520',
    c.tomato,
  ];
  const out = [`<rect x="40" y="${y - 8}" width="1000" height="16" rx="8" fill="${c.woodLight}"/>`];
  pieces.forEach((colour, i) => {
    const x = 120 + i * 110;
    // A side of 84 to 98 stays under the 110-unit spacing, so a little of the stick shows between
    // neighbours before the slight tilt of up to 8 degrees is applied.
    const s = 84 + random() * 14;
    out.push(
      `<rect x="${round(x - s / 2)}" y="${round(y - s / 2)}" width="${round(s)}" height="${round(s)}" rx="${round(s * 0.25)}" fill="${colour}" transform="rotate(${round(random() * 16 - 8)} ${x} ${y})"/>`,
    );
    // The colour doubles as the sign that a piece gets char marks. Changing this brown in the list
    // but not here would silently drop the marks. They are not tilted with the piece, but stay
    // within 30 units of its centre and so inside even the smallest one.
    if (colour === '#7A3520') {
      out.push(
        `<path d="M${x - 30} ${y - 24} L${x - 6} ${y + 30} M${x + 4} ${y - 30} L${x + 28} ${y + 24}" stroke="#4A1D10" stroke-width="8" stroke-linecap="round"/>`,
      );
    }
  });
  return out.join('');
}

/** Slide 2: steak, skewers and corn on the grill, the coals glowing between the bars. */
export function slideGrill(): string {
  const random = seeded(202);
  const coals: string[] = [];
  // Coals land anywhere on the canvas, overlap and may hang over its edges. The gaps they leave
  // reveal the ember background and the accent circles painted before them. Each coal uses four
  // draws: x, y, radius and tilt; its tone comes from the index and uses none.
  for (let i = 0; i < 100; i += 1) {
    const x = round(random() * W);
    const y = round(random() * H);
    const r = round(40 + random() * 40);
    const dark = ['#2E1A15', '#3A2019', '#4A251B'][i % 3];
    coals.push(
      `<ellipse cx="${x}" cy="${y}" rx="${r}" ry="${round(r * 0.75)}" fill="${dark}" transform="rotate(${round(random() * 60 - 30)} ${x} ${y})"/>`,
    );
  }
  const bars: string[] = [];
  // Bars 40 high every 96 units leave openings of 56 for the coals. The last of the 20 bars starts
  // at 1844. The thin lighter strip must follow its bar, or the bar would cover it.
  for (let y = 20; y < H; y += 96) {
    bars.push(`<rect x="0" y="${y}" width="${W}" height="40" fill="#161314"/>`);
    bars.push(`<rect x="0" y="${y}" width="${W}" height="9" fill="#4A4243"/>`);
  }
  const flames: [number, number, number][] = [
    [140, 300, 0.8],
    [860, 250, 0.7],
    [520, 1520, 0.8],
    [940, 1700, 0.9],
    [110, 1860, 0.7],
    [700, 520, 0.6],
  ];
  // The steak's outline appears twice, once as its shadow and once as its pale edge, and must be
  // changed in both places. The shadow is shifted by (36, 26) against the steak's (20, 0), so it
  // falls 16 right and 26 down; the inner meat and sear lines share the steak's shift. The corn
  // likewise has a separate shadow, 20 right and 26 down, with the same rotation. Moving either
  // food means moving its shadow too.
  return svgDocument(
    W,
    H,
    `<rect width="${W}" height="${H}" fill="${c.ember}"/>
     <g fill="${c.accent}">
       <circle cx="200" cy="400" r="260"/><circle cx="860" cy="1000" r="300"/><circle cx="300" cy="1650" r="280"/>
     </g>
     ${coals.join('')}
     ${bars.join('')}
     ${flames.map(([x, y, sc], i) => flame(x, y, sc, i % 2 === 1)).join('')}
     <path d="M250 900 C160 880 130 1000 180 1080 C230 1170 420 1200 560 1170 C720 1140 800 1060 760 970 C720 880 560 860 440 880 C360 890 320 915 250 900 Z" fill="#000000" opacity="0.35" transform="translate(36 26)"/>
     <ellipse cx="0" cy="0" rx="80" ry="190" fill="#000000" opacity="0.35" transform="translate(900 1046) rotate(-20)"/>
     <path d="M250 900 C160 880 130 1000 180 1080 C230 1170 420 1200 560 1170 C720 1140 800 1060 760 970 C720 880 560 860 440 880 C360 890 320 915 250 900 Z" fill="#F0CFA2" transform="translate(20 0)"/>
     <g transform="translate(20 0)">
     <path d="M270 920 C190 910 170 1000 210 1065 C255 1140 420 1165 555 1140 C700 1112 760 1050 730 975 C700 905 560 890 445 905 C370 912 330 932 270 920 Z" fill="#8E3B23"/>
     <path d="M300 940 L240 1100 M400 920 L330 1140 M500 905 L430 1150 M600 910 L540 1140 M690 940 L640 1110" stroke="#4A1E12" stroke-width="22" stroke-linecap="round" opacity="0.85"/>
     </g>
     ${skewer(640, random)}
     ${skewer(1330, random)}
     <g transform="translate(880 1020) rotate(-20)">
       <ellipse cx="0" cy="0" rx="80" ry="190" fill="#F2C14E"/>
       ${Array.from({ length: 9 }, (_, i) => `<path d="M-70 ${-160 + i * 40} H70" stroke="#D9A232" stroke-width="6"/>`).join('')}
       <path d="M-30 0 V-170 M20 0 V-170" stroke="#D9A232" stroke-width="6"/>
       <path d="M-80 60 C-120 150 -60 240 0 260 C-40 200 -40 120 -80 60 Z" fill="#7DAA4E"/>
       <path d="M80 60 C120 150 60 240 0 260 C40 200 40 120 80 60 Z" fill="#6B9740"/>
     </g>
     ${rosemary(120, 1200, 300, -36)}
     ${rosemary(620, 1700, 300, 200)}`,
  );
}

/**
 * Draws 110 open arcs around scattered centres. A centre can lie 0.72 of r from the middle and an
 * arc adds up to 80 units plus half its stroke, so with r = 300 strands can reach about 304. The
 * caller must clip them to the bowl.
 */
function pasta(x: number, y: number, r: number, random: () => number): string {
  const out: string[] = [];
  for (let i = 0; i < 110; i += 1) {
    const a = random() * Math.PI * 2;
    // The square root spreads the centres evenly over the area; a plain draw would crowd them in
    // the middle. A draw of 0.25 gives half the full distance: 108 of 216 when r is 300.
    const d = Math.sqrt(random()) * r * 0.72;
    const cx = x + Math.cos(a) * d;
    const cy = y + Math.sin(a) * d;
    const rr = 30 + random() * 50;
    const start = random() * 360;
    // Stays between 150 and 290 degrees. A full 360 would make both ends of the arc coincide, and
    // SVG then draws nothing.
    const sweep = 150 + random() * 140;
    const s = (start * Math.PI) / 180;
    const e = ((start + sweep) * Math.PI) / 180;
    // SVG needs the large-arc flag to choose between two arcs through the same ends. Starting at
    // 10 with a sweep of 200, the end is at 210 and the flag is 1; with 0 a 160-degree arc would
    // appear instead. The following 1 matches angles that grow clockwise, as y points down.
    out.push(
      `<path d="M${round(cx + Math.cos(s) * rr)} ${round(cy + Math.sin(s) * rr)} A${round(rr)} ${round(rr)} 0 ${sweep > 180 ? 1 : 0} 1 ${round(cx + Math.cos(e) * rr)} ${round(cy + Math.sin(e) * rr)}" fill="none" stroke="${i % 3 === 0 ? '#EDBE5E' : '#F8DA8C'}" stroke-width="16" stroke-linecap="round"/>`,
    );
  }
  return out.join('');
}

/** Slide 3: a laid table seen from above: pasta, wine, bread and a checked napkin. */
export function slideTable(): string {
  const random = seeded(303);
  const checks: string[] = [];
  // Fills every second cell of a 6 by 6 grid, 18 squares of 60, which exactly covers the 360-unit
  // napkin. The positions are local to the napkin's group, which then shifts and tilts them along
  // with the cloth.
  for (let i = 0; i < 6; i += 1) {
    for (let j = 0; j < 6; j += 1) {
      if ((i + j) % 2 === 0)
        checks.push(
          `<rect x="${i * 60}" y="${j * 60}" width="60" height="60" fill="${c.tomato}"/>`,
        );
    }
  }
  // The planks draw from the generator before the pasta does. The clip circle of 284 keeps the
  // strands just inside the 286 disc beneath, and its id "bowl" must match the reference on the
  // next group. Bread slices are 120 wide but 110 apart, so each overlaps the one before by 10.
  return svgDocument(
    W,
    H,
    `${planks(0, 0, W, H, 6, ['#B57A47', '#A86D3C', '#BD8450'], '#98602F', random)}
     <g transform="translate(-60 1380) rotate(-14)">
       <rect width="360" height="360" fill="${c.cream}"/>${checks.join('')}
       <rect width="360" height="360" fill="none" stroke="#E8D4B4" stroke-width="8"/>
     </g>
     <g transform="translate(120 1470) rotate(-14)">
       <rect x="-12" y="0" width="24" height="230" rx="12" fill="#D8DEDF"/>
       <path d="M-30 -110 V-40 Q-30 0 0 0 Q30 0 30 -40 V-110 M-10 -110 V-40 M10 -110 V-40" fill="none" stroke="#D8DEDF" stroke-width="12" stroke-linecap="round"/>
     </g>
     <circle cx="548" cy="900" r="372" fill="#000000" opacity="0.12"/>
     <circle cx="540" cy="880" r="370" fill="${c.light}"/>
     <circle cx="540" cy="880" r="300" fill="#E2E8E6"/>
     <circle cx="540" cy="880" r="286" fill="#D9A040"/>
     <clipPath id="bowl"><circle cx="540" cy="880" r="284"/></clipPath>
     <g clip-path="url(#bowl)">${pasta(540, 880, 300, random)}</g>
     <path d="M540 700 C640 700 700 760 700 850 C700 960 630 1010 540 1010 C440 1010 380 950 385 860 C390 770 450 700 540 700 Z" fill="#C83C24"/>
     <path d="M470 760 C520 730 600 735 640 780" fill="none" stroke="#DB5A3C" stroke-width="14" stroke-linecap="round"/>
     ${tomatoHalf(430, 780, 46)}${tomatoHalf(640, 960, 42)}${tomatoHalf(600, 720, 38)}
     ${leaf(520, 860, 110, -40)}${leaf(520, 860, 100, 200)}${leaf(520, 860, 80, 90)}
     <g fill="#FFF6DE">
       <path d="M420 960 l40 -12 l-8 30 Z"/><path d="M680 800 l36 8 l-22 24 Z"/><path d="M560 1030 l30 -20 l6 30 Z"/>
     </g>
     <circle cx="880" cy="280" r="130" fill="#000000" opacity="0.1"/>
     <circle cx="872" cy="270" r="128" fill="#EDF3F4"/>
     <circle cx="872" cy="270" r="108" fill="#7A1E2B"/>
     <path d="M800 230 A90 90 0 0 1 900 180" fill="none" stroke="#A33446" stroke-width="14" stroke-linecap="round"/>
     <circle cx="200" cy="330" r="150" fill="${c.light}"/>
     <circle cx="200" cy="330" r="118" fill="#E2E8E6"/>
     ${[
       [160, 290],
       [230, 280],
       [200, 350],
       [140, 370],
       [260, 360],
       [190, 230],
     ]
       .map(
         ([x, y]) =>
           `<ellipse cx="${x}" cy="${y}" rx="34" ry="26" fill="#4E5A2A"/><ellipse cx="${x - 8}" cy="${y - 8}" rx="10" ry="6" fill="#6E7C3E"/>`,
       )
       .join('')}
     <g transform="translate(800 1560) rotate(18)">
       <rect x="-200" y="-170" width="400" height="340" rx="30" fill="${c.woodDark}"/>
       <rect x="-190" y="-166" width="380" height="326" rx="26" fill="${c.woodLight}"/>
       <circle cx="-240" cy="0" r="30" fill="none" stroke="${c.woodDark}" stroke-width="16"/>
       ${[-110, 0, 110]
         .map(
           (
             x,
           ) => `<path d="M${x - 60} 110 V-40 C${x - 60} -130 ${x + 60} -130 ${x + 60} -40 V110 Z" fill="#C77F3A"/>
         <path d="M${x - 46} 96 V-36 C${x - 46} -106 ${x + 46} -106 ${x + 46} -36 V96 Z" fill="#F3DDB0"/>
         <circle cx="${x - 14}" cy="${-20}" r="6" fill="#E2C58F"/><circle cx="${x + 16}" cy="30" r="5" fill="#E2C58F"/>`,
         )
         .join('')}
     </g>`,
  );
}

/** A tomato seen from above, with its green star in the middle. */
function tomatoTop(x: number, y: number, r: number): string {
  // Five leaves share the tomato's centre at steps of 72 degrees, each half of r in size. Taking
  // 90 off turns the whole star by a quarter turn.
  const star = [0, 72, 144, 216, 288]
    .map((a) => leaf(x, y, r * 0.5, a - 90, '#4C7F34', '#3A6527'))
    .join('');
  // Both ends of the highlight lie about 0.63 of r from the centre and its radius is 0.64, so it
  // runs nearly parallel to the upper left edge. The star comes last and stays on top.
  return `<circle cx="${x}" cy="${y}" r="${r}" fill="${c.tomato}"/>
    <path d="M${round(x - r * 0.62)} ${round(y - r * 0.1)} A${round(r * 0.64)} ${round(r * 0.64)} 0 0 1 ${round(x - r * 0.1)} ${round(y - r * 0.62)}" fill="none" stroke="#F07A5E" stroke-width="${round(r * 0.12)}" stroke-linecap="round"/>
    ${star}`;
}

function garlic(x: number, y: number, r: number): string {
  // Six spokes form one path, each a separate line from the centre. They stop at 0.92 of r so that
  // the rounded ends stay inside the bulb: for r = 78 that is about 72. The small disc painted
  // afterwards hides where they meet.
  const cloves = [0, 60, 120, 180, 240, 300]
    .map((a) => {
      const rad = (a * Math.PI) / 180;
      return `M${x} ${y} L${round(x + Math.cos(rad) * r * 0.92)} ${round(y + Math.sin(rad) * r * 0.92)}`;
    })
    .join(' ');
  return `<circle cx="${x}" cy="${y}" r="${r}" fill="#F6F0E6"/>
    <path d="${cloves}" stroke="#DDD2C0" stroke-width="${round(r * 0.08)}" stroke-linecap="round"/>
    <circle cx="${x}" cy="${y}" r="${round(r * 0.16)}" fill="#CFC3AE"/>`;
}

/**
 * The point given is the stalk end, not the middle: the pod extends 280 units along the local x
 * axis and swings around that point. Its size is fixed.
 */
function chili(x: number, y: number, angle: number): string {
  return `<g transform="translate(${x} ${y}) rotate(${angle})">
    <path d="M0 0 C60 -40 200 -30 280 10 C200 10 80 40 0 20 Z" fill="#C62F1F"/>
    <path d="M30 2 C90 -20 170 -16 230 4" fill="none" stroke="#E25A45" stroke-width="8" stroke-linecap="round"/>
    <path d="M0 10 C-20 8 -36 -4 -44 -24" fill="none" stroke="#4C7F34" stroke-width="12" stroke-linecap="round"/>
    <ellipse cx="4" cy="10" rx="14" ry="18" fill="#4C7F34"/></g>`;
}

/**
 * The stem starts at the given point and turns around it. Nothing here is random, so sprigs can be
 * added to a slide without disturbing its other draws.
 */
function rosemary(x: number, y: number, length: number, angle: number): string {
  const needles = Array.from({ length: 9 }, (_, i) => {
    // Always nine pairs, so a longer sprig is sparser, not fuller. For a length of 320 they are
    // about 33 apart, from 12 to 279; the second needle of a pair sits 6 further on, still on the
    // stem.
    const t = 12 + i * ((length - 20) / 9);
    return `${leaf(t, 0, 34, -58, '#5D7F46', '#5D7F46')}${leaf(t + 6, 0, 34, 58, '#6B8F52', '#6B8F52')}`;
  }).join('');
  return `<g transform="translate(${x} ${y}) rotate(${angle})">
    <path d="M0 0 H${length}" stroke="#6B5B3A" stroke-width="7" stroke-linecap="round"/>${needles}</g>`;
}

/** Slide 4: the pantry board from above: a rustic loaf, tomatoes, cheese, oil and herbs. */
export function slidePantry(): string {
  const random = seeded(404);
  // The specks must be generated before the peppercorns to keep both patterns, as they share the
  // generator. Neither sets a fill; the colour comes from the group around them in the template,
  // and without it they would be black.
  const specks = Array.from(
    { length: 40 },
    () =>
      `<circle cx="${round(random() * W)}" cy="${round(random() * H)}" r="${round(3 + random() * 6)}"/>`,
  ).join('');
  // Confines the centres to x 420 to 980 and y 1640 to 1840, below the board, where the chilies
  // are later painted over some of the area.
  const peppercorns = Array.from(
    { length: 14 },
    () =>
      `<circle cx="${round(420 + random() * 560)}" cy="${round(1640 + random() * 200)}" r="9"/>`,
  ).join('');
  // No random draws happen inside this template, so its shapes can be rearranged without changing
  // the specks or peppercorns; only what covers what would change.
  return svgDocument(
    W,
    H,
    `<rect width="${W}" height="${H}" fill="#2F2B2A"/>
     <g fill="#383333">${specks}</g>
     <circle cx="555" cy="955" r="452" fill="#000000" opacity="0.25"/>
     <circle cx="540" cy="940" r="450" fill="${c.woodDark}"/>
     <circle cx="540" cy="940" r="430" fill="${c.woodLight}"/>
     <g fill="none" stroke="#B27A45" stroke-width="6" stroke-linecap="round">
       <path d="M300 700 A340 340 0 0 1 760 640"/><path d="M220 1000 A330 330 0 0 0 520 1260"/>
       <path d="M820 860 A290 290 0 0 1 700 1190"/><path d="M380 880 A170 170 0 0 1 560 760"/>
     </g>
     <circle cx="400" cy="820" r="205" fill="#A8642A"/>
     <circle cx="400" cy="812" r="190" fill="#CF8A42"/>
     <g fill="none" stroke="#F2C98C" stroke-width="24" stroke-linecap="round">
       <path d="M300 690 L500 930"/><path d="M260 800 L420 990"/><path d="M390 650 L540 830"/>
     </g>
     <g fill="none" stroke="#E2A45E" stroke-width="8" stroke-linecap="round" opacity="0.8">
       <path d="M250 760 C270 700 310 660 350 640"/>
     </g>
     <path d="M700 600 C740 640 800 650 860 620" fill="none" stroke="#4C7F34" stroke-width="12" stroke-linecap="round"/>
     ${tomatoTop(700, 690, 78)}${tomatoTop(840, 700, 72)}${tomatoTop(770, 830, 84)}
     <g transform="translate(760 1090) rotate(12)">
       <path d="M-140 -70 L160 -40 L130 110 Z" fill="#E8B53E"/>
       <path d="M-140 -70 L160 -40 L150 10 L-110 -40 Z" fill="#D9A232"/>
       <circle cx="40" cy="10" r="22" fill="#D9A232"/><circle cx="90" cy="50" r="13" fill="#D9A232"/><circle cx="-30" cy="-20" r="11" fill="#D9A232"/>
     </g>
     <circle cx="470" cy="1150" r="96" fill="${c.light}"/>
     <circle cx="470" cy="1150" r="76" fill="#C9A73A"/>
     <circle cx="450" cy="1140" r="20" fill="#4A2418"/><circle cx="498" cy="1168" r="12" fill="#4A2418"/>
     <path d="M420 1110 A60 60 0 0 1 470 1090" fill="none" stroke="#E4C865" stroke-width="10" stroke-linecap="round"/>
     ${leaf(610, 980, 120, -20)}${leaf(610, 980, 110, 60)}${leaf(610, 980, 100, 150, '#5A9646')}
     ${leaf(250, 1080, 110, 200)}${leaf(250, 1080, 100, 120, '#5A9646')}
     ${garlic(190, 1560, 78)}${garlic(320, 1640, 58)}
     ${rosemary(620, 1560, 320, -12)}${rosemary(140, 380, 300, 24)}
     <g fill="#1A1718">${peppercorns}</g>
     ${chili(560, 1780, -8)}${chili(700, 1840, 14)}
     ${tomatoTop(880, 340, 64)}${leaf(720, 260, 110, 30)}${leaf(720, 260, 100, -40, '#5A9646')}`,
  );
}
