/*
 * Calls the worker's navigation check directly with minimal request objects, no worker running.
 * The service paths come from the sandbox's own list, so a root added there but missing from the
 * check's built-in list fails here.
 */
import { SERVICE_ROOTS } from '../../sandbox/webBuild';
import { isAppNavigation } from './serviceWorker';

const ORIGIN = 'https://order.cedarfork.test';

function asked(address: string, mode: RequestMode = 'navigate'): boolean {
  // A bare path resolves against `ORIGIN`, while a full address keeps its own origin, as the last
  // test needs.
  return isAppNavigation({ request: { mode } as Request, url: new URL(address, ORIGIN) });
}

describe('the requests the service worker answers', () => {
  beforeAll(() => {
    // The check reads `self.location.origin` when called, so setting it before the tests run is
    // early enough.
    (globalThis as { self?: unknown }).self = { location: { origin: ORIGIN } };
  });
  afterAll(() => {
    delete (globalThis as { self?: unknown }).self;
  });

  test.each(['/', '/menu', '/cart', '/feedback-view', '/menu/42?at=1'])(
    'answers a navigation to the app address %s',
    (address) => expect(asked(address)).toBe(true),
  );

  test.each(SERVICE_ROOTS.map((root) => `/${root}/anything`))(
    'leaves a navigation to the platform service %s to the network',
    (address) => expect(asked(address)).toBe(false),
  );

  test.each([
    ['a platform reply', '/api/v3/restaurants/1201/menus.json', 'cors'],
    ['a file of the build', '/_expo/static/js/web/index-0123.js', 'no-cors'],
    ['the page fetched by code', '/', 'same-origin'],
  ] as const)('never takes %s that is not a navigation', (_label, address, mode) =>
    expect(asked(address, mode)).toBe(false),
  );

  test('leaves navigations to other sites alone', () => {
    expect(asked('https://maps.example.test/menu')).toBe(false);
  });
});
