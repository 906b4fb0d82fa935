import { headlineFont, palette, plainFont, svgDocument } from './canvas';

/**
 * The Cedarfork mark: a three-layer flame with a fork standing in it, the fork cut out of the flame
 * in the colour behind it. Drawn in a 200 × 260 box.
 */
export function flameMark(cutColour: string): string {
  return `
  <path fill="${palette.accent}" d="M100 252 C45 252 18 206 27 160 C33 126 58 104 62 68 C80 88 86 110 83 130
    C96 100 104 58 92 8 C137 40 162 90 158 138 C167 122 169 106 165 90 C187 118 190 152 181 182
    C172 226 140 252 100 252 Z"/>
  <path fill="${palette.orange}" d="M100 247 C61 247 44 213 51 180 C56 157 72 141 76 118 C89 135 91 150 89 163
    C101 140 109 110 103 78 C134 104 148 142 141 172 C151 162 153 150 151 141 C164 162 164 192 156 210
    C147 234 126 247 100 247 Z"/>
  <path fill="${palette.flameCore}" d="M100 244 C77 244 66 224 70 205 C74 188 87 178 89 160 C104 172 112 188 110 201
    C118 193 121 185 119 176 C131 193 131 213 125 226 C119 238 111 244 100 244 Z"/>
  <g fill="${cutColour}">
    <path d="M77 106 h11 v58 h6 v-58 h12 v58 h6 v-58 h11 v72 C123 197 113 204 108 206 L108 253 H92 L92 206
      C87 204 77 197 77 178 Z"/>
  </g>`;
}

/** The round badge: the mark over the name and the "wood-fired kitchen" line. 512 × 512. */
export function logoSvg(): string {
  const c = palette;
  return svgDocument(
    512,
    512,
    `
    <circle cx="256" cy="256" r="252" fill="${c.orange}"/>
    <circle cx="256" cy="256" r="238" fill="${c.dark}"/>
    <circle cx="256" cy="256" r="224" fill="none" stroke="${c.orange}" stroke-width="3" stroke-dasharray="2 9" stroke-linecap="round"/>
    <g transform="translate(152 44) scale(1.04)">${flameMark(c.dark)}</g>
    <text x="256" y="370" text-anchor="middle" font-family="${headlineFont}" font-weight="bold"
      font-size="60" letter-spacing="3" fill="${c.light}">CEDARFORK</text>
    <text x="256" y="408" text-anchor="middle" font-family="${plainFont}" font-weight="bold"
      font-size="16" letter-spacing="4.5" fill="${c.orange}">WOOD-FIRED KITCHEN</text>
    `,
  );
}

/** The drawer's horizontal signature: a small badge beside the name. 620 × 160. */
export function logoSidebarSvg(): string {
  const c = palette;
  return svgDocument(
    620,
    160,
    `
    <circle cx="80" cy="80" r="76" fill="${c.orange}"/>
    <circle cx="80" cy="80" r="69" fill="${c.dark}"/>
    <g transform="translate(80 84) scale(0.44) translate(-100 -135)">${flameMark(c.dark)}</g>
    <text x="176" y="106" font-family="${headlineFont}" font-weight="bold" font-size="76"
      letter-spacing="3" fill="${c.accent}">CEDARFORK</text>
    `,
  );
}

/** Ember rings behind the mark on the square icons. */
function glowRings(cx: number, cy: number, r: number): string {
  return [
    [1, '#2E2B2C'],
    [0.78, '#353132'],
    [0.56, '#3D3634'],
  ]
    .map(([f, colour]) => `<circle cx="${cx}" cy="${cy}" r="${r * Number(f)}" fill="${colour}"/>`)
    .join('');
}

/** The square app icon, opaque, 1024 × 1024 (the stores round its corners themselves). */
export function appIconSvg(): string {
  const c = palette;
  return svgDocument(
    1024,
    1024,
    `
    <rect width="1024" height="1024" fill="${c.dark}"/>
    ${glowRings(512, 512, 430)}
    <g transform="translate(512 530) scale(2.5) translate(-100 -135)">${flameMark('#3D3634')}</g>
    <circle cx="512" cy="512" r="440" fill="none" stroke="${c.orange}" stroke-width="22"/>
    <circle cx="512" cy="512" r="408" fill="none" stroke="${c.orange}" stroke-width="5" stroke-dasharray="3 22" stroke-linecap="round"/>
    `,
  );
}

/**
 * The installed web app's maskable icon: the ground runs to every edge and the mark with its ring
 * stays inside the middle 80 per cent, which every launcher's mask (circle, squircle, teardrop)
 * leaves whole.
 */
export function maskableIconSvg(): string {
  const c = palette;
  return svgDocument(
    1024,
    1024,
    `
    <rect width="1024" height="1024" fill="${c.dark}"/>
    ${glowRings(512, 512, 330)}
    <g transform="translate(512 526) scale(1.85) translate(-100 -135)">${flameMark('#3D3634')}</g>
    <circle cx="512" cy="512" r="336" fill="none" stroke="${c.orange}" stroke-width="18"/>
    `,
  );
}

/** The adaptive icon's foreground: the mark alone, inside the launcher's safe circle. */
export function adaptiveForegroundSvg(): string {
  return svgDocument(
    1024,
    1024,
    `<g transform="translate(512 520) scale(2.3) translate(-100 -135)">${flameMark(palette.dark)}</g>`,
  );
}

/** A tab icon that stays readable at 16 to 48 pixels: the mark filling a rounded tile. */
export function faviconSvg(): string {
  return svgDocument(
    96,
    96,
    `<rect width="96" height="96" rx="20" fill="${palette.dark}"/>
     <g transform="translate(48 50) scale(0.31) translate(-100 -135)">${flameMark(palette.dark)}</g>`,
  );
}

/** The launch screen: the badge in the middle of the charcoal ground. */
export function splashSvg(): string {
  const c = palette;
  const logo = logoSvg()
    .replace(/^<svg[^>]*>/, '')
    .replace(/<\/svg>$/, '');
  return svgDocument(
    1242,
    2436,
    `<rect width="1242" height="2436" fill="${c.dark}"/>
     <g transform="translate(262 860) scale(1.4)">${logo}</g>`,
  );
}
