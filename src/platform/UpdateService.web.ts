import type { UpdateService } from './UpdateService';

export type { UpdateService } from './UpdateService';

/** The worker the web build writes at the root of the site. */
export const WORKER_ADDRESS = '/sw.js';

/** What the page needs of the browser: its worker container, the window and the document. */
export interface PageFacilities {
  serviceWorker?: ServiceWorkerContainer;
  isOnline(): boolean;
  onWindow(event: 'load' | 'online', listener: () => void): void;
  onVisible(listener: () => void): void;
  reload(): void;
  /** Whether the page has loaded (its 'load' event has passed). */
  loaded(): boolean;
}

function pageFacilities(): PageFacilities {
  return {
    serviceWorker: 'serviceWorker' in navigator ? navigator.serviceWorker : undefined,
    isOnline: () => navigator.onLine,
    onWindow: (event, listener) => window.addEventListener(event, listener),
    onVisible: (listener) =>
      document.addEventListener('visibilitychange', () => {
        if (document.visibilityState === 'visible') listener();
      }),
    reload: () => window.location.reload(),
    loaded: () => document.readyState === 'complete',
  };
}

/** Resolves once `worker` has finished installing; fails when it is thrown away instead. */
function installed(worker: ServiceWorker): Promise<void> {
  return new Promise((resolve, reject) => {
    const settle = () => {
      if (worker.state === 'installed' || worker.state === 'activated') resolve();
      else if (worker.state === 'redundant') reject(new Error('The new version was not kept'));
      else return;
      worker.removeEventListener('statechange', settle);
    };
    worker.addEventListener('statechange', settle);
    settle();
  });
}

/** Resolves once `worker` is the active one (or has been thrown away). */
function activated(worker: ServiceWorker): Promise<void> {
  return new Promise((resolve) => {
    const settle = () => {
      if (worker.state !== 'activated' && worker.state !== 'redundant') return;
      worker.removeEventListener('statechange', settle);
      resolve();
    };
    worker.addEventListener('statechange', settle);
    settle();
  });
}

/**
 * The web twin of the update service, over the site's service worker. The page
 * registers the worker once it has loaded; a new build's worker installs beside
 * the running one and waits. A check asks the browser to look for a new worker;
 * the download is its installing; installing it tells the waiting worker to take
 * over and loads the page again from it. The page is not reloaded unasked: the
 * shell offers the reload (`waitsForReload`).
 *
 * A page that starts online came from the network, so it is the newest build:
 * a worker already waiting then holds this page's own files and takes over at
 * once, without a reload.
 */
export function createWebUpdateService(page: PageFacilities): UpdateService {
  const container = page.serviceWorker;
  let registration: Promise<ServiceWorkerRegistration | undefined> | undefined;

  const register = () =>
    (registration ??= new Promise<void>((resolve) => {
      if (page.loaded()) resolve();
      else page.onWindow('load', () => resolve());
    })
      .then(() => container!.register(WORKER_ADDRESS, { scope: '/' }))
      .then(async (found) => {
        if (found.waiting && page.isOnline()) {
          const waiting = found.waiting;
          waiting.postMessage({ type: 'SKIP_WAITING' });
          await activated(waiting);
        }
        return found;
      })
      .catch((error: unknown) => {
        console.info('[update]', 'no service worker', error);
        return undefined;
      }));

  return {
    enabled: container !== undefined,
    waitsForReload: true,
    async check() {
      const found = await register();
      // The first worker of the site is no new version: it keeps the build the page runs.
      if (!found?.active) return false;
      if (found.waiting) return true;
      if (!found.installing && page.isOnline()) {
        await found.update().catch(() => undefined);
      }
      return Boolean(found.installing ?? found.waiting);
    },
    async download(onProgress) {
      const found = await register();
      const next = found?.installing ?? found?.waiting;
      if (!next) throw new Error('No new version to fetch');
      onProgress(0);
      await installed(next);
      onProgress(1);
    },
    async install() {
      const found = await register();
      const waiting = found?.waiting;
      if (!waiting || !container) {
        page.reload();
        return;
      }
      container.addEventListener('controllerchange', () => page.reload(), { once: true });
      waiting.postMessage({ type: 'SKIP_WAITING' });
    },
    onResume(listener) {
      if (!container) return () => undefined;
      let live = true;
      const run = () => {
        if (live) listener();
      };
      void register().then((found) => {
        found?.addEventListener('updatefound', run);
        run();
      });
      page.onVisible(run);
      page.onWindow('online', run);
      return () => {
        live = false;
      };
    },
  };
}

/** A production page has the worker; the development server has none to offer. */
export const updateService: UpdateService =
  typeof navigator !== 'undefined' && process.env.NODE_ENV === 'production'
    ? createWebUpdateService(pageFacilities())
    : {
        enabled: false,
        check: async () => false,
        download: async () => undefined,
        install: async () => undefined,
        onResume: () => () => undefined,
      };
