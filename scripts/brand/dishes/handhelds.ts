/*
 * Builds the SVG fragments for handheld dishes and breads, without the table or the document
 * around them. Each routine unpacks the look's tones by position and places its shapes around the
 * picture's centre, 360 by 240. Elements are painted in the order written, so the sequence inside
 * a template decides what covers what. Scattered details draw on one shared generator, so adding,
 * removing or moving a call that uses it shifts the scatter that follows.
 */
import { CX, CY, herbs, type Look, plate, r, shadow, sprinkle, wedge } from './kit';

/** Dishes seen from the side: burgers, wraps, tacos, sandwiches, fries, breads. */

type Draw = (look: Look, random: () => number) => string;

/** A wavy band across the stack (lettuce, cheese, sauce). */
function band(y: number, half: number, depth: number, colour: string, waves = 8, x = CX): string {
  // Width of one wave. The burger's garnish, with half 185 and 9 waves, gets 370 / 9, about 41.1.
  const step = (half * 2) / waves;
  let d = `M${x - half} ${y}`;
  for (let i = 0; i < waves; i += 1) {
    // Each curve is relative and ends at the height where it began, so the waves chain along one
    // line. The control point lies `depth` below, but the curve itself sinks only half as far.
    d += ` q${r(step / 2)} ${depth} ${r(step)} 0`;
  }
  // Closes the band above its baseline with absolute coordinates, so rounding in the steps does
  // not move the left edge. For the burger, y 252 and depth 22 put the top at 234.4 and the lowest
  // point of the waves at 263.
  d += ` V${y - depth * 0.8} H${x - half} Z`;
  return `<path d="${d}" fill="${colour}"/>`;
}

/** A burger from the side. tones: bun, patty, cheese. */
export const burger: Draw = (look, random) => {
  const [bun, patty, cheese] = look.tones;
  // Made before the template though placed last in it: the seeds take their random values ahead of
  // the patty's specks. Moving the call inline would change both scatters.
  const seeds = sprinkle(random, CX, CY - 110, 110, 16, '#FFF6DF', 4);
  // Stacked from the board upwards, each layer overlapping the one before. The cheese starts at y
  // 270 and hides the patty's top edge at 280, and the top bun ends at 235, just over the
  // garnish's top at 234.4. The seeds come last or the bun would cover them.
  return `${shadow(CX, CY + 200, 280, 30)}
    <rect x="${CX - 270}" y="${CY + 160}" width="540" height="40" rx="14" fill="#A8703F"/>
    <rect x="${CX - 270}" y="${CY + 160}" width="540" height="14" rx="7" fill="#C68E57"/>
    ${shadow(CX, CY + 160, 180, 16)}
    <path d="M${CX - 165} ${CY + 110} Q${CX - 165} ${CY + 165} ${CX - 120} ${CY + 165} H${CX + 120} Q${CX + 165} ${CY + 165} ${CX + 165} ${CY + 110} Z" fill="${bun}"/>
    <rect x="${CX - 175}" y="${CY + 40}" width="350" height="74" rx="34" fill="${patty}"/>
    ${sprinkle(random, CX, CY + 78, 130, 18, '#00000030', 5)}
    <path d="M${CX - 180} ${CY + 40} L${CX - 150} ${CY + 90} L${CX - 110} ${CY + 44} L${CX - 40} ${CY + 100} L${CX + 20} ${CY + 44} L${CX + 90} ${CY + 96} L${CX + 150} ${CY + 44} L${CX + 178} ${CY + 80} L${CX + 180} ${CY + 30} H${CX - 180} Z" fill="${cheese}"/>
    <rect x="${CX - 150}" y="${CY + 8}" width="300" height="30" rx="12" fill="#D9432A"/>
    ${band(CY + 12, 185, 22, look.garnish, 9)}
    <path d="M${CX - 185} ${CY - 5} C${CX - 185} ${CY - 200} ${CX + 185} ${CY - 200} ${CX + 185} ${CY - 5} Z" fill="${bun}"/>
    <path d="M${CX - 120} ${CY - 110} C${CX - 90} ${CY - 150} ${CX - 30} ${CY - 160} ${CX + 10} ${CY - 158}" fill="none" stroke="#FFFFFF" stroke-width="16" stroke-linecap="round" opacity="0.3"/>
    ${seeds}`;
};

/** A sandwich cut in two halves, the cut faces toward us. tones: bread, filling, filling 2. */
export const sandwich: Draw = (look, random) => {
  const [bread, filling, second] = look.tones;
  // Draws around its own origin and lets the group move it into place, which is why `band` gets 0
  // for x; its default, CX, would push the garnish 360 to the right. Each call scatters new
  // specks, so the halves are not identical.
  const half = (x: number, y: number, w: number) => `<g transform="translate(${x} ${y})">
    <rect x="${-w / 2 + 6}" y="-120" width="${w}" height="250" rx="26" fill="#00000022" transform="translate(6 10)"/>
    <rect x="${-w / 2}" y="40" width="${w}" height="76" rx="22" fill="${bread}"/>
    <rect x="${-w / 2 + 8}" y="44" width="${w - 16}" height="62" rx="16" fill="#F5E3C0"/>
    <rect x="${-w / 2 - 4}" y="2" width="${w + 8}" height="42" rx="12" fill="${filling}"/>
    ${sprinkle(random, 0, 22, w * 0.4, 10, '#00000020', 5)}
    <rect x="${-w / 2 + 6}" y="-22" width="${w - 12}" height="28" rx="8" fill="${second}"/>
    <rect x="${-w / 2 + 10}" y="-40" width="${w - 20}" height="22" rx="8" fill="#D9432A"/>
    ${band(-30, w / 2 + 8, 18, look.garnish, 7, 0)}
    <rect x="${-w / 2}" y="-120" width="${w}" height="86" rx="26" fill="${bread}"/>
    <rect x="${-w / 2 + 8}" y="-104" width="${w - 16}" height="64" rx="18" fill="#F5E3C0"/>
  </g>`;
  // The halves are 200 wide and 190 apart, so they overlap by 10, with the right one in front and
  // 30 lower. The pick follows them because its lower 20 units lie over the right half's bread.
  return `${plate(CX, CY + 30, 220)}
    ${half(CX - 95, CY + 10, 200)}${half(CX + 95, CY + 40, 200)}
    <path d="M${CX + 95} ${CY - 150} V${CY - 60}" stroke="#E3C08A" stroke-width="6" stroke-linecap="round"/>
    <circle cx="${CX + 95}" cy="${CY - 156}" r="16" fill="#6B7A2E"/><circle cx="${CX + 95}" cy="${CY - 156}" r="6" fill="#D9432A"/>
    ${herbs(random, CX - 200, CY - 150, 24, 4, look.garnish, 18)}`;
};

/** A wrap cut in two, the cut ends showing the filling. tones: wrap, filling, sauce. */
export const wrap: Draw = (look, random) => {
  const [skin, filling, sauce] = look.tones;
  // The group's rotation applies before its move, so each piece turns about its own origin. A
  // negative angle lifts the cut end on the right; a positive one lowers it.
  const piece = (x: number, y: number, angle: number) => {
    // Centred near the cut end at x 96 with a radius close to the filling's, so the dots stay on
    // the cut face.
    const bits =
      sprinkle(random, 92, 0, 48, 16, '#D9432A', 7) +
      sprinkle(random, 92, 0, 50, 14, look.garnish, 7);
    return `<g transform="translate(${x} ${y}) rotate(${angle})">
      <rect x="-150" y="-70" width="250" height="140" rx="66" fill="#00000022" transform="translate(6 10)"/>
      <rect x="-150" y="-70" width="250" height="140" rx="66" fill="${skin}"/>
      <path d="M-110 -50 C-60 -20 -20 -60 30 -40 M-120 30 C-70 60 -10 20 40 50" fill="none" stroke="#C68E57" stroke-width="6" stroke-linecap="round" opacity="0.6"/>
      <ellipse cx="96" cy="0" rx="60" ry="70" fill="#E9C89A"/>
      <ellipse cx="96" cy="0" rx="52" ry="61" fill="${filling}"/>
      ${bits}
      <path d="M64 -20 C90 10 120 -30 130 10" fill="none" stroke="${sauce}" stroke-width="9" stroke-linecap="round"/>
    </g>`;
  };
  return `${plate(CX, CY, 215)}
    ${piece(CX - 50, CY - 60, -18)}${piece(CX - 10, CY + 75, 12)}
    ${wedge(CX + 190, CY + 150, 36, -30, '#6FA83A', '#C6E48A')}`;
};

/** Tacos standing in a row. tones: shell, filling, topping. */
export const tacos: Draw = (look, random) => {
  const [shell, filling, topping] = look.tones;
  // The filling is scattered around the shell's straight edge at y -40 and the shell is painted
  // afterwards, hiding the lower part so that only what rises above the edge shows.
  const taco = (x: number) => `<g transform="translate(${x} ${CY + 40})">
    <ellipse cx="0" cy="95" rx="110" ry="18" fill="#00000025"/>
    ${sprinkle(random, 0, -40, 70, 18, filling, 16)}
    ${herbs(random, 0, -50, 60, 8, look.garnish, 20)}
    ${sprinkle(random, 0, -45, 60, 10, topping, 9)}
    <path d="M-105 -40 A105 105 0 0 0 105 -40 Z" fill="${shell}"/>
    <path d="M-92 -30 A95 95 0 0 0 0 65" fill="none" stroke="#FFFFFF" stroke-width="8" opacity="0.25" stroke-linecap="round"/>
  </g>`;
  // The tacos come after the tray, and their shells reach y 345, 10 below its top edge. Shells 210
  // wide stand 200 apart, so each slightly overlaps the one before.
  return `${shadow(CX, CY + 120, 290, 60)}
    <rect x="${CX - 300}" y="${CY + 95}" width="600" height="60" rx="16" fill="#2E3236"/>
    ${taco(CX - 200)}${taco(CX)}${taco(CX + 200)}
    ${wedge(CX + 250, CY - 150, 36, 20, '#6FA83A', '#C6E48A')}`;
};

/** Fries standing in a carton. tones: carton, fry, dip. */
export const fries: Draw = (look, random) => {
  const [carton, fry, dip] = look.tones;
  const sticks: string[] = [];
  for (let i = 0; i < 15; i += 1) {
    // Spreads 15 fries from x 255 to 465, each shifted by up to 4. With every random value at 0.5,
    // the middle fry (i = 7) has x 360, top 125 and no tilt.
    const x = CX - 105 + i * 15 + (random() - 0.5) * 8;
    const top = CY - 150 + random() * 70;
    const tilt = (random() - 0.5) * 18;
    // Turns about a point at y 300, inside the carton, so the tops fan out while the lower ends
    // stay together.
    sticks.push(
      `<rect x="${r(x - 11)}" y="${r(top)}" width="22" height="220" rx="4" fill="${fry}" stroke="#D9A441" stroke-width="3" transform="rotate(${r(tilt)} ${r(x)} ${CY + 60})"/>`,
    );
  }
  // The carton is painted over the fries: its front runs from y 210 to 430 and hides their lower
  // ends, which fall between about 310 and 380.
  return `${shadow(CX, CY + 190, 170, 30)}
    ${sticks.join('')}
    <path d="M${CX - 150} ${CY - 30} L${CX + 150} ${CY - 30} L${CX + 120} ${CY + 190} L${CX - 120} ${CY + 190} Z" fill="${carton}"/>
    <path d="M${CX - 150} ${CY - 30} Q${CX} ${CY + 30} ${CX + 150} ${CY - 30}" fill="#00000022"/>
    <path d="M${CX - 30} ${CY + 80} h60 M${CX - 40} ${CY + 110} h80" stroke="#FFFFFF" stroke-width="10" stroke-linecap="round" opacity="0.85"/>
    ${sprinkle(random, CX, CY - 100, 90, 20, look.garnish, 3.5)}
    <ellipse cx="${CX + 230}" cy="${CY + 150}" rx="62" ry="34" fill="#F7F4EE"/><ellipse cx="${CX + 230}" cy="${CY + 145}" rx="50" ry="24" fill="${dip}"/>`;
};

/** A loaf or pastry on a board, scored across the top. tones: crust, crust light, crumb. */
export const loaf: Draw = (look, random) => {
  const [crust, light, crumb] = look.tones;
  // Four cuts at fixed places, starting at x 240, 310, 380 and 450; only the garnish uses the
  // generator in this routine.
  const cuts = [0, 1, 2, 3]
    .map(
      (i) =>
        `<path d="M${CX - 120 + i * 70} ${CY - 40} q30 -30 50 10" fill="none" stroke="${crumb}" stroke-width="16" stroke-linecap="round"/>`,
    )
    .join('');
  // The highlight goes under the cuts and the garnish over them, so the scoring stays visible
  // across the light streak.
  return `${shadow(CX, CY + 60, 270, 110)}
    <rect x="${CX - 280}" y="${CY - 20}" width="560" height="170" rx="30" fill="#B9804B"/>
    <rect x="${CX - 270}" y="${CY - 12}" width="540" height="150" rx="24" fill="#C68E57"/>
    <path d="M${CX - 230} ${CY + 60} C${CX - 240} ${CY - 110} ${CX + 240} ${CY - 110} ${CX + 230} ${CY + 60} Q${CX} ${CY + 110} ${CX - 230} ${CY + 60} Z" fill="${crust}"/>
    <path d="M${CX - 190} ${CY - 10} C${CX - 120} ${CY - 70} ${CX + 60} ${CY - 80} ${CX + 150} ${CY - 40}" fill="none" stroke="${light}" stroke-width="22" stroke-linecap="round" opacity="0.7"/>
    ${cuts}
    ${sprinkle(random, CX, CY - 20, 170, 26, look.garnish, 3.5)}
    <ellipse cx="${CX + 200}" cy="${CY + 170}" rx="70" ry="30" fill="${crust}"/><ellipse cx="${CX + 200}" cy="${CY + 165}" rx="58" ry="22" fill="${crumb}"/>`;
};
