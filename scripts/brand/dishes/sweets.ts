/*
 * Builds SVG markup for desserts, baked goods and drinks: a look and a random source go in, and a
 * string of elements comes out. Some subjects are discs and outlines seen from above, while the
 * glasses, the scoops and the pancakes are side views made of stacked shapes, and both kinds
 * depend on the order in which their parts are painted. Tones are taken by position, and the straw
 * in one drink is the only part with a fallback for a missing tone. Crumbs, nuts and leaves draw
 * on the one random source in call order, so moving a call changes the details after it.
 */
import { around, CX, CY, herbs, type Look, plate, r, shadow, sprinkle } from './kit';

/** Desserts, pastries and drinks. */

type Draw = (look: Look, random: () => number) => string;

/** Diamonds of layered pastry with chopped nuts. tones: pastry, layer, nut. */
export const baklava: Draw = (look, random) => {
  const [pastry, layer, nut] = look.tones;
  // The nuts are scattered around the local origin and the group then moves the whole diamond.
  // Each call draws on random again, so the order of the spots also decides which nuts a piece
  // gets.
  const piece = (x: number, y: number) => `<g transform="translate(${x} ${y})">
    <path d="M0 -70 L56 0 L0 70 L-56 0 Z" fill="#00000025" transform="translate(5 8)"/>
    <path d="M0 -70 L56 0 L0 70 L-56 0 Z" fill="${pastry}"/>
    <path d="M0 -52 L42 0 L0 52 L-42 0 Z" fill="${layer}"/>
    <path d="M-28 -18 L28 -18 M-34 0 L34 0 M-28 18 L28 18" stroke="${pastry}" stroke-width="3"/>
    ${sprinkle(random, 0, 0, 22, 10, nut, 5)}
  </g>`;
  const spots: [number, number][] = [
    [-120, -60],
    [0, -60],
    [120, -60],
    [-60, 60],
    [60, 60],
    [180, 60],
    [-180, 60],
  ];
  // Only dx is scaled: 120 becomes 96 and 180 becomes 144. Neighbours in a row are thus 96 apart
  // although a diamond is 112 wide, so their tips overlap by 16 and the later entry lies on top.
  // The syrup line is painted last because it runs over the pieces.
  return `${plate(CX, CY, 225, '#F7F2E6', '#EDE5D2')}
    ${spots.map(([dx, dy]) => piece(CX + dx * 0.8, CY + dy)).join('')}
    ${sprinkle(random, CX, CY, 180, 20, nut, 4)}
    <path d="M${CX - 150} ${CY + 150} C${CX - 60} ${CY + 120} ${CX + 40} ${CY + 180} ${CX + 140} ${CY + 140}" fill="none" stroke="#E7A93A" stroke-width="8" stroke-linecap="round" opacity="0.8"/>`;
};

/** A round cake or tart with one slice cut out and set beside it. tones: top, side, crumb, topping. */
export const cake: Draw = (look, random) => {
  const [top, side, crumb, topping] = look.tones;
  // The cut-out lies between -20 and 25 degrees, a gap of 45 on the right. The flags 1 0 in the
  // outlines below take the long way round from the first point to the second, 315 degrees
  // anticlockwise, so the points and the flags have to be changed together.
  const [x0, y0] = around(CX - 40, CY, 165, -20);
  const [x1, y1] = around(CX - 40, CY, 165, 25);
  // Steps of 40 degrees would fit nine dots in a full turn, but only eight are made, from 40 to
  // 320. The ninth would sit at 360, inside the cut-out.
  const dots = [0, 1, 2, 3, 4, 5, 6, 7]
    .map((i) => {
      const [x, y] = around(CX - 40, CY, 135, 40 + i * 40);
      return `<circle cx="${r(x)}" cy="${r(y)}" r="14" fill="${topping}"/>`;
    })
    .join('');
  // Scaling by 0.92 about the cake's centre takes the radius from 165 to 151.8 and leaves a rim of
  // about 13 in the side tone. The cuts run through that centre, so they stay on the same lines
  // when scaled and the crumb strokes fit both shapes. The served slice is a side view, where a
  // thin triangle in the top tone covers the sloping edge of the crumb.
  return `${plate(CX - 40, CY, 205)}
    <path d="M${CX - 40} ${CY} L${r(x0)} ${r(y0)} A165 165 0 1 0 ${r(x1)} ${r(y1)} Z" fill="${side}"/>
    <path d="M${CX - 40} ${CY} L${r(x0)} ${r(y0)} A165 165 0 1 0 ${r(x1)} ${r(y1)} Z" fill="${top}" transform="translate(${CX - 40} ${CY}) scale(0.92) translate(${-(CX - 40)} ${-CY})"/>
    <path d="M${CX - 40} ${CY} L${r(x0)} ${r(y0)} M${CX - 40} ${CY} L${r(x1)} ${r(y1)}" stroke="${crumb}" stroke-width="10"/>
    ${dots}${sprinkle(random, CX - 60, CY, 90, 24, look.garnish, 4)}
    ${plate(CX + 210, CY + 120, 95)}
    <path d="M${CX + 140} ${CY + 150} L${CX + 280} ${CY + 100} L${CX + 280} ${CY + 150} Z" fill="${crumb}"/>
    <path d="M${CX + 140} ${CY + 150} L${CX + 280} ${CY + 100} L${CX + 280} ${CY + 114} Z" fill="${top}"/>
    <circle cx="${CX + 255}" cy="${CY + 104}" r="10" fill="${topping}"/>`;
};

/** A pudding or ice cream in a cup, seen from above. tones: cup, cream, swirl, topping. */
export const cup: Draw = (look, random) => {
  const [cupColour, cream, swirl, topping] = look.tones;
  // The cup's disc of 150 under the cream's 128 leaves a rim 22 wide. The spoon turns about the
  // centre of its oval end, and its handle swings down and left across the cup, so it has to be
  // painted last.
  return `${plate(CX, CY, 205, '#FBFAF6', '#F2EFE8')}
    ${shadow(CX, CY, 150)}
    <circle cx="${CX}" cy="${CY}" r="150" fill="${cupColour}"/>
    <circle cx="${CX}" cy="${CY}" r="128" fill="${cream}"/>
    <path d="M${CX - 60} ${CY + 20} C${CX - 50} ${CY - 50} ${CX + 50} ${CY - 50} ${CX + 50} ${CY} C${CX + 50} ${CY + 40} ${CX - 10} ${CY + 40} ${CX - 10} ${CY + 5}" fill="none" stroke="${swirl}" stroke-width="12" stroke-linecap="round"/>
    ${sprinkle(random, CX, CY, 70, 26, topping, 6)}
    ${herbs(random, CX + 30, CY - 40, 40, 5, look.garnish, 22)}
    <g transform="rotate(35 ${CX + 190} ${CY - 150})"><ellipse cx="${CX + 190}" cy="${CY - 150}" rx="18" ry="28" fill="#C9CDD1"/><rect x="${CX + 185}" y="${CY - 125}" width="10" height="120" rx="5" fill="#C9CDD1"/></g>`;
};

/** Scoops in a glass dish or a cone, from the side. tones: scoop colours (up to three), then a topping. */
export const scoops: Draw = (look, random) => {
  // The topping is read from the fourth place, so three scoop colours have to come before it.
  const [a, b, c, topping] = look.tones;
  // The wavy lower edge starts at the left side of the ball, and its four curves of 40, 40, 40 and
  // 36 add up to 156, exactly the ball's width. A change of radius needs new curve widths too.
  const scoop = (
    x: number,
    y: number,
    colour: string,
  ) => `<circle cx="${x}" cy="${y}" r="78" fill="${colour}"/>
    <path d="M${x - 78} ${y + 10} q20 24 40 0 q20 24 40 0 q20 24 40 0 q20 24 36 0" fill="${colour}"/>
    <circle cx="${x - 26}" cy="${y - 30}" r="16" fill="#FFFFFF" opacity="0.3"/>`;
  // The dish comes first, so the scoops stand in front of its rim. The upper scoop is about 113
  // from each lower one while two radii make 156, so it overlaps both and has to follow them. The
  // lower two are 160 apart and their balls don't touch.
  return `${shadow(CX, CY + 200, 130, 24)}
    <path d="M${CX - 170} ${CY + 20} H${CX + 170} Q${CX + 150} ${CY + 130} ${CX + 30} ${CY + 140} V${CY + 190} H${CX + 90} V${CY + 210} H${CX - 90} V${CY + 190} H${CX - 30} V${CY + 140} Q${CX - 150} ${CY + 130} ${CX - 170} ${CY + 20} Z" fill="#DDEFF2" stroke="#B8D6DC" stroke-width="6"/>
    ${scoop(CX - 80, CY - 20, a)}${scoop(CX + 80, CY - 20, b)}${scoop(CX, CY - 100, c)}
    <path d="M${CX - 130} ${CY - 40} Q${CX - 110} ${CY + 20} ${CX - 90} ${CY - 20} Q${CX - 60} ${CY + 30} ${CX - 30} ${CY - 30}" fill="none" stroke="#5A2E17" stroke-width="12" stroke-linecap="round"/>
    ${sprinkle(random, CX, CY - 80, 110, 30, topping, 5)}
    <circle cx="${CX}" cy="${CY - 190}" r="24" fill="#C81E2C"/><path d="M${CX} ${CY - 212} q10 -40 40 -50" fill="none" stroke="#4F7A2E" stroke-width="5"/>`;
};

/** A stack of pancakes (or waffles, crepes, toast) with syrup and fruit. tones: cake, edge, fruit. */
export const stack: Draw = (look, random) => {
  const [cakeColour, edge, fruit] = look.tones;
  // Built from the bottom up, from CY + 100 to CY - 38, because each pancake has to hide the back
  // of the one below. The edge ellipse is set 12 lower and is 2 taller, so a strip up to 14 deep
  // shows beneath the cake colour.
  const layers = [0, 1, 2, 3]
    .map((i) => {
      const y = CY + 100 - i * 46;
      return `<ellipse cx="${CX}" cy="${y + 12}" rx="175" ry="42" fill="${edge}"/><ellipse cx="${CX}" cy="${y}" rx="175" ry="40" fill="${cakeColour}"/>`;
    })
    .join('');
  // The syrup, butter and fruit are placed for a top pancake at CY - 38. They don't follow the
  // layers, so a change in the number or spacing of pancakes means moving them by hand.
  return `${plate(CX, CY + 110, 230)}
    ${layers}
    <path d="M${CX - 120} ${CY - 50} C${CX - 150} ${CY + 20} ${CX - 100} ${CY + 10} ${CX - 100} ${CY - 10} C${CX - 80} ${CY + 60} ${CX - 40} ${CY} ${CX - 30} ${CY - 30} C${CX + 20} ${CY + 50} ${CX + 80} ${CY} ${CX + 90} ${CY - 30} C${CX + 130} ${CY + 20} ${CX + 150} ${CY - 20} ${CX + 130} ${CY - 60} Z" fill="#B4641E" opacity="0.9"/>
    <ellipse cx="${CX}" cy="${CY - 45}" rx="130" ry="26" fill="#C97A2C"/>
    <rect x="${CX - 28}" y="${CY - 70}" width="56" height="32" rx="6" fill="#FBE48A"/>
    ${sprinkle(random, CX + 60, CY - 60, 50, 9, fruit, 13)}
    ${herbs(random, CX + 60, CY - 70, 30, 3, look.garnish, 18)}`;
};

/** Round cookies or bars on a sheet of paper. tones: dough, chunk. */
export const cookies: Draw = (look, random) => {
  const [dough, chunk] = look.tones;
  // Highlight, scatter and chunk size are fractions of the radius: a cookie of 100 gets chunks of
  // 10 scattered over 75. Its shadow is part of the same string, so it also falls on cookies
  // painted earlier if they are close enough.
  const cookie = (x: number, y: number, radius: number) =>
    `${shadow(x, y, radius)}<circle cx="${x}" cy="${y}" r="${radius}" fill="${dough}"/>
     <circle cx="${x}" cy="${y}" r="${r(radius * 0.8)}" fill="#FFFFFF" opacity="0.12"/>
     ${sprinkle(random, x, y, radius * 0.75, 8, chunk, radius * 0.1)}`;
  // The cookies don't touch: the closest pair, the second and third, have centres about 194 apart
  // against radii of 90 and 100. The last two scatters cover paper and cookies alike.
  return `<rect x="${CX - 250}" y="${CY - 200}" width="500" height="400" fill="#F7F3EA" transform="rotate(-4 ${CX} ${CY})"/>
    ${cookie(CX - 110, CY - 70, 95)}${cookie(CX + 110, CY - 60, 90)}${cookie(CX, CY + 100, 100)}
    ${sprinkle(random, CX, CY, 220, 16, chunk, 5)}
    ${sprinkle(random, CX, CY, 200, 10, look.garnish, 4)}`;
};

/** A croissant (or turnover) on a plate. tones: crust, shade. */
export const croissant: Draw = (look, random) => {
  const [crust, shade] = look.tones;
  // Size, height and tilt depend on the distance from the middle: widths w of 130, 100 and 70,
  // drops of 0, 26 and 52, and turns up to 36 degrees either way. That bends the row into a
  // crescent. Segments are painted from left to right, so each overlaps the one to its left, the
  // middle one included.
  const segments = [-2, -1, 0, 1, 2]
    .map((i) => {
      const w = 130 - Math.abs(i) * 30;
      const x = CX + i * 58;
      const y = CY + Math.abs(i) * 26;
      return `<ellipse cx="${x}" cy="${y}" rx="${w / 2.4}" ry="${w / 1.5}" fill="${crust}" stroke="${shade}" stroke-width="6" transform="rotate(${i * 18} ${x} ${y})"/>`;
    })
    .join('');
  return `${plate(CX, CY + 10, 215)}
    ${segments}
    <path d="M${CX - 40} ${CY - 40} Q${CX} ${CY - 70} ${CX + 40} ${CY - 40}" fill="none" stroke="#FFFFFF" stroke-width="10" opacity="0.35" stroke-linecap="round"/>
    ${sprinkle(random, CX, CY, 130, 20, look.garnish, 3)}`;
};

/** A glass from the side with ice, fruit, a straw and leaves. tones: drink, drink light, fruit peel, fruit flesh. */
export const glass: Draw = (look, random) => {
  const [drink, light, peel, flesh] = look.tones;
  // Each entry is a cube's centre and its turn. The corner is set back by 30, half the side, so
  // the cube spins in place.
  const ice = [
    [-50, -40, 12],
    [30, -70, -18],
    [-10, 20, 25],
  ]
    .map(
      ([dx, dy, a]) =>
        `<rect x="${CX + dx - 30}" y="${CY + dy - 30}" width="60" height="60" rx="10" fill="#FFFFFF" opacity="0.45" transform="rotate(${a} ${CX + dx} ${CY + dy})"/>`,
    )
    .join('');
  // The straw is painted first, so the pale glass veils it and the drink covers its lower part.
  // Its colour is an optional fifth tone with a fallback. In the fruit slice the diagonal spokes
  // end at 31 by 31, about 43.8 from the centre, which matches the straight ones at 44. The
  // circles there have no centre given, so they sit at the group's origin.
  return `${shadow(CX, CY + 200, 130, 26)}
    <rect x="${CX + 20}" y="${CY - 240}" width="22" height="250" rx="8" fill="${look.tones[4] ?? '#FC6520'}" transform="rotate(12 ${CX} ${CY})"/>
    <path d="M${CX - 110} ${CY - 170} L${CX - 92} ${CY + 190} Q${CX} ${CY + 210} ${CX + 92} ${CY + 190} L${CX + 110} ${CY - 170} Z" fill="#E9F4F6" opacity="0.75"/>
    <path d="M${CX - 104} ${CY - 120} L${CX - 90} ${CY + 180} Q${CX} ${CY + 198} ${CX + 90} ${CY + 180} L${CX + 104} ${CY - 120} Z" fill="${drink}"/>
    <path d="M${CX - 70} ${CY - 100} L${CX - 60} ${CY + 160}" stroke="${light}" stroke-width="18" stroke-linecap="round" opacity="0.8"/>
    ${ice}
    ${sprinkle(random, CX, CY + 60, 70, 14, '#FFFFFF', 4)}
    <g transform="translate(${CX - 100} ${CY - 150}) rotate(-20)"><circle r="56" fill="${peel}"/><circle r="48" fill="#FFFFFF"/><circle r="44" fill="${flesh}"/>
      <path d="M0 0 L44 0 M0 0 L-44 0 M0 0 L0 44 M0 0 L0 -44 M0 0 L31 31 M0 0 L-31 -31 M0 0 L31 -31 M0 0 L-31 31" stroke="#FFFFFF" stroke-width="3"/></g>
    ${herbs(random, CX + 70, CY - 175, 30, 4, look.garnish, 34)}
    ${sprinkle(random, CX + 200, CY + 140, 60, 6, flesh, 12)}`;
};

/** A hot drink: cup and saucer from above with a pattern in the foam. tones: cup, drink, foam. */
export const cupOfCoffee: Draw = (look, random) => {
  const [cupColour, drink, foam] = look.tones;
  // The handle starts 110 from the centre and the cup's radius is 140, so the cup has to come
  // later to hide the joint. The second shadow lies between them and falls on saucer and handle.
  // The line in the drink tone goes over the foam to divide the pattern.
  return `${shadow(CX, CY, 200)}
    <circle cx="${CX}" cy="${CY}" r="200" fill="#F7F4EE"/>
    <circle cx="${CX}" cy="${CY}" r="160" fill="#ECE8DF"/>
    <rect x="${CX + 110}" y="${CY - 30}" width="120" height="60" rx="30" fill="${cupColour}" transform="rotate(30 ${CX} ${CY})"/>
    ${shadow(CX, CY, 140)}
    <circle cx="${CX}" cy="${CY}" r="140" fill="${cupColour}"/>
    <circle cx="${CX}" cy="${CY}" r="118" fill="${drink}"/>
    <path d="M${CX} ${CY + 70} C${CX - 90} ${CY + 10} ${CX - 70} ${CY - 70} ${CX} ${CY - 30} C${CX + 70} ${CY - 70} ${CX + 90} ${CY + 10} ${CX} ${CY + 70} Z" fill="${foam}"/>
    <path d="M${CX} ${CY + 60} V${CY - 20}" stroke="${drink}" stroke-width="6" stroke-linecap="round"/>
    ${sprinkle(random, CX, CY, 100, 8, look.garnish, 3)}
    <g transform="rotate(-40 ${CX - 210} ${CY + 150})"><rect x="${CX - 260}" y="${CY + 130}" width="100" height="40" rx="6" fill="#C68E57"/></g>`;
};

/** A glass of tea being poured from a pot. tones: tea, pot. */
export const tea: Draw = (look, random) => {
  const [drink, pot] = look.tones;
  // The pot is laid out from its own axis, while the glass is laid out from CX. The stream belongs
  // to the pot's side: it ends at px + 272, which is CX + 122, between the glass's rims at CX + 60
  // and CX + 200. Moving the axis alone would make the tea miss the glass.
  const px = CX - 150;
  const body = `M${px - 130} ${CY + 150} C${px - 170} ${CY + 40} ${px - 120} ${CY - 60} ${px - 60} ${CY - 70} H${px + 60} C${px + 120} ${CY - 60} ${px + 170} ${CY + 40} ${px + 130} ${CY + 150} Q${px} ${CY + 180} ${px - 130} ${CY + 150} Z`;
  // Handle, spout and base come before the body, which covers their joints. The stream ends at CY
  // + 30, 20 below the surface of the tea in the glass, and is painted before that tea so its end
  // disappears into it.
  return `${shadow(px, CY + 180, 170, 26)}
    <path d="M${px - 120} ${CY - 20} C${px - 230} ${CY - 30} ${px - 230} ${CY + 120} ${px - 135} ${CY + 110}" fill="none" stroke="${pot}" stroke-width="22" stroke-linecap="round"/>
    <path d="M${px + 110} ${CY + 40} C${px + 170} ${CY + 30} ${px + 190} ${CY - 40} ${px + 225} ${CY - 95} L${px + 247} ${CY - 84} C${px + 215} ${CY - 20} ${px + 200} ${CY + 70} ${px + 125} ${CY + 100} Z" fill="${pot}"/>
    <path d="M${px + 240} ${CY - 84} Q${px + 262} ${CY - 40} ${px + 272} ${CY + 30}" fill="none" stroke="${drink}" stroke-width="9" stroke-linecap="round" opacity="0.9"/>
    <rect x="${px - 90}" y="${CY + 145}" width="180" height="26" rx="10" fill="${pot}"/>
    <path d="${body}" fill="${pot}"/>
    <path d="M${px - 146} ${CY + 40} Q${px} ${CY + 70} ${px + 146} ${CY + 40}" fill="none" stroke="#00000022" stroke-width="14"/>
    <path d="M${px - 140} ${CY + 64} Q${px} ${CY + 94} ${px + 140} ${CY + 64}" fill="none" stroke="#00000022" stroke-width="5" stroke-dasharray="4 12" stroke-linecap="round"/>
    <path d="M${px - 70} ${CY - 70} Q${px} ${CY - 150} ${px + 70} ${CY - 70} Z" fill="${pot}"/>
    <ellipse cx="${px}" cy="${CY - 70}" rx="80" ry="12" fill="#00000026"/>
    <circle cx="${px}" cy="${CY - 138}" r="18" fill="${pot}"/>
    <path d="M${px - 100} ${CY + 110} C${px - 130} ${CY + 30} ${px - 100} ${CY - 30} ${px - 60} ${CY - 45}" fill="none" stroke="#FFFFFF" stroke-width="14" opacity="0.35" stroke-linecap="round"/>
    ${shadow(CX + 130, CY + 190, 90, 18)}
    <path d="M${CX + 60} ${CY - 30} Q${CX + 50} ${CY + 80} ${CX + 80} ${CY + 110} Q${CX + 70} ${CY + 170} ${CX + 90} ${CY + 190} H${CX + 170} Q${CX + 190} ${CY + 170} ${CX + 180} ${CY + 110} Q${CX + 210} ${CY + 80} ${CX + 200} ${CY - 30} Z" fill="#E9F4F6" opacity="0.8"/>
    <path d="M${CX + 64} ${CY + 10} Q${CX + 58} ${CY + 84} ${CX + 84} ${CY + 112} Q${CX + 76} ${CY + 166} ${CX + 94} ${CY + 184} H${CX + 166} Q${CX + 184} ${CY + 166} ${CX + 176} ${CY + 112} Q${CX + 202} ${CY + 84} ${CX + 196} ${CY + 10} Z" fill="${drink}"/>
    ${herbs(random, CX + 150, CY + 20, 26, 5, look.garnish, 34)}
    ${herbs(random, CX + 250, CY + 150, 30, 3, look.garnish, 30)}`;
};

/** A tall glass with cream on top, from the side. tones: drink, cream, topping. */
export const shake: Draw = (look, random) => {
  const [drink, cream, topping] = look.tones;
  // The drink hides the foot of the straw and the cream hides its middle, while the tilted top
  // still shows above. The cream reaches 115 to either side against 95 for the glass, so it hangs
  // over the rim by 20, and the cherry is painted last to sit on its peak.
  return `${shadow(CX, CY + 205, 110, 22)}
    <rect x="${CX + 10}" y="${CY - 240}" width="24" height="200" rx="8" fill="#FC6520" transform="rotate(10 ${CX} ${CY})"/>
    <path d="M${CX - 95} ${CY - 100} L${CX - 70} ${CY + 200} H${CX + 70} L${CX + 95} ${CY - 100} Z" fill="${drink}"/>
    <path d="M${CX - 60} ${CY - 80} L${CX - 44} ${CY + 170}" stroke="#FFFFFF" stroke-width="14" stroke-linecap="round" opacity="0.3"/>
    <path d="M${CX - 115} ${CY - 100} C${CX - 130} ${CY - 160} ${CX - 60} ${CY - 150} ${CX - 60} ${CY - 170} C${CX - 60} ${CY - 220} ${CX + 60} ${CY - 220} ${CX + 60} ${CY - 170} C${CX + 60} ${CY - 150} ${CX + 130} ${CY - 160} ${CX + 115} ${CY - 100} Z" fill="${cream}"/>
    ${sprinkle(random, CX, CY - 150, 60, 18, topping, 4)}
    <circle cx="${CX - 10}" cy="${CY - 215}" r="22" fill="#C81E2C"/>`;
};
