import { generateSW } from 'workbox-build';

/** The worker's file at the root of the build (its scope is the whole site). */
export const WORKER_FILE = 'sw.js';

/**
 * The files of the build the worker keeps: the page, the app's code and styles,
 * its pictures and fonts, the page's own pictures and the manifest. The compressed
 * twins, the stamp and the worker itself stay out.
 */
export const PRECACHED = [
  'index.html',
  '_expo/static/**/*.{js,css}',
  'assets/**/*.{png,jpg,jpeg,gif,webp,svg,ttf,otf,woff,woff2}',
  '*.{png,ico,webmanifest}',
];

/** Hashed files name their content: their address alone tells versions apart. */
const HASHED = /[.-][0-9a-f]{20,}(?:@\d+(?:\.\d+)?x)?\.[a-z0-9]+$/i;

/**
 * Which requests the worker answers itself: navigations to the app's own
 * addresses. A navigation to a platform service (the sign-in return page, the
 * card form, the thank-you page) and every request that is not a navigation
 * (the platform's API above all) are left to the network; the precache answers
 * only the build's own files by their exact address. The function is copied
 * into the worker as source, so it names the service paths itself; a test holds
 * the list to the sandbox's.
 */
export function isAppNavigation({ request, url }: { request: Request; url: URL }): boolean {
  if (request.mode !== 'navigate' || url.origin !== self.location.origin) return false;
  const first = url.pathname.split('/')[1] ?? '';
  const services = [
    'api',
    'users',
    'orders-api',
    'secure',
    'feedback',
    'loyalty',
    'site',
    'levelup',
    'qr',
    'places',
    'crash',
    'media',
  ];
  return !services.includes(first);
}

export interface WorkerBuild {
  /** Files kept by the worker. */
  count: number;
  /** Their size in bytes. */
  size: number;
}

/**
 * Writes the service worker into the build directory `dir`, with the list of
 * the build's files (and a revision for those whose name has no hash), and the
 * worker library inlined so that the worker is one file of the site.
 *
 * The page is asked for from the network first, so a new build is taken as
 * soon as it is online; without a network the kept page of this worker's build
 * answers, whose code and files the worker keeps beside it. A new worker waits
 * until the page tells it to take over (the page's update notice does, when the
 * guest chooses to reload), so an open page keeps the files of its own build.
 */
export async function buildServiceWorker(dir: string): Promise<WorkerBuild> {
  const result = await generateSW({
    globDirectory: dir,
    globPatterns: PRECACHED,
    globIgnores: ['**/*.br', '**/*.gz', WORKER_FILE],
    swDest: `${dir}/${WORKER_FILE}`,
    dontCacheBustURLsMatching: HASHED,
    maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
    // "/" must not be answered from the kept page: navigations go to the network first.
    directoryIndex: null,
    cleanupOutdatedCaches: true,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    skipWaiting: false,
    clientsClaim: false,
    runtimeCaching: [
      {
        urlPattern: isAppNavigation,
        handler: 'NetworkOnly',
        options: { precacheFallback: { fallbackURL: '/index.html' } },
      },
    ],
  });
  for (const warning of result.warnings) console.warn(`[service worker] ${warning}`);
  return { count: result.count, size: result.size };
}
