/*
 * Compares the lists of pictures to draw with the places that name or hold them, then renders a
 * sample to real PNG files. The first three tests work on names, art and widths alone, taking job
 * lists as tuples of file, SVG and width and matching them with source text, settings, the
 * sandbox's folder and the restaurants' data. The rendering group writes into a temporary folder
 * and reads each size back from the file's bytes.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { RESTAURANTS } from '../../sandbox/data/restaurants';
import { renderPng } from './canvas';
import { menuPictureJobs, sandboxPictureJobs } from './dishes/jobs';
import { brandJobs } from './jobs';

/**
 * Anchored to this file's folder, so the reads do not depend on where the tests are started.
 */
const repo = path.join(__dirname, '..', '..');

/** The asset paths (under assets/) that a source file requires. */
function requiredAssets(sourceFile: string): string[] {
  const source = fs.readFileSync(path.join(repo, sourceFile), 'utf8');
  // Only a literal, single-quoted `require('../../assets/…')` is seen; a path built at run time or
  // in double quotes is not. `require('../../assets/images/pin.png')` yields `images/pin.png`, the
  // form the jobs use.
  return [...source.matchAll(/require\('\.\.\/\.\.\/assets\/([^']+)'\)/g)].map((m) => m[1]);
}

/** Width and height from a PNG's header chunk. */
function pngSize(file: string): [number, number] {
  const bytes = fs.readFileSync(file);
  // A PNG starts with one non-text byte followed by these three letters, hence the slice from 1 to
  // 4.
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  // The signature takes 8 bytes and the first chunk's length and type 4 each, so the width starts
  // at byte 16 and the height at 20, both big-endian.
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

describe('brand pictures', () => {
  const files = brandJobs().map(([file]) => file);

  test('draws every picture the image tables, the app settings and the web page name, each once', () => {
    const appJson = JSON.parse(fs.readFileSync(path.join(repo, 'app.json'), 'utf8'));
    const fromSettings = [
      appJson.expo.icon,
      appJson.expo.android.adaptiveIcon.foregroundImage,
      appJson.expo.web.favicon,
      appJson.expo.web.splash.image,
    ].map((p: string) => p.replace('./assets/', ''));
    const page = fs.readFileSync(path.join(repo, 'public', 'index.html'), 'utf8');
    // A set, because the page may name one picture several times. Only files directly under the
    // root match: `"/icon-192.png"` becomes `../public/icon-192.png`.
    const fromPage = new Set(
      [...page.matchAll(/["'(]\/([\w-]+\.png)/g)].map((m) => `../public/${m[1]}`),
    );
    const manifest = JSON.parse(
      fs.readFileSync(path.join(repo, 'public', 'manifest.webmanifest'), 'utf8'),
    ) as { icons: { src: string }[] };
    const fromManifest = manifest.icons.map((icon) => `../public${icon.src}`);
    const named = [
      ...new Set([...fromPage, ...fromManifest]),
      ...requiredAssets('src/controls/AppImages.ts'),
      ...requiredAssets('src/controls/CardImages.ts'),
      ...fromSettings,
    ];
    expect(named.length).toBeGreaterThan(40);
    // Checked both ways: first pictures drawn but named nowhere, then names nobody draws.
    // Comparing with an empty list makes a failure print the culprits.
    expect(files.filter((file) => !named.includes(file))).toEqual([]);
    expect(named.filter((file) => !files.includes(file))).toEqual([]);
    expect(new Set(files).size).toBe(files.length);
  });

  test('draws each picture the sandbox serves into a file of its own, and the sandbox keeps no other', () => {
    const mediaFiles = sandboxPictureJobs().map(([file]) => file);
    expect(new Set(mediaFiles).size).toBe(mediaFiles.length);
    expect(mediaFiles.length).toBeGreaterThan(menuPictureJobs().length);
    const served = fs.readdirSync(path.join(repo, 'sandbox', 'media')).sort();
    // The folder listing is not filtered, so a stray file of any kind in the media folder fails
    // this too.
    expect(mediaFiles.map((file) => path.basename(file)).sort()).toEqual(served);
  });

  test('draws every gallery picture the restaurants name, large and as its thumbnail, from one drawing', () => {
    const jobs = new Map(
      sandboxPictureJobs().map(([file, svg, width]) => [path.basename(file), { svg, width }]),
    );
    const pictures = RESTAURANTS.flatMap((restaurant) => restaurant.gallery);
    // Without this, an empty gallery list would let the loop below pass without checking anything.
    expect(pictures.length).toBeGreaterThan(3);
    for (const { medium, xlarge } of pictures) {
      const large = jobs.get(`${xlarge}.png`);
      const thumbnail = jobs.get(`${medium}.png`);
      // The name stands on both sides so that a failure tells which picture is missing. These two
      // checks must come before the `!` assertions below, which rely on them.
      expect({ xlarge, drawn: !!large }).toEqual({ xlarge, drawn: true });
      expect({ medium, drawn: !!thumbnail }).toEqual({ medium, drawn: true });
      expect(thumbnail!.svg).toBe(large!.svg);
      expect(thumbnail!.width).toBeLessThan(large!.width);
    }
  });

  describe('rendering', () => {
    let dir: string;
    beforeAll(() => {
      dir = fs.mkdtempSync(path.join(os.tmpdir(), 'brand-test-'));
    });
    afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

    // Only the width is asked for; the height follows from the art's proportions. The pin is drawn
    // 120 × 160, so at 96 wide it comes out 128 high.
    test.each([
      ['images/icon-home.png', 120, 120],
      ['images/pin.png', 96, 128],
      ['images/bigButton-menu.png', 400, 500],
      ['images/slide1.png', 720, 1280],
      ['cards/visa.png', 240, 150],
      ['favicon.png', 48, 48],
      ['../public/icon-192.png', 192, 192],
      ['../public/icon-maskable-512.png', 512, 512],
      ['../sandbox/media/item-mezze.png', 720, 480],
      ['../sandbox/media/hall-noodle-house-ramen.png', 600, 400],
      ['images/bigButton-menu-wide.png', 560, 400],
      ['../sandbox/media/gallery-patio.png', 1080, 1080],
      ['../sandbox/media/gallery-patio-medium.png', 360, 360],
      ['../sandbox/media/processor-logo.png', 360, 144],
    ])('%s comes out %d × %d pixels', (file, width, height) => {
      // An unknown file name makes `find` return undefined, and the destructuring then throws,
      // failing that row.
      const [, svg, pixels] = [...brandJobs(), ...sandboxPictureJobs()].find(
        ([name]) => name === file,
      )!;
      const out = path.join(dir, path.basename(file));
      const bytes = renderPng(svg, out, pixels);
      expect(bytes).toBeGreaterThan(300);
      expect(pngSize(out)).toEqual([width, height]);
    });
  });
});
