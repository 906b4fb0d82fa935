import type { Locator, Page } from 'playwright-core';

import { press, typeInto, type ReachBy } from '../guest';
import type { E2EContext } from '../harness';
import { testClock } from '../testClock';
import {
  type CartRecord,
  checkoutButton,
  option,
  pressCheckout,
  segment,
  serverCart,
  serverItems,
  summaryRow,
} from './cart';
import { add, pick, waitForOptions } from './item';
import { RITTENHOUSE_SQUARE } from './info';
import {
  cartButton,
  categoryHeader,
  closeSearch,
  itemRow,
  openCategory,
  openItem,
  openMenu,
  searchFor,
} from './menu';

/** The guest of the journeys and the card they pay with (the sandbox accepts it). */
export const GUEST = {
  name: 'Dana Guest',
  email: 'dana.guest@example.test',
  phone: '2155550142',
  card: { number: '4111 1111 1111 1111', month: '12', cvv: '123', zip: '19103' },
} as const;

/** The sandbox's demo account. */
export const DEMO_ACCOUNT = { email: 'guest@cedarfork.test', password: 'cedarfork' } as const;

/** The restaurants keep Philadelphia standard time (UTC-5, no daylight saving in the sandbox). */
const RESTAURANT_OFFSET_MINUTES = -300;

const pad = (n: number) => String(n).padStart(2, '0');

/** "YYYY-MM-DD" of the restaurant's day `days` from now. */
export function restaurantDay(days: number, now = testClock().now()): string {
  const t = new Date(now + RESTAURANT_OFFSET_MINUTES * 60_000 + days * 86_400_000);
  return `${t.getUTCFullYear()}-${pad(t.getUTCMonth() + 1)}-${pad(t.getUTCDate())}`;
}

/** A guest's phone at Rittenhouse Square that lets the app know where it is. */
export async function atRittenhouse(t: E2EContext): Promise<void> {
  await t.context.grantPermissions(['geolocation']);
  await t.context.setGeolocation(RITTENHOUSE_SQUARE);
}

/**
 * From the home screen to an item in the cart: "ORDER NOW", the location, a search of the
 * menu, then the Mezze Platter with its required choice of two dips.
 */
export async function orderMezzePlatter(t: E2EContext, button = 'ORDER NOW'): Promise<void> {
  const { page } = t;
  await openMenu(page, { button });
  await t.screenshot('menu');
  await searchFor(page, 'lemonade');
  // The menu answers a search once the typing has paused: then only the categories with
  // something of lemonade are left (Sweets goes). Opened before that, a category is closed
  // again when the answer comes.
  await categoryHeader(page, 'Sweets').waitFor({ state: 'detached' });
  await openCategory(page, 'Drinks');
  await itemRow(page, 'Lemonade').first().waitFor();
  await t.screenshot('search');
  await closeSearch(page);
  // The same once the search is cleared: the whole menu comes back, every category closed.
  await categoryHeader(page, 'Sweets').waitFor();
  await openCategory(page, 'Mezze');
  await openItem(page, 'Mezze Platter');
  await waitForOptions(page);
  await t.screenshot('item');
  await add(page);
  await page
    .getByRole('alert')
    .filter({ hasText: /Please select/ })
    .first()
    .waitFor();
  await pick(page, 'Labneh');
  await pick(page, 'Baba ghanoush');
  await add(page);
  await cartButton(page).filter({ hasText: /\$\d/ }).first().waitFor({ timeout: 15_000 });
}

/** Opens the cart from the menu's cart button. */
export async function openCartFromMenu(page: Page): Promise<void> {
  await press(page, cartButton(page).first());
  await checkoutButton(page).waitFor();
}

/** How a journey's guest reaches what they press (by default the page's own: wheel or touch). */
export interface Input {
  by?: ReachBy;
}

/** Pickup at a location, a scheduled day and time, and a tip; each checked on the server. */
export async function pickupLaterWithTip(
  page: Page,
  {
    location = 'Market Street Window',
    day = restaurantDay(1),
    time = '18:30',
    tip = '15%',
    by,
  }: { location?: string; day?: string; time?: string; tip?: string } & Input = {},
): Promise<void> {
  await press(page, summaryRow(page, 'Order For'), { by });
  await press(page, option(page, 'Pickup'), { by });
  await untilCart(page, (c) => c.settings.order.selected === 'PICKUP', 'pickup');
  await press(page, summaryRow(page, 'Pickup from'), { by });
  await press(page, option(page, location), { by });
  await summaryRow(page, `Pickup from ${location}`).waitFor();
  await press(page, segment(page, 'Later'), { by });
  await press(page, summaryRow(page, 'Time'), { by });
  await typeInto(page, page.getByLabel('Order day and time'), `${day}T${time}`, {
    clear: true,
    by,
  });
  await press(page, page.getByRole('button', { name: 'Set', exact: true }), { by });
  await untilCart(page, (c) => c.settings.time.value === `${day} ${time}`, 'the chosen time');
  await press(page, segment(page, tip), { by });
  await untilCart(page, (c) => `${Number(c.settings.tip.value)}%` === tip, 'the tip');
}

/** The extra questions the guest answers in the cart, as the server keeps them. */
export const ANSWERS = {
  special_instructions: 'No onions, please',
  catering_company: 'Cedar & Co',
  catering_guests: '12',
  event_name: 'Team lunch',
  event_guests: '12',
  event_setup: 'Full setup',
} as const;

/** Answers the restaurant's extra questions in the cart: napkins, instructions, the event. */
export async function answerExtraQuestions(page: Page): Promise<void> {
  await press(page, page.getByRole('switch', { name: 'Include napkins and utensils' }));
  await typeInto(page, page.getByLabel('Special instructions'), ANSWERS.special_instructions, {
    clear: true,
  });
  await typeInto(page, page.getByLabel('Company name'), ANSWERS.catering_company, { clear: true });
  // Both the catering questions and the event's ask for the number of guests, in that order.
  const guests = page.getByRole('textbox', { name: 'Number of guests' });
  await typeInto(page, guests.first(), ANSWERS.catering_guests, { clear: true });
  await typeInto(page, page.getByLabel('Event name'), ANSWERS.event_name, { clear: true });
  await typeInto(page, guests.last(), ANSWERS.event_guests, { clear: true });
  await guests.last().blur();
  // A guest who sees the setup stay as it was (the list was still opening) presses again.
  const setup = page.getByRole('button', { name: /^Setup/ });
  const choice = page.getByRole('radio', { name: ANSWERS.event_setup });
  const chosen = setup.filter({ hasText: ANSWERS.event_setup });
  for (let attempt = 0; attempt < 3 && !(await chosen.isVisible()); attempt += 1) {
    if (!(await choice.isVisible())) {
      await press(page, setup);
      await choice.waitFor({ timeout: 3_000 }).catch(() => undefined);
    }
    if (!(await choice.isVisible())) continue;
    await press(page, choice);
    await chosen.waitFor({ timeout: 2_000 }).catch(() => undefined);
  }
  await untilCart(
    page,
    (c) =>
      Object.entries(ANSWERS).every(
        ([id, value]) => String(c.settings.extra_fields?.[id]?.value ?? '') === value,
      ) && c.settings.extra_fields?.napkins?.value === 'yes',
    'the extra answers',
  );
}

/** "CHECKOUT", then the account details a first-time guest is asked for. */
export async function checkoutAsGuest(page: Page, { by }: Input = {}): Promise<void> {
  const name = page.getByRole('textbox', { name: 'Your Name', exact: true });
  if (by) {
    await press(page, checkoutButton(page), { by });
    await name.waitFor({ timeout: 15_000 });
  } else {
    await pressCheckout(page, name);
  }
  await giveDetails(page, { by });
}

/** The guest's details where "CHECKOUT" asks for them, then on to the payment screen. */
export async function giveDetails(page: Page, { by }: Input = {}): Promise<void> {
  const name = page.getByRole('textbox', { name: 'Your Name', exact: true });
  await typeInto(page, name, GUEST.name, { clear: true, by });
  await typeInto(page, page.getByRole('textbox', { name: 'Email', exact: true }), GUEST.email, {
    clear: true,
    by,
  });
  await typeInto(page, page.getByRole('textbox', { name: 'Phone' }), GUEST.phone, {
    clear: true,
    by,
  });
  await press(page, page.getByRole('button', { name: 'Checkout', exact: true }), { by });
  await page.getByLabel('Card Number').waitFor({ timeout: 15_000 });
}

/** The "PLACE ORDER" button of the payment screen (its name carries the total). */
export function placeOrderButton(page: Page) {
  return page.getByRole('button', { name: /^PLACE ORDER/ });
}

/** Fills in the accepted test card. */
export async function fillCard(page: Page, { by }: Input = {}): Promise<void> {
  const { card } = GUEST;
  const year = String(new Date(testClock().now()).getUTCFullYear() + 3);
  await typeInto(page, page.getByLabel('Card Holder'), GUEST.name, { clear: true, by });
  await typeInto(page, page.getByLabel('Card Number'), card.number, { clear: true, by });
  await typeInto(page, page.getByLabel('Expiration month'), card.month, { clear: true, by });
  await typeInto(page, page.getByLabel('Expiration year'), year, { clear: true, by });
  await typeInto(page, page.getByLabel('CVV / CVC'), card.cvv, { clear: true, by });
  const zip = page.getByLabel('Billing Zip Code');
  if (await zip.isVisible()) await typeInto(page, zip, card.zip, { clear: true, by });
}

/** Places the order with the filled card and waits for the order status screen. */
export async function placeOrder(page: Page, { by }: Input = {}): Promise<void> {
  await press(page, placeOrderButton(page), { by });
  await page.getByText('Confirmation Code', { exact: true }).waitFor({ timeout: 20_000 });
}

/**
 * Follows the order status to "Confirmed": the sandbox's clock and the page's move on past
 * the restaurant's first minute together, and the screen's next poll (every 30 s, on the
 * page's clock) shows the new state.
 */
export async function followToConfirmed(t: E2EContext): Promise<void> {
  await t.page.getByText('Status: Awaiting Confirmation', { exact: true }).waitFor();
  t.sandbox.advanceClock(61_000);
  await t.page.clock.fastForward(61_000);
  await t.page.getByText('Status: Confirmed', { exact: true }).waitFor({ timeout: 40_000 });
}

export const REVIEW = 'Warm pita, generous dips. We will be back.';

/** Gives the food five stars and writes a review. */
export async function rateAndReview(page: Page): Promise<void> {
  const food = page.getByRole('radiogroup', { name: 'How was the food?' });
  await press(page, food.getByRole('radio', { name: '5 of 5 stars' }));
  await food.getByRole('radio', { name: '5 of 5 stars', checked: true }).waitFor();
  await press(page, page.getByRole('button', { name: 'Write a review' }));
  await typeInto(page, page.getByLabel('Your review'), REVIEW, { clear: true });
  await press(page, page.getByRole('button', { name: 'Send', exact: true }));
  await page.getByRole('button', { name: 'Edit your review' }).waitFor();
}

/**
 * Payments the sandbox took for the page's user, and that user's placed orders, as its
 * database counts them (other tests of the run share the sandbox).
 */
export async function charges(t: E2EContext): Promise<{ payments: number; placed: number }> {
  const userUrl = (await storedUser(t.page)) ?? '';
  const userId = userUrl.match(/\/users\/([^/]+)\.json$/)?.[1] ?? '';
  const [{ payments }] = t.sandbox.query<{ payments: number }>(
    'SELECT COUNT(*) AS payments FROM payment_attempts p JOIN orders o ON o.id = p.order_id ' +
      'WHERE p.status < 300 AND o.user_id = ?',
    userId,
  );
  const [{ placed }] = t.sandbox.query<{ placed: number }>(
    'SELECT COUNT(*) AS placed FROM orders WHERE placed_at IS NOT NULL AND user_id = ?',
    userId,
  );
  return { payments, placed };
}

/** The typical order from the home screen to the status screen; returns its confirmation code. */
export async function orderAndPay(t: E2EContext): Promise<string> {
  const { page } = t;
  await orderMezzePlatter(t);
  await openCartFromMenu(page);
  await pickupLaterWithTip(page);
  await answerExtraQuestions(page);
  await checkoutAsGuest(page);
  await fillCard(page);
  await placeOrder(page);
  const [order] = t.sandbox.query<{ code: string }>(
    'SELECT code FROM orders WHERE placed_at IS NOT NULL ORDER BY placed_at DESC LIMIT 1',
  );
  await page.getByText('Confirmation Code', { exact: true }).waitFor();
  await page.getByText(order.code, { exact: true }).waitFor();
  return order.code;
}

/** Opens the app afresh in the same browser: the page is left, then the address opened again. */
export async function reopen(t: E2EContext): Promise<void> {
  await t.page.goto('about:blank');
  await t.open('/');
}

/** The user address the page keeps for the channel. */
export async function storedUser(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const key = Object.keys(window.localStorage).find((k) => k.startsWith('USER0C#'));
    return key ? window.localStorage.getItem(key) : null;
  });
}

/** The closed cart's answer, when the app looks at its cart once the order has closed it. */
export const CLOSED_CART = /status of 410 .*\/api\/v3\/carts\//;

/** `expectNoErrors`, once the console errors the journey expects are set aside. */
export function expectNoErrorsBut(t: E2EContext, ...expected: RegExp[]): void {
  const unexpected = t.consoleErrors.filter((line) => !expected.some((e) => e.test(line)));
  t.consoleErrors.splice(0, t.consoleErrors.length, ...unexpected);
  t.expectNoErrors();
}

/**
 * Brings a category's items on: the accordion menus open its header, the listed menus
 * (tabs, compact) show every category's items under a title already.
 */
export async function toCategory(page: Page, name: string): Promise<void> {
  const header = categoryHeader(page, name);
  // The listed menus title a category by itself or after its menu ("All Day: Drinks").
  const title = page.getByRole('heading', { name: new RegExp(`^(.+: )?${name}$`) });
  await header.or(title).first().waitFor();
  if ((await header.count()) > 0) await openCategory(page, name);
}

/**
 * Picks options of one of the item's choices, by their names. Where the options are not shown
 * the choice's row brings them: the accordion item layout opens its section, the drill layout
 * a page of its own, whose "Next" or "Finish" then goes on.
 */
export async function pickChoices(page: Page, choice: string, names: string[]): Promise<void> {
  const row = page.getByRole('button', { name: new RegExp(`^${choice}`) });
  const first = page
    .getByRole('radio', { name: new RegExp(`^${names[0]}`) })
    .or(page.getByRole('checkbox', { name: new RegExp(`^${names[0]}`) }));
  await row.or(first).first().waitFor();
  if (!(await first.first().isVisible())) await press(page, row);
  for (const name of names) await pick(page, name);
  const forward = page.getByRole('button', { name: /^(Next|Finish)$/ }).last();
  if ((await forward.count()) === 0) return;
  // "Next" leads through the choices after this one (their defaults kept), "Finish" back.
  for (let step = 0; step < 5 && !(await row.isVisible()); step += 1) {
    await press(page, forward);
    await row.waitFor({ timeout: 2_000 }).catch(() => undefined);
  }
  await row.waitFor();
}

/**
 * Adds the Mezze Platter (two dips) and a Mint Tea from the menu shown now: the platter first,
 * at the top of the menu, as a listed menu no longer holds the rows far behind the guest.
 */
export async function addPlatterAndTea(page: Page): Promise<void> {
  await toCategory(page, 'Mezze');
  await openItem(page, 'Mezze Platter');
  await waitForOptions(page);
  await pickChoices(page, 'Pick your dips', ['Labneh', 'Baba ghanoush']);
  await add(page);
  await toCategory(page, 'Drinks');
  await openItem(page, 'Mint Tea');
  await waitForOptions(page);
  await add(page);
  await cartButton(page).filter({ hasText: /\$\d/ }).first().waitFor({ timeout: 15_000 });
}

/** The demo account's profile, as the sandbox keeps it. */
export const DEMO_PROFILE = { name: 'Casey Guest', email: 'guest@cedarfork.test' } as const;

/**
 * Signs in through an outside sign-in service: "I already have an account" in "Your Info",
 * the service's button, then its sign-in page (shown in the app's web view) with the account.
 */
export async function signInOutside(
  page: Page,
  service: string,
  account: { email: string; password: string },
): Promise<void> {
  await press(page, page.getByRole('button', { name: 'I already have an account' }));
  await press(page, page.getByRole('button', { name: service, exact: true }));
  const signin = page.frameLocator('iframe').first();
  await signin.getByRole('heading', { name: `Sign in with ${service}` }).waitFor();
  await typeInto(page, signin.getByLabel('E-mail'), account.email, { clear: true });
  await typeInto(page, signin.getByLabel('Password'), account.password, { clear: true });
  await press(page, signin.getByRole('button', { name: 'Sign in' }));
}

/** Waits until an input shows `value` (the screens fill inputs from the store's answers). */
export async function untilValue(input: Locator, value: string, timeoutMs = 10_000): Promise<void> {
  const until = performance.now() + timeoutMs;
  let shown = await input.inputValue();
  while (shown !== value) {
    if (performance.now() > until) throw new Error(`The input shows "${shown}", not "${value}"`);
    await input.page().waitForTimeout(200);
    shown = await input.inputValue();
  }
}

/**
 * Fails when the page shows nothing a guest can read or press: a blank page, or one that
 * only says it cannot show itself without a way to try again.
 */
export async function expectShowing(page: Page, where: string): Promise<void> {
  const words = (await page.locator('body').innerText()).trim();
  if (words.length === 0) throw new Error(`The page is blank on ${where}`);
  const pressable = await page.getByRole('button').filter({ visible: true }).count();
  if (pressable === 0)
    throw new Error(`Nothing can be pressed on ${where}: "${words.slice(0, 200)}"`);
}

/** Waits until the server's items of the cart pass `check`. */
export async function untilServerItems(
  page: Page,
  check: (items: { name: string; quantity: number }[]) => boolean,
  what: string,
  timeoutMs = 10_000,
): Promise<void> {
  const until = performance.now() + timeoutMs;
  let items = await itemsSurely(page);
  while (!check(items)) {
    if (performance.now() > until) {
      throw new Error(`The server's cart never showed ${what}: ${JSON.stringify(items)}`);
    }
    await page.waitForTimeout(300);
    items = await itemsSurely(page);
  }
}

/**
 * Runs a step as a guest on a bad network would: when it does not come through, the page
 * must still show something to read and press; a "Try again" on it is pressed, and the
 * step is taken again, up to `attempts` times. Returns how many times it was retried.
 */
export async function persist(
  t: E2EContext,
  what: string,
  step: () => Promise<unknown>,
  attempts = 5,
): Promise<number> {
  for (let attempt = 1; ; attempt++) {
    try {
      await step();
      return attempt - 1;
    } catch (error) {
      await t.screenshot(`${what}-retry-${attempt}`);
      await expectShowing(t.page, what);
      if (attempt >= attempts) {
        const message = error instanceof Error ? error.message : String(error);
        throw new Error(`${what} did not come through in ${attempts} attempts: ${message}`);
      }
      // A dialog that says what failed is acknowledged; a "Try again" is pressed.
      const acknowledge = t.page
        .getByRole('alertdialog')
        .getByRole('button', { name: /^(ok|try again)$/i })
        .filter({ visible: true });
      if ((await acknowledge.count()) > 0) await press(t.page, acknowledge.first());
      const retry = t.page.getByRole('button', { name: /^try again$/i }).filter({ visible: true });
      if ((await retry.count()) > 0) await press(t.page, retry.first());
      await t.page.waitForTimeout(1000);
    }
  }
}

/** Picks an option unless it is chosen already (a step taken again must not undo it). */
export async function pickOnce(page: Page, name: string): Promise<void> {
  const chosen = page
    .getByRole('checkbox', { name: new RegExp(`^${name}`), checked: true })
    .or(page.getByRole('radio', { name: new RegExp(`^${name}`), checked: true }));
  if ((await chosen.count()) === 0) await pick(page, name);
}

/**
 * A read of what reached the sandbox, tried again when it fails: on a faulty sandbox the
 * test's own reads of the cart meet the same faults as the app's requests.
 */
export async function surely<T>(read: () => Promise<T>, tries = 12): Promise<T> {
  for (let attempt = 1; ; attempt++) {
    try {
      return await read();
    } catch (error) {
      if (attempt >= tries) throw error;
      await new Promise((resolve) => setTimeout(resolve, 250));
    }
  }
}

/** The server's item list of the cart, read surely. */
export function itemsSurely(page: Page): Promise<{ name: string; quantity: number }[]> {
  return surely(() => serverItems(page));
}

/**
 * The server's cart at one restaurant: a guest who has switched restaurants keeps a cart at
 * each, and the app keeps each one's address under a key that starts with the restaurant.
 */
export async function serverCartAt(page: Page, restaurantId: string): Promise<CartRecord> {
  const url = await page.evaluate((prefix) => {
    const key = Object.keys(window.localStorage).find((k) => k.startsWith(prefix));
    return key ? window.localStorage.getItem(key) : null;
  }, `CART-1@#${restaurantId}-`);
  if (!url) throw new Error(`The app keeps no cart at restaurant ${restaurantId}`);
  return page.evaluate(async (address) => {
    const reply = await fetch(address, { headers: { Accept: 'application/json' } });
    const cart = reply.ok ? ((await reply.json()) as { cart?: unknown }).cart : undefined;
    if (!cart) throw new Error(`The cart could not be read (${reply.status})`);
    return cart;
  }, url) as Promise<CartRecord>;
}

/**
 * Waits until the server's cart passes `check` (the app sends settings after a quiet period);
 * the cart at `restaurantId` when given, else the one the app kept first.
 */
export async function untilCart(
  page: Page,
  check: (cart: CartRecord) => boolean,
  what: string,
  timeoutMs = 15_000,
  restaurantId?: string,
): Promise<CartRecord> {
  const read = () =>
    surely(() => (restaurantId ? serverCartAt(page, restaurantId) : serverCart(page)));
  const until = performance.now() + timeoutMs;
  let cart = await read();
  while (!check(cart)) {
    if (performance.now() > until) {
      throw new Error(`The server's cart never showed ${what}: ${JSON.stringify(cart.settings)}`);
    }
    await page.waitForTimeout(250);
    cart = await read();
  }
  return cart;
}
