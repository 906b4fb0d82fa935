import vm from 'node:vm';

import { SNAPSHOT_MARK, withSnapshot, type EarlyRequest, type Snapshot } from './homeSnapshot';

// The page as the export writes it: the splash, the mark, the app's scripts.
const PAGE = `<!doctype html><html><head>
    <link rel="preload" as="image" href="/splash-background.png" />
<script src="/_expo/static/js/web/runtime-1.js" defer></script>
<script src="/_expo/static/js/web/index-2.js" defer></script>
</head><body>
    <div id="root"></div>
    <div id="splash" role="img" aria-label="Starting">
      <img src="/splash-logo.png" alt="" />
    </div>
    <template id="menu-frame-template"><div id="menu-frame"></div></template>
    ${SNAPSHOT_MARK}
</body></html>`;

/**
 * One address on the site and one on another host, each with its own headers, so that both forms
 * are seen to pass through unchanged.
 */
const EARLY: EarlyRequest[] = [
  { url: '/api/v3/channels/brand.json', headers: { accept: 'application/json' } },
  { url: 'https://api.example/v3/restaurants/1.json', headers: { 'n-client-app': 'app' } },
];

/**
 * Holds two awkward values on purpose: an id inside the snapshot's html, and a closing style tag
 * inside a CSS string.
 */
const SNAPSHOT: Snapshot = {
  early: EARLY,
  html: '<div id="root-child" class="css-1"><div style="background-image: url(/logo.png)">ORDER NOW</div></div>',
  css: '.css-1{display:flex}\n.x::after{content:"</style>"}',
  largestPicture: '/logo.png',
};

const ROUTE_FILES = {
  '/menu': ['/_expo/static/js/web/menuRoutes-3.js'],
  '/cart': ['/_expo/static/js/web/cartRoutes-4.js'],
};

/**
 * The ampersand comes last, so that an escaped "&amp;quot;" becomes the text "&quot;" and not a
 * quote mark.
 */
const unescape = (text: string) => text.replace(/&quot;/g, '"').replace(/&amp;/g, '&');

/** The page's start script, run against a stand-in document. */
function runStartScript(page: string, pathname: string) {
  // Depends on the three data attributes coming in this order with nothing between them. Their
  // values must have their quotes escaped, since each group stops at the first double quote.
  const tag =
    /<script data-starts="([^"]*)" data-routes="([^"]*)" data-early="([^"]*)">([\s\S]*?)<\/script>/.exec(
      page,
    );
  if (!tag) throw new Error('no start script');
  const [, starts, routes, early, script] = tag;
  const fetched: string[] = [];
  const window: { __earlyRequests?: { url: string; reply: Promise<unknown> }[] } = {};
  const fetch = (url: string, init: { headers: Record<string, string>; credentials: string }) => {
    fetched.push(`${url} ${JSON.stringify(init.headers)} ${init.credentials}`);
    return Promise.resolve({ status: 200, text: () => Promise.resolve('{}') });
  };
  const appended: string[] = [];
  const preloaded: string[] = [];
  // Holds the callbacks of both requestAnimationFrame and setTimeout in the order they were asked
  // for; delays are ignored.
  const frames: (() => void)[] = [];
  // `async` starts as true, as it is for script elements a browser creates from code, so a
  // recorded "async=false" proves that the start script set it.
  const element = (tag: string) => ({
    tag,
    id: '',
    src: '',
    async: true,
    inert: false,
    attributes: {} as Record<string, string>,
    children: [] as unknown[],
    setAttribute(name: string, value: string) {
      this.attributes[name] = value;
    },
    appendChild(child: unknown) {
      this.children.push(child);
    },
    // Finds no pictures in any element, so the script has none to wait for.
    querySelectorAll: () => [],
  });
  const body = {
    children: [] as { id: string }[],
    appendChild: (c: { id: string }) => body.children.push(c),
  };
  const document = {
    body,
    head: {
      appendChild: (s: { tag: string; src: string; async: boolean; href?: string; as?: string }) =>
        s.tag === 'link'
          ? preloaded.push(`${s.href} as=${s.as}`)
          : appended.push(`${s.src} async=${s.async}`),
    },
    createElement: element,
    // An element exists when its id stands anywhere in the page's text. Its cloned content carries
    // the id plus " content", which lets the tests tell which template was shown.
    getElementById: (id: string) =>
      page.includes(`id="${id}"`)
        ? { content: { cloneNode: () => ({ id: `${id} content` }) } }
        : null,
    currentScript: {
      getAttribute: (name: string) =>
        unescape(name === 'data-starts' ? starts : name === 'data-routes' ? routes : early),
    },
  };
  // Beyond the language's own built-ins the script sees only these names. If it starts using
  // another browser global, that must be added here or the run throws.
  vm.runInNewContext(script, {
    window,
    fetch,
    document,
    location: { pathname },
    innerWidth: 412,
    innerHeight: 823,
    requestAnimationFrame: (run: () => void) => frames.push(run),
    setTimeout: (run: () => void) => frames.push(run),
  });
  const runFrames = () => {
    // Also runs callbacks that were queued by earlier callbacks; a script that kept asking for
    // frames without end would hang here.
    while (frames.length) frames.shift()!();
  };
  return { appended, preloaded, fetched, window, body, runFrames };
}

describe('the page with the home snapshot', () => {
  const page = withSnapshot(PAGE, SNAPSHOT, ROUTE_FILES);

  test('the app scripts are no longer tags of the page; the snapshot and the splash are templates', () => {
    expect(page).not.toMatch(/<script src=/);
    expect(page).toContain('<template id="home-snapshot-template"><style>');
    expect(page).toContain('<template id="splash-template"><div id="splash"');
    // The snapshot's ids would clash with the app's; a style text cannot end its element early.
    expect(page).not.toContain('id="root-child"');
    // The page text holds a backslash before the slash. The HTML parser then sees no closing tag,
    // while CSS still reads the escaped character as a plain slash.
    expect(page).toContain('content:"<\\/style>"');
  });

  test('the largest picture is fetched first in place of the splash picture', () => {
    expect(page).toContain(
      '<link rel="preload" as="image" href="/logo.png" fetchpriority="high" />',
    );
    expect(page).not.toContain('splash-background.png');
    const without = withSnapshot(PAGE, { ...SNAPSHOT, largestPicture: null });
    // Without a largest picture the splash picture's preload is still removed, and nothing takes
    // its place.
    expect(without).not.toMatch(/rel="preload"/);
  });

  // "/menu/item" belongs to the menu but "/menus" does not, so a route must match whole or up to a
  // slash. The last case removes the menu frame from the page, and "/menu" then falls back to the
  // splash. "home-snapshot" has no " content" after it because it is the id of an element the
  // script makes itself.
  test.each([
    ['/', 'home-snapshot', page],
    ['/menu', 'menu-frame-template content', page],
    ['/menu/item', 'menu-frame-template content', page],
    ['/menus', 'splash-template content', page],
    ['/cart', 'splash-template content', page],
    [
      '/menu',
      'splash-template content',
      withSnapshot(PAGE.replace(/<template id="menu-frame-template">.*<\/template>/, ''), SNAPSHOT),
    ],
  ])('on %s the page shows %s and starts the scripts in order', (pathname, shown, built) => {
    const { appended, body, runFrames } = runStartScript(built, pathname);
    runFrames();
    expect(body.children.map((child) => child.id)).toEqual([shown]);
    // Scripts added from code run in order of arrival unless `async` is false; here the runtime
    // has to come before the index.
    expect(appended).toEqual([
      '/_expo/static/js/web/runtime-1.js async=false',
      '/_expo/static/js/web/index-2.js async=false',
    ]);
  });

  test.each([
    ['/', []],
    ['/menu', ['/_expo/static/js/web/menuRoutes-3.js as=script']],
    ['/menu/item-flow', ['/_expo/static/js/web/menuRoutes-3.js as=script']],
    ['/cart', ['/_expo/static/js/web/cartRoutes-4.js as=script']],
    ['/menus', []],
    ['/about', []],
  ])("on %s the page fetches beside its scripts the screens' files %j", (pathname, files) => {
    const { preloaded, runFrames } = runStartScript(page, pathname);
    runFrames();
    expect(preloaded).toEqual(files);
  });

  test.each(['/', '/menu'])(
    "on %s the start-up's first requests go out at once, their replies kept for the app",
    async (pathname) => {
      const { fetched, window } = runStartScript(page, pathname);
      // Checked without runFrames, so these requests may not wait for a frame or a timer.
      expect(fetched).toEqual([
        '/api/v3/channels/brand.json {"accept":"application/json"} include',
        'https://api.example/v3/restaurants/1.json {"n-client-app":"app"} include',
      ]);
      const kept = window.__earlyRequests ?? [];
      expect(kept.map((entry) => entry.url)).toEqual(EARLY.map((entry) => entry.url));
      // The kept reply holds the body already read as a string, not the response with its text()
      // method.
      await expect(kept[0].reply).resolves.toEqual({ status: 200, text: '{}' });
    },
  );

  test('on the home address the scripts wait until the pictures in view are drawn', () => {
    const { appended, runFrames } = runStartScript(page, '/');
    // Nothing may be appended before the first queued callback runs; both scripts follow once the
    // queue is drained.
    expect(appended).toEqual([]);
    runFrames();
    expect(appended).toHaveLength(2);
  });

  test.each([
    ['no mark', PAGE.replace(SNAPSHOT_MARK, '')],
    ['no script', PAGE.replace(/<script[^>]*><\/script>/g, '')],
  ])('a page with %s is refused', (_case, broken) => {
    expect(() => withSnapshot(broken, SNAPSHOT)).toThrow();
  });
});
