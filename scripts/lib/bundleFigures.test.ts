/*
 * Checks how the script figures of a web build are worked out. The first group feeds HTML strings
 * to the page reader and compares the site paths it returns. The second writes a small build into
 * a fresh temporary folder before each test and removes it afterwards, so no test sees another's
 * files. Expected sizes are computed from the text that was written rather than kept as fixed
 * numbers.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { initialScriptPaths, measureBundle } from './bundleFigures';

describe('initialScriptPaths', () => {
  it.each([
    [
      'the deferred bundle Expo writes',
      '<script src="/_expo/static/js/web/index-abc.js" defer></script>',
      ['/_expo/static/js/web/index-abc.js'],
    ],
    [
      'module preloads and script preloads, in page order, once each',
      `<link rel="modulepreload" href="/a.js"><link as="script" rel="preload" href='/b.js'>
       <script type="module" src="/a.js"></script><script src=/c.js?v=2></script>`,
      ['/a.js', '/b.js', '/c.js'],
    ],
    [
      'relative addresses, made site paths',
      '<script src="./_expo/x.js"></script><script src="y.js"></script>',
      ['/_expo/x.js', '/y.js'],
    ],
    [
      'the scripts a start script names and adds itself',
      `<link rel="preload" as="script" href="/a.js"><script data-starts="[&quot;/a.js&quot;,&quot;/b.js&quot;]">start()</script>`,
      ['/a.js', '/b.js'],
    ],
    [
      'inline, data and other-site scripts, and preloads of other kinds, left out',
      `<script>var inline = 1</script><script type="application/ld+json">{}</script>
       <script src="https://cdn.example/x.js"></script><script src="//cdn.example/y.js"></script>
       <link rel="preload" as="font" href="/f.ttf"><link rel="stylesheet" href="/s.css">`,
      [],
    ],
  ])('reads %s', (_label, html, expected) => {
    // Array equality covers order and length too: /a.js is both preloaded and loaded in the second
    // case, and a second entry for it would fail.
    expect(initialScriptPaths(html)).toEqual(expected);
  });
});

describe('measureBundle', () => {
  let dir: string;
  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'bundle-figures-'));
  });
  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

  function put(rel: string, content: string) {
    fs.mkdirSync(path.dirname(path.join(dir, rel)), { recursive: true });
    fs.writeFileSync(path.join(dir, rel), content);
  }

  it('counts the page’s scripts as initial and every chunk in all', () => {
    const main = 'console.log("main");'.repeat(50);
    const lazy = 'console.log("later");'.repeat(20);
    put('index.html', '<script src="/_expo/static/js/web/index-1.js" defer></script>');
    put('_expo/static/js/web/index-1.js', main);
    put('_expo/static/js/web/menu-2.js', lazy);
    // The name ends in .map, so this file must add nothing to the list or the totals below.
    put('_expo/static/js/web/index-1.js.map', '{}');
    const figures = measureBundle(dir);
    // The level must match the one used for measuring, since another level can give another
    // length.
    const gz = (text: string) => zlib.gzipSync(text, { level: 9 }).length;
    expect(figures.initial.map((f) => f.path)).toEqual(['/_expo/static/js/web/index-1.js']);
    expect(figures.initialGzip).toBe(gz(main));
    expect(figures.all.map((f) => f.path)).toEqual([
      '/_expo/static/js/web/index-1.js',
      '/_expo/static/js/web/menu-2.js',
    ]);
    expect(figures.allGzip).toBe(gz(main) + gz(lazy));
    // String length equals the byte count because the texts are plain ASCII: 50 × 20 + 20 × 21 =
    // 1420.
    expect(figures.allBytes).toBe(main.length + lazy.length);
  });

  it('fails when the page loads a script the build does not have', () => {
    put('index.html', '<script src="/_expo/gone.js"></script>');
    // The error has to name the absent script, so the pattern looks for its file name.
    expect(() => measureBundle(dir)).toThrow(/gone\.js/);
  });
});
