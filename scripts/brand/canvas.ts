import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';

import { Resvg } from '@resvg/resvg-js';
import UPNG from 'upng-js';

/** Cedarfork's colours: ember oranges on charcoal, with the warm tones of wood and food. */
export const palette = {
  orange: '#F8B05C',
  accent: '#FC6520',
  dark: '#272526',
  light: '#F2F6F5',
  cream: '#FBE9CF',
  ember: '#C9401C',
  flameCore: '#FFD98E',
  wood: '#A8703F',
  woodDark: '#7E4E29',
  woodLight: '#C68E57',
  charcoal: '#1C1A1B',
  tomato: '#D9432A',
  basil: '#4F8A3C',
  basilDark: '#3A6B2C',
  cheese: '#F7D27A',
  crust: '#E3A15A',
};

/** The lettering face of the brand: a narrow grotesque, with common fallbacks. */
export const headlineFont = "'Liberation Sans Narrow', 'DejaVu Sans Condensed', sans-serif";
export const plainFont = "'Liberation Sans', 'DejaVu Sans', sans-serif";

export function svgDocument(width: number, height: number, body: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" ` +
    `viewBox="0 0 ${width} ${height}">${body}</svg>`
  );
}

/** Colours of the pictures' palettes. */
const PALETTE_COLOURS = 256;

const fontOptions = { loadSystemFonts: true, defaultFontFamily: 'Liberation Sans' };

/**
 * Whether the lettering faces are installed: without the narrow face the name falls back to a
 * wider one (and may no longer fit the badge); without any face, text is left out.
 */
export function letteringFacesMissing(): string[] {
  const width = (family: string) =>
    new Resvg(
      svgDocument(
        800,
        100,
        `<text x="0" y="80" font-family="${family}" font-weight="bold" font-size="60">CEDARFORK</text>`,
      ),
      { font: fontOptions },
    ).getBBox()?.width ?? 0;
  const missing: string[] = [];
  const regular = width("'Liberation Sans'");
  if (regular === 0) missing.push('Liberation Sans');
  if (width("'Liberation Sans Narrow'") === regular) missing.push('Liberation Sans Narrow');
  return missing;
}

/** Renders an SVG document to a PNG of the given pixel width (height follows the view box). */
export function renderPng(svg: string, outPath: string, pixelWidth: number): number {
  const picture = new Resvg(svg, {
    fitTo: { mode: 'width', value: pixelWidth },
    font: fontOptions,
    shapeRendering: 2,
    textRendering: 1,
  }).render();
  // Flat art keeps its look in a palette of 256 colours, at a third of the bytes or less.
  const rgba = new Uint8Array(picture.pixels).buffer;
  const png = Buffer.from(UPNG.encode([rgba], picture.width, picture.height, PALETTE_COLOURS));
  mkdirSync(dirname(outPath), { recursive: true });
  writeFileSync(outPath, png);
  return png.length;
}

/** A small seeded generator, so that scattered details land in the same places on every run. */
export function seeded(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export function round(value: number): number {
  return Math.round(value * 10) / 10;
}
