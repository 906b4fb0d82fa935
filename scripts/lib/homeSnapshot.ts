/**
 * The picture of the home screen a web build's page shows before its code has
 * run: the build is opened once in headless Chromium as a first-time guest
 * with no platform to talk to (every request off the build's own files
 * fails), so what it draws is the home screen's first frame, the same on every
 * start and holding no data. Its markup and style rules go into index.html,
 * where a line of script shows them while the app starts on the home address
 * (the app takes them down once it has drawn the home screen itself).
 */
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { addressesOf } from '../../src/app/routes/routeTable';
import { BrowserNotFoundError, findBrowser, launchBrowser } from './browser';

/** Where the built page takes the snapshot. */
export const SNAPSHOT_MARK = '<!-- home-snapshot -->';
/** The phone-sized window the snapshot is drawn in (a common phone's, in CSS pixels). */
export const SNAPSHOT_VIEWPORT = { width: 412, height: 823 };

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
};

/** A bare file server for the build directory; unknown addresses get the page, as a web host's fallback does. */
function serveBuild(dir: string): Promise<{ origin: string; close: () => Promise<void> }> {
  const root = path.resolve(dir);
  const server = http.createServer((request, response) => {
    const pathname = decodeURIComponent(new URL(request.url ?? '/', 'http://build').pathname);
    let file = path.resolve(root, `.${pathname}`);
    if (
      !file.startsWith(root + path.sep) ||
      !fs.existsSync(file) ||
      fs.statSync(file).isDirectory()
    )
      file = path.join(root, 'index.html');
    response.writeHead(200, {
      'Content-Type': TYPES[path.extname(file)] ?? 'application/octet-stream',
    });
    fs.createReadStream(file).pipe(response);
  });
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      resolve({
        origin: `http://127.0.0.1:${port}`,
        close: () => new Promise((done) => server.close(() => done())),
      });
    });
  });
}

export interface Snapshot {
  /** The markup the app drew in its root element. */
  html: string;
  /** The style rules in force: the app's and its fonts' (not the page's own). */
  css: string;
  /** Address (path) of the picture of the largest paint, when it is one of the snapshot's. */
  largestPicture?: string | null;
  /** The text it shows in the window. */
  text?: string;
  /**
   * The platform's GETs the app sends at start before any answer has come (the
   * start-up's first requests), with the headers it sends: the page begins them itself.
   */
  early?: EarlyRequest[];
}

/** A request the page sends before the app's code has run. */
export interface EarlyRequest {
  url: string;
  headers: Record<string, string>;
}

/** Headers the browser adds itself, not the app's. */
const BROWSER_HEADER =
  /^(user-agent|referer|origin|cookie|accept-language|accept-encoding|sec-.*)$/i;

/** The app's script tags as the export writes them into the page. */
const SCRIPT_TAG = /<script src="([^"]+)" defer><\/script>/g;
/** The page's own splash, shown on the other addresses. */
const SPLASH = /<div id="splash"[\s\S]*?<\/div>/;

/** Longest wait for the snapshot's pictures before the app's code runs anyway. */
export const PICTURES_WAIT_MS = 2500;

/** The files of screens an address needs at once, by the address's first part ("/menu"). */
export type RouteFiles = Readonly<Record<string, readonly string[]>>;

/** The screens' files the bundler names after their route modules, with the addresses they serve. */
const ROUTE_FILES: readonly [RegExp, readonly string[]][] = (
  ['menuRoutes', 'cartRoutes'] as const
).map((file) => [new RegExp(`^${file}-[0-9a-f]+\\.js$`), addressesOf(file)]);

/** The route files of an exported build, by the addresses that open on them. */
export function routeFilesOf(dir: string): Record<string, string[]> {
  const scripts = path.join(dir, '_expo/static/js/web');
  const found: Record<string, string[]> = {};
  if (!fs.existsSync(scripts)) return found;
  for (const name of fs.readdirSync(scripts).sort())
    for (const [pattern, prefixes] of ROUTE_FILES)
      if (pattern.test(name))
        for (const prefix of prefixes) (found[prefix] ??= []).push(`/_expo/static/js/web/${name}`);
  return found;
}

const attribute = (value: unknown) =>
  JSON.stringify(value).replace(/&/g, '&amp;').replace(/"/g, '&quot;');

/**
 * What index.html gets in place of the mark: the snapshot kept inert, and the
 * script that shows it on the home address and then starts the app's code. On
 * another address it starts the code at once and has the files of screens that
 * address opens on fetched beside it (a preload: they run when the app asks).
 */
export function snapshotMarkup(
  snapshot: Snapshot,
  scripts: readonly string[],
  routeFiles: RouteFiles = {},
): string {
  // Element ids would clash with the app's own while both are on the page.
  const html = snapshot.html.replace(/\sid="[^"]*"/g, '');
  const css = snapshot.css.replace(/<\/style/gi, '<\\/style');
  const start = `
(function () {
  var scripts = JSON.parse(document.currentScript.getAttribute('data-starts'));
  var routes = JSON.parse(document.currentScript.getAttribute('data-routes') || '{}');
  var early = JSON.parse(document.currentScript.getAttribute('data-early') || '[]');
  // The start-up's first requests go out now; the app takes their replies when it asks.
  window.__earlyRequests = early.map(function (entry) {
    var reply = fetch(entry.url, { headers: entry.headers, credentials: 'include' }).then(
      function (response) {
        return response.text().then(function (text) {
          return { status: response.status, text: text };
        });
      },
    );
    reply.catch(function () {});
    return { url: entry.url, headers: entry.headers, reply: reply };
  });
  var started = false;
  function start() {
    if (started) return;
    started = true;
    scripts.forEach(function (src) {
      var script = document.createElement('script');
      script.src = src;
      script.async = false;
      document.head.appendChild(script);
    });
  }
  if (location.pathname !== '/') {
    // A menu address shows the menu's header bar and background where the menu draws them.
    var at = location.pathname;
    var onMenu = at === '/menu' || at.indexOf('/menu/') === 0;
    var menu = onMenu && document.getElementById('menu-frame-template');
    var frame = menu || document.getElementById('splash-template');
    document.body.appendChild(frame.content.cloneNode(true));
    start();
    Object.keys(routes).forEach(function (prefix) {
      var at = location.pathname;
      if (at !== prefix && at.indexOf(prefix + '/') !== 0) return;
      routes[prefix].forEach(function (href) {
        var link = document.createElement('link');
        link.rel = 'preload';
        link.as = 'script';
        link.href = href;
        document.head.appendChild(link);
      });
    });
    return;
  }
  var snapshot = document.createElement('div');
  snapshot.id = 'home-snapshot';
  snapshot.setAttribute('aria-hidden', 'true');
  snapshot.inert = true;
  snapshot.appendChild(document.getElementById('home-snapshot-template').content.cloneNode(true));
  document.body.appendChild(snapshot);
  // The code is fetched and run once the pictures in view are drawn, so that the start
  // screen is whole before the code takes the connection and the page's thread.
  var pictures = Array.prototype.filter.call(snapshot.querySelectorAll('img'), function (img) {
    var box = img.getBoundingClientRect();
    return !img.complete && box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth;
  });
  var waiting = pictures.length;
  function drawn() {
    // The frame after the one that drew them.
    requestAnimationFrame(function () {
      requestAnimationFrame(function () { setTimeout(start, 0); });
    });
  }
  pictures.forEach(function (img) {
    function done() { waiting -= 1; if (waiting === 0) drawn(); }
    img.addEventListener('load', done);
    img.addEventListener('error', done);
  });
  if (waiting === 0) drawn();
  setTimeout(start, ${PICTURES_WAIT_MS});
})();`;
  return [
    `<template id="home-snapshot-template"><style>${css}</style>${html}</template>`,
    // The scripts it starts are named on the tag, for whoever reads the page (the bundle figures).
    `<script data-starts="${attribute(scripts)}" data-routes="${attribute(routeFiles)}" data-early="${attribute(snapshot.early ?? [])}">${start}\n</script>`,
  ].join('\n');
}

/**
 * Puts the snapshot into the page at the mark. The app's scripts are started
 * by the snapshot's script; the largest picture is fetched first; the splash
 * becomes a template, drawn (and its pictures fetched) only on the other
 * addresses.
 */
export function withSnapshot(
  page: string,
  snapshot: Snapshot,
  routeFiles: RouteFiles = {},
): string {
  if (!page.includes(SNAPSHOT_MARK)) throw new Error(`index.html has no ${SNAPSHOT_MARK} mark`);
  const scripts = Array.from(page.matchAll(SCRIPT_TAG), (match) => match[1]);
  if (scripts.length === 0) throw new Error('index.html has no script of the app');
  const first = snapshot.largestPicture
    ? `<link rel="preload" as="image" href="${snapshot.largestPicture}" fetchpriority="high" />\n`
    : '';
  return page
    .replace(SCRIPT_TAG, '')
    .replace(
      /(\s*)<link rel="preload" as="image" href="\/splash-background.png" \/>/,
      (_, space: string) => (first ? `${space}${first.trim()}` : ''),
    )
    .replace(SPLASH, (splash) => `<template id="splash-template">${splash}</template>`)
    .replace(SNAPSHOT_MARK, () => snapshotMarkup(snapshot, scripts, routeFiles));
}

// Code run in the page is given as text: the script runner's helpers (for
// function names) do not exist there.

/** Keeps the address of the picture of the page's largest paint. */
const WATCH_LARGEST_PAINT = `
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (entry.url) window.__largestPicture = entry.url;
  }).observe({ type: 'largest-contentful-paint', buffered: true });`;

/** Resolves once nothing changed on the page for half a second. */
const SETTLED = `new Promise((resolve) => {
  let timer;
  const observer = new MutationObserver(() => settle());
  const settle = () => {
    clearTimeout(timer);
    timer = setTimeout(() => { observer.disconnect(); resolve(); }, 500);
  };
  settle();
  observer.observe(document.body, { subtree: true, childList: true, attributes: true });
})`;

/**
 * The snapshot: pictures not in sight (out of the window, or under a
 * transparent layer, as the slideshow's later slides are) are left out, so
 * that the page fetches only what it shows, and so are the icons; then the
 * root's markup and the style rules of every sheet but the page's own.
 */
const CAPTURE = `(() => {
  const seen = (element) => {
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return false;
    if (box.bottom <= 0 || box.top >= innerHeight || box.right <= 0 || box.left >= innerWidth) return false;
    for (let node = element; node instanceof Element; node = node.parentElement) {
      const style = getComputedStyle(node);
      if (Number(style.opacity) < 0.01 || style.visibility === 'hidden') return false;
    }
    return true;
  };
  const root = document.getElementById('root');
  for (const element of root.querySelectorAll('img[src], [style*="background-image"]')) {
    if (seen(element)) continue;
    if (element.tagName === 'IMG') element.removeAttribute('src');
    else element.style.backgroundImage = 'none';
  }
  // Icons are glyphs of the private use area in icon fonts: they come with the app, so
  // the snapshot spares the page those big fonts and leaves the icons' places empty.
  const iconFamilies = new Set();
  for (const element of root.querySelectorAll('*')) {
    const text = Array.from(element.childNodes, (node) => (node.nodeType === 3 ? node.textContent : '')).join('');
    if (!/^[\\uE000-\\uF8FF]+$/u.test(text.trim())) continue;
    iconFamilies.add(getComputedStyle(element).fontFamily.split(',')[0].trim().replace(/["']/g, ''));
    element.style.visibility = 'hidden';
  }
  // Lengths the app took from the window's size (the slides' widths) follow the window.
  for (const element of root.querySelectorAll('[style]')) {
    for (const property of ['width', 'min-width', 'max-width', 'left', 'height', 'min-height']) {
      const value = element.style.getPropertyValue(property);
      const pixels = /^(\\d+(?:\\.\\d+)?)px$/.exec(value);
      if (!pixels) continue;
      const across = property.includes('height') ? innerHeight : innerWidth;
      const times = Number(pixels[1]) / across;
      if (times >= 1 && Number.isInteger(times)) {
        element.style.setProperty(property, 'calc(' + times + ' * 100' + (across === innerHeight ? 'vh' : 'vw') + ')');
      }
    }
  }
  const css = Array.from(document.styleSheets)
    .filter((sheet) => !sheet.ownerNode || sheet.ownerNode.id !== 'expo-reset')
    .flatMap((sheet) => Array.from(sheet.cssRules))
    .filter((rule) => !(rule instanceof CSSFontFaceRule && iconFamilies.has(rule.style.getPropertyValue('font-family').replace(/["']/g, '').trim())))
    .map((rule) => rule.cssText)
    .join('\\n');
  const largest = window.__largestPicture;
  const picture = largest ? new URL(largest).pathname : null;
  return {
    html: root.innerHTML,
    css,
    largestPicture: picture && root.innerHTML.includes(picture) ? picture : null,
    text: Array.from(root.querySelectorAll('*'))
      .map((element) => [element, Array.from(element.childNodes, (node) => (node.nodeType === 3 ? node.textContent : '')).join('').trim()])
      .filter(([element, own]) => own && seen(element))
      .map(([, own]) => own)
      .join(' '),
  };
})()`;

/** Draws the build's home screen in Chromium and returns its markup and style rules. */
export async function takeSnapshot(dir: string, browserPath: string): Promise<Snapshot> {
  const build = await serveBuild(dir);
  const browser = await launchBrowser(browserPath);
  try {
    const context = await browser.newContext({
      viewport: SNAPSHOT_VIEWPORT,
      reducedMotion: 'reduce',
    });
    const page = await context.newPage();
    await page.addInitScript(WATCH_LARGEST_PAINT);
    // Every request off the build's files fails, so the platform's GETs that go out are
    // those the start sends before any answer: the page can begin them itself.
    const early: EarlyRequest[] = [];
    await page.route('**/*', (route) => {
      const request = route.request();
      const url = request.url();
      const own = url.startsWith(build.origin) && !new URL(url).pathname.startsWith('/api/');
      if (own) return route.continue();
      const address = url.startsWith(`${build.origin}/`) ? url.slice(build.origin.length) : url;
      if (request.method() === 'GET' && !early.some((entry) => entry.url === address)) {
        const headers = Object.fromEntries(
          Object.entries(request.headers()).filter(([name]) => !BROWSER_HEADER.test(name)),
        );
        early.push({ url: address, headers });
      }
      return route.abort();
    });
    await page.goto(build.origin, { waitUntil: 'load' });
    // The app takes the splash down once it has drawn the home screen.
    await page.waitForFunction(() => !document.getElementById('splash'), undefined, {
      timeout: 30_000,
    });
    await page.waitForLoadState('networkidle');
    await page.evaluate(SETTLED);
    return { ...((await page.evaluate(CAPTURE)) as Snapshot), early };
  } finally {
    await browser.close();
    await build.close();
  }
}

/**
 * Writes the home screen's snapshot into the build's index.html at its mark.
 * Without a browser on the machine the page keeps its plain splash; returns
 * whether the snapshot was made.
 */
export async function snapshotHome(dir: string, log: (line: string) => void): Promise<boolean> {
  const file = path.join(dir, 'index.html');
  // A page without the mark has no place for the snapshot.
  if (!fs.readFileSync(file, 'utf8').includes(SNAPSHOT_MARK)) return false;
  let browserPath: string;
  try {
    browserPath = findBrowser();
  } catch (error) {
    if (!(error instanceof BrowserNotFoundError)) throw error;
    log(
      'No browser to draw the home screen with: the page shows the plain splash until the app starts.',
    );
    return false;
  }
  const snapshot = await takeSnapshot(dir, browserPath);
  if (!snapshot.html.trim()) throw new Error('The home screen drew nothing to take a snapshot of');
  if (!snapshot.text) {
    // A home that waits for its data (the portal's) would be a bare background: the
    // brand splash says more.
    log('The home screen shows nothing before its data: the page keeps its splash.');
    return false;
  }
  fs.writeFileSync(file, withSnapshot(fs.readFileSync(file, 'utf8'), snapshot, routeFilesOf(dir)));
  log(
    `Home screen snapshot: ${(snapshot.html.length / 1024).toFixed(0)} KB of markup, ${(snapshot.css.length / 1024).toFixed(0)} KB of style rules.`,
  );
  return true;
}
