/*
 * Starts the app in a browser at a fixed position, waits until a cart is stored, then reloads and
 * compares storage with what it held before. The storage helpers are handed to page.evaluate and
 * run inside the page, so they can use nothing else from this module. User creations are counted
 * across both loads.
 */
import { e2eTest } from './harness';

const RITTENHOUSE_SQUARE = { latitude: 39.953165, longitude: -75.171023 };

/** Keys the page keeps in its storage that name stored users. */
const storedUserKeys = () =>
  Object.keys(window.localStorage).filter((key) => key.startsWith('USER0C#'));

/** The cart addresses the page keeps: one once the cascade has found or made the cart. */
const storedCarts = () =>
  Object.keys(window.localStorage)
    .filter((key) => key.startsWith('CART-1@#'))
    .map((key) => window.localStorage.getItem(key));

export const tests = [
  e2eTest(
    'the web app runs the start-up cascade and restores its user after a reload',
    async (t) => {
      // Permission and position are set before the first navigation, so the start-up code finds
      // them already in place.
      await t.context.grantPermissions(['geolocation']);
      await t.context.setGeolocation(RITTENHOUSE_SQUARE);
      const userCreations: string[] = [];
      // Attached before the page opens and kept through the reload, so a second creation after the
      // reload raises the count to 2 and fails the test.
      t.page.on('request', (request) => {
        if (request.method() === 'POST' && /\/users\.json$/.test(request.url())) {
          userCreations.push(request.url());
        }
      });

      await t.open('/');
      // The undefined fills the argument slot; without it the options would be passed to the
      // predicate.
      await t.page.waitForFunction(
        () => Object.keys(window.localStorage).some((key) => key.startsWith('CART-1@#')),
        undefined,
        { timeout: 15_000 },
      );
      const [cart] = await t.page.evaluate(storedCarts);
      await t.page.waitForLoadState('networkidle');
      const keys = await t.page.evaluate(storedUserKeys);
      if (keys.length !== 1) throw new Error(`expected one stored user, found ${keys.length}`);
      const userUrl = await t.page.evaluate((key) => window.localStorage.getItem(key), keys[0]);

      await t.page.reload({ waitUntil: 'load' });
      await t.page.waitForLoadState('networkidle');
      const restored = await t.page.evaluate((key) => window.localStorage.getItem(key), keys[0]);
      if (restored !== userUrl) throw new Error('the stored user changed after a reload');
      if (userCreations.length !== 1) {
        throw new Error(`expected one user creation, saw ${userCreations.length}`);
      }
      const carts = await t.page.evaluate(storedCarts);
      if (carts.length !== 1 || carts[0] !== cart) {
        throw new Error(`the cart changed after a reload: ${cart} then ${JSON.stringify(carts)}`);
      }
      t.expectNoErrors();
    },
  ),
];
