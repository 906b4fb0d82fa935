/*
 * Builds pictures of savoury dishes as strings of SVG elements, without an enclosing svg tag. Each
 * exported function takes a look, whose tones are read by position and whose garnish colours the
 * herbs or specks, and a random source that it passes on to the scattering helpers. SVG paints in
 * document order, so the order of parts in a string decides what covers what. The random source is
 * the state the calls share: details built before a return statement draw on it ahead of those
 * inside the template, and adding, dropping or moving a call shifts the numbers that later details
 * receive.
 */
import { tomatoHalf } from '../food';
import {
  around,
  board,
  bowl,
  CX,
  CY,
  herbs,
  type Look,
  plate,
  r,
  shadow,
  slice,
  sprig,
  sprinkle,
  wedge,
} from './kit';

/** Dishes seen from above, on a plate, a board or in a bowl. */

type Draw = (look: Look, random: () => number) => string;

/** A dip in its bowl: the dip, a swirl of oil in it and a dusting of spice. */
function dip(
  x: number,
  y: number,
  radius: number,
  colour: string,
  oil: string,
  spice: string,
  random: () => number,
) {
  // The swirl, its stroke and the specks are fractions of the radius, so a dip keeps its
  // proportions at any size. For a radius of 80 the arc has a radius of 40 and runs from 40 left
  // of the centre to a point 16 right and 36 below it. Those ends are about 67 apart, less than
  // the arc's diameter of 80, so SVG keeps the stated radius instead of enlarging it. The flags 1
  // 1 pick the long way round, clockwise.
  return `${bowl(x, y, radius, '#F7F4EE', colour)}
    <path d="M${r(x - radius * 0.5)} ${r(y)} A${r(radius * 0.5)} ${r(radius * 0.5)} 0 1 1 ${r(x + radius * 0.2)} ${r(y + radius * 0.45)}" fill="none" stroke="${oil}" stroke-width="${r(radius * 0.12)}" stroke-linecap="round" opacity="0.85"/>
    ${sprinkle(random, x, y, radius * 0.3, 9, spice, radius * 0.05)}`;
}

/** Pita triangles fanned from a point. */
function pita(
  x: number,
  y: number,
  size: number,
  angle: number,
  crust: string,
  random: () => number,
) {
  // The pieces share one tip and turn 24 degrees apart: a start angle of -40 gives -40, -16 and 8.
  // A triangle opens by 0.32 of its length to either side, about 35 degrees in all, so neighbours
  // overlap and the later one lies on top.
  return [0, 1, 2]
    .map((i) => {
      const a = angle + i * 24;
      // Placed in the piece's own coordinates, before the group is turned and moved, so the spots
      // lie halfway along the bread and follow it. Adding x and y here would shift them twice.
      const spots = sprinkle(random, size * 0.5, 0, size * 0.22, 5, '#00000022', size * 0.04);
      return `<g transform="translate(${r(x)} ${r(y)}) rotate(${a})">
        <path d="M0 0 L${size} ${r(-size * 0.32)} Q${r(size * 1.1)} 0 ${size} ${r(size * 0.32)} Z" fill="${crust}" stroke="#00000018" stroke-width="3"/>${spots}</g>`;
    })
    .join('');
}

/** Three dips, bread and olives on a board. tones: dip colours (three). */
export const mezze: Draw = (look, random) => {
  // The tones fill the dips in the order they are painted; the oil and spice colours are fixed
  // below and don't depend on the look.
  const [a, b, c] = look.tones;
  // Five steps of 72 degrees close the ring. Odd indexes get the darker fill, so two of the five
  // olives are dark and the first and last, which are neighbours, share the lighter one.
  const olives = [0, 1, 2, 3, 4]
    .map((i) => {
      const [x, y] = around(CX + 60, CY + 110, 26, i * 72);
      return `<ellipse cx="${r(x)}" cy="${r(y)}" rx="15" ry="12" fill="${i % 2 ? '#4B2C3A' : '#6B7A2E'}"/><circle cx="${r(x - 4)}" cy="${r(y - 4)}" r="3" fill="#FFFFFF" opacity="0.4"/>`;
    })
    .join('');
  return `${board(CX, CY, 205)}
    ${pita(CX - 150, CY + 60, 150, -40, '#E9B872', random)}
    ${dip(CX - 50, CY - 75, 80, a, '#C9A13B', '#B5381F', random)}
    ${dip(CX + 95, CY - 30, 68, b, '#8A9A3C', '#5C7A2E', random)}
    ${dip(CX - 10, CY + 75, 62, c, '#F2E1B6', '#6B3A1E', random)}
    ${olives}${herbs(random, CX + 120, CY + 80, 40, 6, look.garnish, 16)}`;
};

/** Round fried bites (falafel, knots, arancini, tots) with a dip. tones: outside, crumb. */
export const bites: Draw = (look, random) => {
  // Three tones are read: the third fills the dip beside the bites.
  const [crust, crumb, dipColour] = look.tones;
  const balls: string[] = [];
  const spots: [number, number][] = [
    [-70, -60],
    [20, -90],
    [95, -20],
    [-95, 30],
    [-15, 10],
    [70, 70],
    [-40, 95],
  ];
  // Offsets count from a point 30 left of the centre, as they do for the herbs, which leaves room
  // for the dip at the upper right. The balls are finished before the template runs, so their
  // specks draw on random ahead of the herbs, although the herbs are painted first and end up
  // underneath.
  spots.forEach(([dx, dy]) => {
    const x = CX - 30 + dx;
    const y = CY + dy;
    balls.push(
      `<circle cx="${r(x + 4)}" cy="${r(y + 6)}" r="40" fill="#000000" opacity="0.15"/>
       <circle cx="${r(x)}" cy="${r(y)}" r="40" fill="${crust}"/>
       <circle cx="${r(x - 8)}" cy="${r(y - 10)}" r="24" fill="${crumb}" opacity="0.55"/>
       ${sprinkle(random, x, y, 30, 7, '#00000030', 2.5)}`,
    );
  });
  return `${plate(CX, CY, 200)}
    ${herbs(random, CX - 30, CY, 140, 10, look.garnish, 22)}
    ${balls.join('')}
    ${dip(CX + 150, CY - 110, 58, dipColour, '#FFFFFF', look.garnish, random)}
    ${wedge(CX + 120, CY + 140, 40, -30, '#F2D13A', '#FBE889')}`;
};

/** A bowl of soup, curry or stew. tones: bowl, broth, swirl. */
export const soup: Draw = (look, random) => {
  const [outside, broth, swirl] = look.tones;
  // The second broth disc is shifted 10 up and 10 left over the faint dark one, which leaves
  // shading on one side only. Its edge reaches about 164 from the centre at the upper left, past
  // the dark disc's 163, but only 136 at the lower right, where a band some 27 wide stays visible.
  return `${bowl(CX, CY, 190, outside, broth)}
    <circle cx="${CX}" cy="${CY}" r="163" fill="#000000" opacity="0.06"/>
    <circle cx="${CX - 10}" cy="${CY - 10}" r="150" fill="${broth}"/>
    <path d="M${CX - 70} ${CY + 10} C${CX - 60} ${CY - 70} ${CX + 60} ${CY - 70} ${CX + 55} ${CY} C${CX + 50} ${CY + 45} ${CX - 10} ${CY + 50} ${CX - 15} ${CY + 10}" fill="none" stroke="${swirl}" stroke-width="14" stroke-linecap="round"/>
    ${sprinkle(random, CX, CY, 110, 22, '#00000033', 4)}
    ${herbs(random, CX + 10, CY + 10, 70, 7, look.garnish, 18)}
    ${wedge(CX + 210, CY + 150, 44, -25, '#F2D13A', '#FBE889')}
    <g transform="rotate(-30 ${CX - 210} ${CY + 120})"><ellipse cx="${CX - 210}" cy="${CY + 120}" rx="24" ry="36" fill="#C9CDD1"/><rect x="${CX - 216}" y="${CY + 150}" width="12" height="120" rx="6" fill="#C9CDD1"/></g>`;
};

/** A pan of eggs in spiced tomato sauce. tones: sauce, sauce highlight. */
export const skillet: Draw = (look, random) => {
  const [sauce, light] = look.tones;
  // Each pair is the yolk's centre, and the white is an uneven closed curve that starts and ends
  // 48 to its left. No random numbers go in, so the eggs keep their shape and place in each
  // picture.
  const eggs = [
    [-60, -50],
    [70, -40],
    [-20, 70],
  ]
    .map(
      ([
        dx,
        dy,
      ]) => `<path d="M${CX + dx - 48} ${CY + dy} C${CX + dx - 50} ${CY + dy - 40} ${CX + dx + 30} ${CY + dy - 52} ${CX + dx + 46} ${CY + dy - 8} C${CX + dx + 56} ${CY + dy + 30} ${CX + dx + 6} ${CY + dy + 50} ${CX + dx - 26} ${CY + dy + 38} C${CX + dx - 44} ${CY + dy + 30} ${CX + dx - 46} ${CY + dy + 16} ${CX + dx - 48} ${CY + dy} Z" fill="#FFFDF5"/>
        <circle cx="${CX + dx}" cy="${CY + dy}" r="21" fill="#F6B21C"/><circle cx="${CX + dx - 6}" cy="${CY + dy - 6}" r="6" fill="#FFE08A"/>`,
    )
    .join('');
  // The handle comes before the pan because it starts 170 from the centre, inside the pan's radius
  // of 200, and the pan has to hide that end. Turning it about the pan's centre keeps it pointing
  // outwards. The light specks go under the eggs as part of the sauce; the dark ones and the herbs
  // go over them.
  return `${shadow(CX, CY, 200)}
    <rect x="${CX + 170}" y="${CY - 26}" width="170" height="52" rx="24" fill="#2B2A2A" transform="rotate(-20 ${CX} ${CY})"/>
    <circle cx="${CX}" cy="${CY}" r="200" fill="#2B2A2A"/>
    <circle cx="${CX}" cy="${CY}" r="178" fill="#3A3838"/>
    <circle cx="${CX}" cy="${CY}" r="168" fill="${sauce}"/>
    ${sprinkle(random, CX, CY, 150, 18, light, 10)}
    ${eggs}
    ${sprinkle(random, CX, CY, 150, 30, '#7A1E10', 3)}
    ${herbs(random, CX, CY, 140, 12, look.garnish, 16)}`;
};

/** Open toast with a spread and toppings. tones: spread, topping, topping centre. */
export const toast: Draw = (look, random) => {
  const [spread, topping, centre] = look.tones;
  const rounds = [
    [-70, -30],
    [0, -50],
    [70, -20],
    [-40, 40],
    [40, 45],
  ]
    .map(([dx, dy]) => slice(CX + dx, CY + dy, 34, '#4F7A2E', topping, centre))
    .join('');
  // One outline serves the shadow, the crust and the crumb, so a change here alters all three. The
  // spread has its own smaller path and has to be adjusted separately.
  const bread = `M${CX - 170} ${CY + 130} V${CY - 80} C${CX - 200} ${CY - 200} ${CX - 40} ${CY - 190} ${CX} ${CY - 150} C${CX + 40} ${CY - 190} ${CX + 200} ${CY - 200} ${CX + 170} ${CY - 80} V${CY + 130} Q${CX + 170} ${CY + 150} ${CX + 150} ${CY + 150} H${CX - 150} Q${CX - 170} ${CY + 150} ${CX - 170} ${CY + 130} Z`;
  // The crumb is the outline shrunk about (CX, CY). SVG applies a transform list from right to
  // left, so the shape is moved to the origin, scaled and moved back: an edge 170 from the centre
  // lands at 149.6. Without the two translations it would slide towards the origin as it shrank.
  return `${plate(CX, CY + 10, 225)}
    <path d="${bread}" fill="#B8743A" transform="translate(6 8)" opacity="0.25"/>
    <path d="${bread}" fill="#C07A3C"/>
    <path d="${bread}" fill="#EBC58A" transform="translate(${CX} ${CY}) scale(0.88) translate(${-CX} ${-CY})"/>
    <path d="M${CX - 130} ${CY + 100} V${CY - 60} C${CX - 150} ${CY - 150} ${CX - 30} ${CY - 140} ${CX} ${CY - 110} C${CX + 30} ${CY - 140} ${CX + 150} ${CY - 150} ${CX + 130} ${CY - 60} V${CY + 100} Z" fill="${spread}"/>
    ${rounds}
    <path d="M${CX - 120} ${CY + 80} C${CX - 40} ${CY + 50} ${CX + 40} ${CY + 110} ${CX + 120} ${CY + 70}" fill="none" stroke="#C9A13B" stroke-width="8" stroke-linecap="round" opacity="0.8"/>
    ${sprinkle(random, CX, CY - 10, 120, 40, look.garnish, 3)}`;
};

/** A plated main: the meat, a mound of rice or grain and a little salad. tones: meat, meat edge, side. */
export const main: Draw = (look, random) => {
  const [meat, edge, side] = look.tones;
  // The pieces step 34 right and 22 down while the tilt eases from -25 to -7 degrees, each turned
  // about its own centre, so a later piece rests on the one before. The meat is inset by 8 at the
  // top and sides but by 10 at the bottom, which leaves a slightly thicker edge below.
  const pieces = [0, 1, 2, 3]
    .map((i) => {
      const x = CX + 10 + i * 34;
      const y = CY - 60 + i * 22;
      return `<g transform="rotate(${-25 + i * 6} ${x} ${y})"><rect x="${x - 70}" y="${y - 26}" width="140" height="52" rx="24" fill="${edge}"/><rect x="${x - 62}" y="${y - 18}" width="124" height="34" rx="17" fill="${meat}"/><path d="M${x - 40} ${y - 6} L${x - 20} ${y + 6} M${x} ${y - 8} L${x + 20} ${y + 4} M${x + 38} ${y - 6} L${x + 52} ${y + 4}" stroke="${edge}" stroke-width="6" stroke-linecap="round"/></g>`;
    })
    .join('');
  // Painted straight after the mound, so the garnish specks and the meat can cover the grains. The
  // centre repeats the mound's, and the two have to move together.
  const grains = sprinkle(random, CX - 95, CY + 40, 80, 60, '#FFFFFF', 6);
  return `${plate(CX, CY, 215)}
    <circle cx="${CX - 95}" cy="${CY + 40}" r="95" fill="${side}"/>${grains}
    ${sprinkle(random, CX - 95, CY + 40, 60, 10, look.garnish, 4)}
    ${pieces}
    ${tomatoHalf(CX + 110, CY + 120, 32)}
    ${slice(CX + 40, CY + 150, 28, '#4F7A2E', '#D8EFB8', '#F4FBEA')}
    ${herbs(random, CX + 90, CY + 140, 50, 6, look.garnish, 18)}
    ${wedge(CX - 10, CY - 150, 38, 200, '#F2D13A', '#FBE889')}`;
};

/** A pie seen from above with one slice drawn apart. tones: crust, sauce, cheese, topping. */
export const pizza: Draw = (look, random) => {
  const [crust, sauce, cheese, topping] = look.tones;
  const toppings = sprinkle(random, CX, CY, 130, 0, topping);
  const rounds: string[] = [];
  // Each round takes two numbers from random, first the angle and then the distance. With numbers
  // from 0 to 1 the distance runs from 30 to 140, so a round of radius 22 leaves the very centre
  // bare and reaches at most 2 units past the sauce's edge at 160.
  for (let i = 0; i < 11; i += 1) {
    const a = random() * Math.PI * 2;
    const d = 30 + random() * 110;
    const x = CX + Math.cos(a) * d;
    const y = CY + Math.sin(a) * d;
    rounds.push(
      `<circle cx="${r(x)}" cy="${r(y)}" r="22" fill="${topping}"/><circle cx="${r(x - 5)}" cy="${r(y - 5)}" r="6" fill="#00000025"/>`,
    );
  }
  const blobs: string[] = [];
  // Four numbers go into a blob, in the order angle, distance, width, height. The distance is not
  // corrected for area, so the blobs gather near the middle: on average half of them are centred
  // within 65, a quarter of the area they can fall in. They are drawn from random after the rounds
  // but painted beneath them.
  for (let i = 0; i < 12; i += 1) {
    const a = random() * Math.PI * 2;
    const d = random() * 130;
    blobs.push(
      `<ellipse cx="${r(CX + Math.cos(a) * d)}" cy="${r(CY + Math.sin(a) * d)}" rx="${r(22 + random() * 14)}" ry="${r(18 + random() * 10)}" fill="${cheese}"/>`,
    );
  }
  // The closing path scores three cuts over everything else. Its lower ends, 160 across and 92
  // down, lie about 185 from the centre, which matches the crust's radius, and the cuts stand 120
  // degrees apart.
  return `${board(CX, CY, 215, 30)}
    ${shadow(CX, CY, 185)}
    <circle cx="${CX}" cy="${CY}" r="185" fill="${crust}"/>
    <circle cx="${CX}" cy="${CY}" r="160" fill="${sauce}"/>
    ${blobs.join('')}${toppings}${rounds.join('')}
    ${herbs(random, CX, CY, 130, 8, look.garnish, 20)}
    <path d="M${CX} ${CY} L${CX} ${CY - 185} M${CX} ${CY} L${r(CX + 160)} ${r(CY + 92)} M${CX} ${CY} L${r(CX - 160)} ${r(CY + 92)}" stroke="#00000030" stroke-width="4"/>`;
};

/** Noodles in broth (tones: bowl, broth, noodle) with an egg, greens and nori. */
export const noodles: Draw = (look, random) => {
  const [outside, broth, noodle] = look.tones;
  const strands: string[] = [];
  // Nine waves, 12 apart, run from CY - 40 to CY + 56. Each opens with its own M, so they can be
  // joined into one path without lines linking them. S mirrors the previous control point: (CX -
  // 20, y + 30) reflected in (CX + 30, y) gives (CX + 80, y - 30), which keeps the bend smooth.
  for (let i = 0; i < 9; i += 1) {
    const y = CY - 40 + i * 12;
    strands.push(
      `M${CX - 110} ${y} C${CX - 60} ${y - 30} ${CX - 20} ${y + 30} ${CX + 30} ${y} S${CX + 90} ${y - 20} ${CX + 110} ${y + 6}`,
    );
  }
  const egg = (x: number, y: number) =>
    `<ellipse cx="${x}" cy="${y}" rx="42" ry="32" fill="#FFFDF5"/><circle cx="${x}" cy="${y}" r="20" fill="#F29A1C"/><circle cx="${x}" cy="${y}" r="12" fill="#F7BF45"/>`;
  // The strands need fill none, as SVG would otherwise fill the open curves. The turned parts
  // pivot on their own centres: the dark sheet spans CX + 40 to CX + 110 and CY - 165 to CY - 55,
  // hence the pivot (CX + 75, CY - 110). Moving such a rect means moving its pivot by the same
  // amount.
  return `${bowl(CX, CY, 200, outside, broth)}
    <path d="${strands.join(' ')}" fill="none" stroke="${noodle}" stroke-width="9" stroke-linecap="round"/>
    <rect x="${CX + 40}" y="${CY - 165}" width="70" height="110" rx="4" fill="#1F2A22" transform="rotate(18 ${CX + 75} ${CY - 110})"/>
    ${egg(CX - 70, CY - 95)}${egg(CX - 5, CY - 110)}
    <g transform="rotate(-15 ${CX + 80} ${CY + 80})"><rect x="${CX + 20}" y="${CY + 50}" width="120" height="60" rx="20" fill="#C9724B"/><rect x="${CX + 28}" y="${CY + 58}" width="104" height="44" rx="16" fill="#E9A981"/></g>
    ${sprinkle(random, CX - 60, CY + 100, 50, 18, look.garnish, 7)}
    ${sprinkle(random, CX, CY, 140, 10, '#B5381F', 3)}
    <g transform="rotate(35 ${CX + 180} ${CY - 150})"><rect x="${CX + 170}" y="${CY - 260}" width="10" height="220" rx="4" fill="#A8703F"/><rect x="${CX + 188}" y="${CY - 260}" width="10" height="220" rx="4" fill="#A8703F"/></g>`;
};

/** Pasta on a plate: a twirl of strands or tubes in sauce. tones: pasta, sauce, cheese. */
export const pasta: Draw = (look, random) => {
  const [noodle, sauce, cheese] = look.tones;
  const rings: string[] = [];
  // Each ring is an open arc of roughly 230 degrees, from its left end over the top to the lower
  // right. Turning each one 47 degrees further moves the gap around, which gives the twirl. The
  // last has a radius of 132 and a turn of 282 degrees, and still lies inside the sauce's 150 with
  // its stroke included.
  for (let i = 0; i < 7; i += 1) {
    const radius = 30 + i * 17;
    rings.push(
      `<path d="M${CX - radius} ${CY} A${radius} ${r(radius * 0.92)} 0 1 1 ${r(CX + radius * 0.6)} ${r(CY + radius * 0.75)}" fill="none" stroke="${noodle}" stroke-width="13" stroke-linecap="round" transform="rotate(${i * 47} ${CX} ${CY})"/>`,
    );
  }
  return `${plate(CX, CY, 215)}
    <circle cx="${CX}" cy="${CY}" r="150" fill="${sauce}" opacity="0.9"/>
    ${rings.join('')}
    ${sprinkle(random, CX, CY, 120, 14, sauce, 12)}
    ${sprinkle(random, CX, CY, 110, 40, cheese, 3.5)}
    ${sprig(CX + 30, CY - 20, 46, -60, look.garnish)}`;
};

/** A bowl in sections: a base with toppings laid in wedges. tones: bowl, base, then toppings. */
export const grainBowl: Draw = (look, random) => {
  // Any number of toppings may follow the first two tones. With none, the map has nothing to
  // visit, so no wedge is drawn and the divisions by the length are not reached.
  const [outside, base, ...toppings] = look.tones;
  const wedges = toppings
    .map((colour, i) => {
      // The first wedge starts at the top, and each gives up 6 degrees as a gap. With five
      // toppings the first covers -90 to -24 and the second starts at -18.
      const a0 = -90 + (i * 360) / toppings.length;
      const a1 = a0 + 360 / toppings.length - 6;
      const [x0, y0] = around(CX, CY, 150, a0);
      const [x1, y1] = around(CX, CY, 150, a1);
      const [mx, my] = around(CX, CY, 100, (a0 + a1) / 2);
      // The wedge's middle lies 100 out, so 0.08 of that offset pushes it 8 units away from the
      // centre. The large-arc flag is 0, which suits spans below 180 degrees and so two or more
      // toppings; two give 174.
      return `<path d="M${CX} ${CY} L${r(x0)} ${r(y0)} A150 150 0 0 1 ${r(x1)} ${r(y1)} Z" fill="${colour}" transform="translate(${r((mx - CX) * 0.08)} ${r((my - CY) * 0.08)})"/>
        ${sprinkle(random, mx, my, 36, 6, '#FFFFFF55', 5)}`;
    })
    .join('');
  // The egg follows the wedges because it covers the point where their tips meet.
  return `${bowl(CX, CY, 200, outside, base)}
    ${sprinkle(random, CX, CY, 165, 50, '#FFFFFF66', 4)}
    ${wedges}
    <circle cx="${CX}" cy="${CY}" r="42" fill="#FFFDF5"/><circle cx="${CX}" cy="${CY}" r="20" fill="#F29A1C"/>
    ${herbs(random, CX, CY, 150, 9, look.garnish, 18)}
    ${sprinkle(random, CX, CY, 150, 24, '#2B2A2A', 2.5)}`;
};

/** Leafy salad: greens with toppings scattered over. tones: bowl, leaf, then toppings. */
export const salad: Draw = (look, random) => {
  const [outside, green, ...toppings] = look.tones;
  // The herb helper also makes the salad's leaves: 26 large ones in the leaf tone here, then 14
  // smaller ones in the garnish colour.
  const leaves = herbs(random, CX, CY, 130, 26, green, 70);
  // Each topping gets its own scatter of 8 pieces over the same area, so more tones make a fuller
  // bowl and none give an empty string.
  const bits = toppings.map((colour) => sprinkle(random, CX, CY, 120, 8, colour, 14)).join('');
  return `${bowl(CX, CY, 200, outside, '#4F7A2E')}
    ${leaves}${herbs(random, CX, CY, 120, 14, look.garnish, 50)}
    ${bits}
    ${slice(CX + 60, CY - 60, 30, '#4F7A2E', '#D8EFB8', '#F4FBEA')}
    ${tomatoHalf(CX - 70, CY + 60, 28)}
    ${sprinkle(random, CX, CY, 140, 30, '#FFFFFF', 3)}`;
};

/** Sushi: rolls cut to show their filling and nigiri, on a slate. tones: wrap, fish, filling. */
export const sushi: Draw = (look, random) => {
  const [wrap, fish, second] = look.tones;
  const roll = (
    x: number,
    y: number,
  ) => `<circle cx="${x + 4}" cy="${y + 7}" r="54" fill="#00000030"/>
    <circle cx="${x}" cy="${y}" r="54" fill="${wrap}"/><circle cx="${x}" cy="${y}" r="47" fill="#FBFAF6"/>
    ${sprinkle(random, x, y, 38, 10, '#E4DFD2', 4)}
    <circle cx="${x - 7}" cy="${y - 5}" r="18" fill="${fish}"/><circle cx="${x + 13}" cy="${y + 9}" r="12" fill="${second}"/>`;
  // Drawn around the origin and then tilted and placed by the group, so the path numbers hold for
  // any position. It shares the fish tone with the larger filling of the rolls.
  const nigiri = (x: number, y: number) => `<g transform="translate(${x} ${y}) rotate(-12)">
    <ellipse cx="4" cy="8" rx="62" ry="30" fill="#00000030"/>
    <ellipse cx="0" cy="4" rx="58" ry="27" fill="#FBFAF6"/>
    <path d="M-66 -4 C-60 -34 60 -34 70 -8 C72 6 40 14 0 14 C-40 14 -70 8 -66 -4 Z" fill="${fish}"/>
    <path d="M-36 -22 L-26 8 M-8 -26 L2 10 M20 -24 L30 8 M46 -16 L54 6" stroke="#FFFFFF" stroke-width="5" opacity="0.45" stroke-linecap="round"/>
  </g>`;
  // Rolls are 108 across and stand 110 apart, which leaves 2 units between neighbours. The outer
  // ones reach 219 from the centre, within the slate's 260.
  return `${shadow(CX, CY, 270, 170)}
    <rect x="${CX - 260}" y="${CY - 165}" width="520" height="330" rx="20" fill="#2E3236"/>
    ${[-165, -55, 55, 165].map((dx) => roll(CX + dx, CY - 75)).join('')}
    ${nigiri(CX - 150, CY + 75)}${nigiri(CX - 10, CY + 70)}
    <path d="M${CX + 90} ${CY + 100} q20 -40 40 -4 q20 -40 40 -4 q10 30 -40 32 q-40 4 -40 -24 Z" fill="#F4B7A6"/>
    <path d="M${CX + 190} ${CY + 40} q22 -34 44 0 q-22 24 -44 0 Z" fill="#9ACD4A"/>
    ${sprinkle(random, CX, CY - 75, 150, 10, look.garnish, 3)}
    <g transform="rotate(-8 ${CX} ${CY + 200})"><rect x="${CX - 220}" y="${CY + 188}" width="440" height="10" rx="5" fill="#A8703F"/><rect x="${CX - 220}" y="${CY + 206}" width="440" height="10" rx="5" fill="#A8703F"/></g>`;
};

/** Pleated dumplings (or buns) in a bamboo steamer. tones: dough, pleat shadow. */
export const dumplings: Draw = (look, random) => {
  const [dough, pleat] = look.tones;
  // The dark copy of the outline sits inside the same group, so its offset turns with the
  // dumpling. The two outlines are written out separately and have to be changed together.
  const one = (
    x: number,
    y: number,
    angle: number,
  ) => `<g transform="translate(${x} ${y}) rotate(${angle})">
    <path d="M-58 18 C-60 -40 60 -40 58 18 Q0 34 -58 18 Z" fill="#00000025" transform="translate(4 6)"/>
    <path d="M-58 18 C-60 -40 60 -40 58 18 Q0 34 -58 18 Z" fill="${dough}"/>
    <path d="M-40 -6 q6 -14 12 0 M-16 -14 q6 -14 12 0 M8 -14 q6 -14 12 0 M32 -6 q6 -14 12 0" fill="none" stroke="${pleat}" stroke-width="5" stroke-linecap="round"/>
  </g>`;
  // Each entry holds an offset from the centre and then an angle. List order is painting order, so
  // where two dumplings meet the later one is in front.
  const spots: [number, number, number][] = [
    [-75, -70, -15],
    [55, -80, 12],
    [-95, 40, 8],
    [20, 20, -6],
    [95, 60, 20],
    [-20, 115, -10],
  ];
  return `${shadow(CX, CY, 210)}
    <circle cx="${CX}" cy="${CY}" r="210" fill="#C9A26A"/>
    <circle cx="${CX}" cy="${CY}" r="190" fill="#B58D56"/>
    <circle cx="${CX}" cy="${CY}" r="180" fill="#DCC594"/>
    <path d="M${CX - 180} ${CY} H${CX + 180} M${CX} ${CY - 180} V${CY + 180}" stroke="#C9AE78" stroke-width="6"/>
    ${spots.map(([dx, dy, a]) => one(CX + dx, CY + dy, a)).join('')}
    ${bowl(CX + 250, CY + 150, 52, '#2B2A2A', '#5A2E17')}
    ${herbs(random, CX, CY, 150, 5, look.garnish, 18)}`;
};

/** Slices of smoked meat or ribs on a board with pickles. tones: meat, bark, ring. */
export const smoked: Draw = (look, random) => {
  const [meat, bark, ring] = look.tones;
  // Three nested bars make a slice, with the bark outermost and the meat innermost. A bar is 64
  // wide but the step is 62, so after the tilt each slice covers about 3 units of the one to its
  // left.
  const slices = [0, 1, 2, 3, 4]
    .map((i) => {
      const x = CX - 150 + i * 62;
      return `<g transform="rotate(12 ${x} ${CY - 20})"><rect x="${x - 32}" y="${CY - 130}" width="64" height="210" rx="16" fill="${bark}"/><rect x="${x - 24}" y="${CY - 122}" width="48" height="194" rx="12" fill="${ring}"/><rect x="${x - 18}" y="${CY - 114}" width="36" height="178" rx="10" fill="${meat}"/></g>`;
    })
    .join('');
  // The remainder lowers only the middle pickle, by 14, so the three don't form a straight row.
  const pickles = [0, 1, 2]
    .map((i) =>
      slice(CX + 80 + i * 44, CY + 130 + (i % 2) * 14, 24, '#5B7A2A', '#B7C96A', '#D8E3A0'),
    )
    .join('');
  return `${shadow(CX, CY, 260, 190)}
    <rect x="${CX - 250}" y="${CY - 190}" width="500" height="380" rx="24" fill="#B9804B"/>
    <rect x="${CX - 235}" y="${CY - 175}" width="470" height="350" rx="18" fill="#E7D9BF"/>
    ${slices}${pickles}
    ${sprinkle(random, CX - 60, CY + 140, 40, 14, '#F7F2E4', 6)}
    ${herbs(random, CX - 140, CY + 130, 30, 4, look.garnish, 16)}`;
};

/** Pieces of fried chicken (or fish) in a paper-lined basket. tones: crust, crust highlight. */
export const fried: Draw = (look, random) => {
  const [crust, light] = look.tones;
  // Each call draws new numbers from random, so the pieces share an outline but not a pattern of
  // specks.
  const piece = (
    x: number,
    y: number,
    angle: number,
  ) => `<g transform="translate(${x} ${y}) rotate(${angle})">
    <path d="M-80 0 C-80 -56 40 -60 60 -20 L100 -14 Q120 0 100 14 L60 20 C40 60 -80 56 -80 0 Z" fill="#00000025" transform="translate(5 7)"/>
    <rect x="70" y="-9" width="56" height="18" rx="9" fill="#F3E7D0"/>
    <path d="M-80 0 C-80 -56 40 -60 60 -20 Q76 0 60 20 C40 60 -80 56 -80 0 Z" fill="${crust}"/>
    <path d="M-60 -10 C-50 -40 10 -42 30 -20" fill="none" stroke="${light}" stroke-width="12" stroke-linecap="round"/>
    ${sprinkle(random, -20, 0, 50, 14, '#00000026', 4)}
  </g>`;
  // A third tone, if the look has one, fills the small bowl; without it the fallback colour is
  // used, so two tones are enough here. The garnish is centred on that bowl and has to move with
  // it.
  return `${shadow(CX, CY, 230, 190)}
    <rect x="${CX - 230}" y="${CY - 190}" width="460" height="380" rx="40" fill="#C0392B"/>
    <rect x="${CX - 210}" y="${CY - 170}" width="420" height="340" rx="30" fill="#F7F0E1"/>
    <path d="M${CX - 210} ${CY - 100} H${CX + 210} M${CX - 210} ${CY} H${CX + 210} M${CX - 210} ${CY + 100} H${CX + 210}" stroke="#E8D9BE" stroke-width="8"/>
    ${piece(CX - 60, CY - 70, -15)}${piece(CX + 40, CY + 40, 160)}${piece(CX - 80, CY + 80, 10)}
    ${bowl(CX + 140, CY - 100, 50, '#FFFFFF', look.tones[2] ?? '#F4EFD9')}
    ${herbs(random, CX + 140, CY - 100, 20, 3, look.garnish, 12)}`;
};
