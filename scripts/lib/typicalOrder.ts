/**
 * The typical order and the portal order setup, driven through the store
 * graph of the composition root as the screens would drive it, without any
 * screen. Each step is reported through a callback so that a script can
 * print it and a test can check it.
 */
import { Bus, type Observable } from 'baconjs';

import { startData, type StoreGraph } from '../../src/app/createApp';
import { firstValue, nextValue } from '../../src/core/streams';
import { addressFromPlace } from '../../src/stores/addressFromPlace';
import type { ConfiguredModifier } from '../../src/stores/ItemConfigurator';
import type { ListedItem } from '../../src/stores/MenusStore';
import type { SearchResult } from '../../src/stores/PortalStore';
import type { DeliveryAddress } from '../../src/stores/UserStore';

type AnyRecord = Record<string, any>;

export interface FlowStep {
  /** A short fixed name of the step ("user", "item-added", ...). */
  id: string;
  /** What happened, for people. */
  text: string;
  /**
   * The value behind the text, for a caller that wants to check more than the wording; several
   * steps leave it out.
   */
  data?: unknown;
}

export type Report = (step: FlowStep) => void;

/** The sandbox clock, as the flow needs it: read it, move it on. */
export interface SandboxControls {
  /**
   * Milliseconds since the epoch, as scheduledSlot expects them.
   */
  now(): number;
  advance(ms: number): void;
}

/**
 * What a caller needs to look the order up again after the flow. `code` is empty when neither the
 * paid nor the created order carries one, and `scheduled` is restaurant time, not device time.
 */
export interface PlacedOrder {
  code: string;
  status: string;
  orderId: string;
  orderUrl: string;
  cartUrl: string;
  userUrl: string;
  scheduled: string;
}

export interface PortalSetupResult {
  userUrl: string;
  address: DeliveryAddress;
  restaurant: string;
  cartUrl: string;
}

/** The demo card that the platform accepts: it expires four years after `nowMs` (the flow's clock). */
export function acceptedCard(nowMs: number) {
  return {
    number: '4111 1111 1111 1111',
    name_on_card: 'Dana Guest',
    cvv: '123',
    expiration_month: '12',
    expiration_year: String(new Date(nowMs).getUTCFullYear() + 4),
    type: 'visa',
    zip: '19103',
    save_credit_card: false,
  };
}

/**
 * Applies to each wait separately, not to the flow as a whole.
 */
const STEP_TIMEOUT_MS = 15_000;

/** The next value of `source` that passes `test`; fails on an error event or after a while. */
export function until<V>(
  source: Observable<V>,
  test: (value: V) => boolean = () => true,
  what = 'a value',
  ms = STEP_TIMEOUT_MS,
): Promise<V> {
  // A property hands its current value to the new stream as well, so a condition that already
  // holds resolves without waiting for another change.
  const wait = nextValue(source.toEventStream().filter(test));
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`no ${what} within ${ms} ms`)), ms);
  });
  // Clearing the timer on either outcome keeps a finished wait from holding the Node process open
  // for the rest of the 15 seconds.
  return Promise.race([wait, limit]).finally(() => clearTimeout(timer));
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Resolves once `source` has sent nothing for `quietMs`. */
async function settled(source: Observable<unknown>, quietMs: number, maxMs = 5000) {
  // Waits are measured on the monotonic timer: the flow's own clock may stand still.
  let last = performance.now();
  const unsubscribe = source.toEventStream().subscribe(() => {
    last = performance.now();
  });
  const started = performance.now();
  try {
    while (performance.now() - last < quietMs && performance.now() - started < maxMs)
      await pause(50);
  } finally {
    unsubscribe();
  }
}

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * The earliest "YYYY-MM-DD HH:mm" restaurant time, at least `leadMinutes`
 * after `nowMs`, on a quarter hour, that lies inside an opening window of
 * that day with half an hour to spare at both ends; null within a week none.
 */
export function scheduledSlot(restaurant: AnyRecord, nowMs: number, leadMinutes = 60) {
  // Minutes east of UTC, judging by the multiplication below; a record without an offset is
  // treated as UTC.
  const offset = Number(restaurant?.timezone?.offset ?? 0);
  const days: ({ start: number; stop: number } | null)[] =
    restaurant?.hours_of_operation?.days ?? [];
  // Shifted by the offset so that the UTC getters read the restaurant's wall clock. The local
  // getters would mix in the time zone of the device.
  const local = new Date(nowMs + offset * 60_000);
  const nowMinutes = local.getUTCHours() * 60 + local.getUTCMinutes();
  // Eight days rather than seven: the last one is today's weekday again, for a restaurant that
  // opens once a week and whose window today no longer fits.
  for (let d = 0; d < 8; d += 1) {
    // Date.UTC carries a day number past the end of the month into the next one, so day 32 of
    // January becomes 1 February.
    const midnight = Date.UTC(local.getUTCFullYear(), local.getUTCMonth(), local.getUTCDate() + d);
    // The list is indexed by weekday with Sunday as 0; a day without an entry is skipped as
    // closed.
    const window = days[new Date(midnight).getUTCDay()];
    if (!window) continue;
    const earliest = d === 0 ? nowMinutes + leadMinutes : 0;
    // At 12:10 with 60 minutes' lead, `earliest` is 790 and rounds up to 795. In a window from 660
    // to 1320 the opening side asks for 690, so 795 wins and the slot is 13:15.
    const minute = Math.max(window.start + 30, Math.ceil(earliest / 15) * 15);
    // A window that runs past midnight is cut at 1440, which makes 23:30 the last slot of a day. A
    // minute exactly on the limit is still accepted.
    if (minute > Math.min(window.stop, 1440) - 30) continue;
    // Still the shifted time, so it has to be read with the UTC getters to give restaurant time.
    const t = new Date(midnight + minute * 60_000);
    return (
      `${t.getUTCFullYear()}-${pad(t.getUTCMonth() + 1)}-${pad(t.getUTCDate())} ` +
      `${pad(t.getUTCHours())}:${pad(t.getUTCMinutes())}`
    );
  }
  return null;
}

/** A "YYYY-MM-DD HH:mm" text as that moment on the device clock (what the pickers hand over). */
function deviceDate(text: string): Date {
  // Splits into five numbers; Date counts months from 0. The digits are kept and not converted, so
  // 13:15 at the restaurant becomes 13:15 on the device even when their time zones differ.
  const [y, mo, d, h, mi] = text.split(/[- :]/).map(Number);
  return new Date(y, mo - 1, d, h, mi);
}

/** The screens keep these observed while the home screen shows. */
function observeHomeScreen(app: StoreGraph) {
  for (const output of [app.menus.categories, app.discounts.state, app.portal.ready]) {
    output.onValue(() => {});
  }
}

/** Selects modifiers of the choices that still report an error until the item has none. */
async function configureUntilValid(app: StoreGraph, report: Report) {
  const { itemConfigurator: configurator } = app;
  const picked: string[] = [];
  for (let round = 0; round < 12; round += 1) {
    const errors = await nextValue(configurator.errors);
    if (Object.keys(errors).length === 0) return picked;
    const selections = await nextValue(configurator.selections);
    const choices = await nextValue(configurator.choices);
    const choice = choices.find((c) => errors[String(c.name)] !== undefined);
    if (!choice) throw new Error(`cannot resolve ${JSON.stringify(errors)}`);
    const chosen = new Set(selections.modifiers.filter((m) => m.quantity > 0).map((m) => m.id));
    const candidate = choice.modifiers.find(
      (m: ConfiguredModifier) => m.active !== false && !chosen.has(m.id),
    );
    if (!candidate) throw new Error(`no modifier left for "${choice.name}"`);
    configurator.updateModifierQuantity(candidate, 1);
    const after = await until(
      configurator.selections,
      (s) => s.modifiers.some((m) => m.id === candidate.id && m.quantity > 0),
      'selection',
    );
    const left = (await nextValue(configurator.errors))[String(choice.name)];
    if (left !== undefined && left.startsWith('Please remove')) {
      configurator.updateModifierQuantity(candidate, 0);
      await until(configurator.selections, (s) => s !== after, 'deselection');
    } else {
      picked.push(String(candidate.name));
      report({
        id: 'item-choice',
        text: `chose "${candidate.name}" for "${choice.name}" (${left ?? 'satisfied'})`,
      });
    }
  }
  throw new Error('the item did not become valid');
}

/** The closest restaurant's typical order: pickup later today, card tender, paid, followed, rated. */
export async function placeTypicalOrder(
  app: StoreGraph,
  sandbox: SandboxControls,
  report: Report,
  options: { itemName?: string } = {},
): Promise<PlacedOrder> {
  const itemName = options.itemName ?? 'Mezze Platter';
  observeHomeScreen(app);
  startData(app);

  const user = await until(app.users.user, (u) => Boolean(u?.id), 'user');
  const userUrl = String(user.resource_url);
  report({ id: 'user', text: `user ${user.id} at ${userUrl}`, data: user });

  const history = await until(app.orders.orders, () => true, 'order history');
  report({
    id: 'history',
    text:
      history.length === 0
        ? 'order history empty'
        : `order history: ${history.length} order(s), latest ${history.at(-1)!.uuid}`,
    data: history,
  });
  const setup = await until(app.portal.state, (s) => s.loaded, 'order setup');
  report({
    id: 'setup',
    text: setup.service
      ? `order setup restored: ${setup.service}` +
        (setup.address?.id !== undefined ? ` to address ${setup.address.id}` : '') +
        (setup.restaurant ? ` at ${setup.restaurant.permalink}` : '')
      : 'no order setup saved',
    data: setup,
  });

  const current = await until(app.integrations.current, () => true, 'closest restaurant');
  const restaurant = await until(
    app.restaurant.restaurant,
    (r) => r?.permalink === current.remote_id,
    'restaurant record',
  );
  report({
    id: 'restaurant',
    text: `closest restaurant ${restaurant.name} (${restaurant.permalink})`,
    data: restaurant,
  });

  const menus = await until(app.menus.menus, (m) => m.length > 0, 'menus');
  report({ id: 'menus', text: `menus published: ${menus.map((m) => m.name).join(', ')}` });
  const cart = await until(app.cart.cart, () => true, 'cart');
  const cartUrl = String(cart.resource_url);
  report({ id: 'cart', text: `cart ${cart.id} at ${cartUrl}`, data: cart });

  // The item with a required choice, configured until it is valid.
  const items = await until(app.menus.allItems, (all) => all.length > 0, 'menu items');
  const listed = items.find((i: ListedItem) => i.name === itemName);
  if (!listed) throw new Error(`no menu item "${itemName}"`);
  app.itemConfigurator.openItem(listed);
  await until(app.itemConfigurator.selections, (s) => s.size !== undefined, 'opened item');
  const required = await nextValue(app.itemConfigurator.errors);
  if (Object.keys(required).length === 0) throw new Error(`"${itemName}" has no required choice`);
  report({
    id: 'item-opened',
    text: `opened "${itemName}": ${Object.entries(required)
      .map(([choice, message]) => `${choice}: ${message}`)
      .join('; ')}`,
    data: required,
  });
  await configureUntilValid(app, report);
  const data = await nextValue(app.itemConfigurator.itemData);
  const price = await nextValue(app.itemConfigurator.price);
  report({ id: 'item-valid', text: `"${itemName}" valid, ${price}`, data });
  const added = await nextValue(
    firstValue(app.itemConfigurator.addToCart({ ...data, item_url: data.item_url! })),
  );
  await until(app.cartItems.items, (list) => list.length > 0, 'cart items');
  report({
    id: 'item-added',
    text: `added to the cart: ${(added as AnyRecord)?.name}`,
    data: added,
  });

  // A setup restored from an earlier start may still be pushing its settings.
  // (The extra fields' defaults go in on their own as well.)
  await settled(app.cart.cart, 600);
  report({ id: 'cart-settled', text: 'cart settled' });

  // Pickup at a location, later today, paid by card: one batch of settings.
  const location = restaurant.locations?.[0];
  if (!location) throw new Error('the restaurant has no location');
  const slot = scheduledSlot(restaurant, sandbox.now());
  if (!slot) throw new Error('the restaurant opens on no day of the coming week');
  app.cartSettings.orderType.setSelection({ id: 'PICKUP' });
  app.cartSettings.orderType.setValue(location.id);
  app.cartSettings.orderTime.setSelection({ id: 'SCHEDULE' });
  app.cartSettings.orderTime.setValue(slot);
  app.cartSettings.tender.setSelection({ id: 'CARD' });
  const settledCart = await until(
    app.cart.cart,
    (c) =>
      c.settings?.order?.selected === 'PICKUP' &&
      String(c.settings.order.value) === String(location.id) &&
      c.settings?.time?.selected === 'SCHEDULE' &&
      c.settings.time.value === slot &&
      c.settings?.tender?.selected === 'CARD',
    'cart settings',
  );
  report({
    id: 'settings',
    text: `pickup at ${location.name}, scheduled ${slot}, tender CARD`,
    data: settledCart.settings,
  });

  const validation = await until(app.cart.validate(), () => true, 'validation');
  if (!validation.valid) throw new Error(`cart not valid: ${validation.errors.join('; ')}`);
  report({ id: 'valid', text: 'cart valid' });

  // The order from the cart, its tenders, the card payment.
  const order = until(app.payment.order, () => true, 'order');
  const tenders = until(app.payment.tenders, (list) => list.length > 0, 'tenders');
  app.payment.payCart(String(cart.id));
  const created = await order;
  const tenderList = await tenders;
  report({
    id: 'order-created',
    text: `order ${created.id} created; tenders ${tenderList.map((t) => t.id).join(', ')}`,
  });
  const card = acceptedCard(app.clock.now());
  const paid = await nextValue(firstValue(app.payment.addPayment('CARD', card)));
  const placed = (paid.order ?? {}) as AnyRecord;
  report({ id: 'paid', text: `paid with card ${card.number}: ${placed.state}` });

  // The history, then the state of its current order.
  app.orders.addOrder(created.id, null, String(created.resource_url));
  const stored = await until(app.orders.current, (o) => o?.uuid === created.id, 'current order');
  report({ id: 'history-added', text: `order ${stored!.uuid} added to the history`, data: stored });
  app.orderFeedback.attachTo(
    app.orders.current
      .toEventStream()
      .filter((o) => o !== null)
      .map((o) => o!.resourceUrl)
      .skipDuplicates(),
  );
  const first = await until(app.orderFeedback.state, (s) => s !== null, 'order state');
  report({ id: 'state', text: `state ${first}` });
  sandbox.advance(61_000);
  report({ id: 'clock', text: 'sandbox clock moved on 61 s' });
  // A new observation of the state polls after 100 ms.
  const status = String(
    await until(app.orderFeedback.state, (s) => s === 'confirmed', 'confirmation'),
  );
  report({ id: 'confirmed', text: `state ${status}` });

  // Feedback: a question rated, a review written.
  const questions = await until(
    app.orderFeedback.feedbackQuestionSubjects,
    (list) => list.length > 0,
    'feedback questions',
  );
  const question = questions[0];
  app.orderFeedback.rate(question, 5);
  await until(
    app.orderFeedback.feedbackQuestionSubjects,
    (list) => list.some((q) => q.id === question.id && q.rating?.score === 5),
    'rating',
  );
  report({ id: 'rated', text: `rated "${question.name ?? question.id}" 5` });
  const [review] = await until(
    app.orderFeedback.feedbackReviewSubjects,
    (list) => list.length > 0,
    'review subject',
  );
  const comment = 'Dips were great, ready on time.';
  app.orderFeedback.rate(review, 0, comment);
  await until(
    app.orderFeedback.feedbackReviewSubjects,
    (list) => list[0]?.rating?.comment === comment,
    'review',
  );
  report({ id: 'reviewed', text: `review written: "${comment}"` });

  const code = String(placed.code ?? created.code ?? '');
  report({ id: 'done', text: `confirmation code ${code}, status ${status}` });
  return {
    code,
    status: String(status),
    orderId: created.id,
    orderUrl: String(created.resource_url),
    cartUrl,
    userUrl,
    scheduled: slot,
  };
}

/** The places stand-in's answer for one request. */
async function places(app: StoreGraph, path: string, query: Record<string, string>) {
  const params = new URLSearchParams({ key: app.settings.PLACES_API_KEY, ...query });
  const reply = await nextValue(
    app.api.loadJSON<AnyRecord>(`${app.settings.PLACES_HOST}/maps/api/${path}?${params}`),
  );
  if (reply?.status !== 'OK') throw new Error(`places ${path}: ${reply?.status}`);
  return reply;
}

/** The portal path: delivery to a new address found through the places service. */
export async function portalOrderSetup(
  app: StoreGraph,
  report: Report,
  options: { search?: string; nickname?: string } = {},
): Promise<PortalSetupResult> {
  const search = options.search ?? '1901 Chestnut';
  const { config } = app;
  for (const output of [app.integrations.current, app.cart.cart, app.users.addresses]) {
    output.onValue(() => {});
  }
  startData(app, 'portal');
  await until(app.portal.ready, (ready) => ready, 'order setup');
  const user = await until(app.users.user, (u) => Boolean(u?.id), 'user');
  const userUrl = String(user.resource_url);
  report({ id: 'portal-user', text: `user ${user.id} at ${userUrl}` });

  const flow = config.HOME_PORTAL[0];
  await nextValue(app.portal.setChannel(flow));
  report({ id: 'portal-flow', text: `flow "${flow.label}": ${flow.services.join(', ')}` });
  await nextValue(app.portal.setService('DELIVERY'));
  report({ id: 'portal-service', text: 'service DELIVERY' });

  // The address step: suggestions around the flow's centre, then the chosen place's details.
  const centre = flow.bounds[0];
  const suggestions = await places(app, 'place/autocomplete/json', {
    input: search,
    language: config.locale,
    types: 'address',
    rankby: 'distance',
    radius: '50',
    location: `${centre.lat},${centre.lng}`,
  });
  const prediction = suggestions.predictions[0];
  report({
    id: 'portal-suggestion',
    text: `"${search}" suggests ${suggestions.predictions.length}: ${prediction.description}`,
  });
  const details = await places(app, 'place/details/json', {
    placeid: prediction.place_id,
    language: config.locale,
  });
  const typed = addressFromPlace(details.result, { nickname: options.nickname });

  // Saved once: a later run finds the address among the user's own.
  const known = (await until(app.users.addresses, () => true, 'addresses')).find(
    (a) => a.complete_address === typed.complete_address,
  );
  const saved =
    known ??
    (await nextValue(app.users.addAddress({ address: { ...typed, delivery_instructions: '' } })));
  report({
    id: 'portal-address',
    text: `${known ? 'address already saved' : 'address added'}: ${saved.id} ${typed.complete_address}`,
    data: saved,
  });
  const address = {
    ...saved,
    position: saved.position ?? { latitude: typed.lat!, longitude: typed.lng! },
  };
  await nextValue(app.portal.setAddress(address));
  report({ id: 'portal-address-set', text: `setup address ${saved.id}` });

  // A time later today at the featured restaurant, as the device clock shows it.
  const featured = (await nextValue(
    app.api.loadResourceFromURL<AnyRecord>(config.GALLERY_RESTAURANT_URL),
  )) as AnyRecord;
  const slot = scheduledSlot(featured.restaurant, app.clock.now());
  if (!slot) throw new Error('no opening time in the coming week');
  await nextValue(app.portal.setTime({ type: 'SCHEDULED', value: deviceDate(slot) }));
  report({ id: 'portal-time', text: `time SCHEDULED ${slot}` });

  const found = await until(app.portal.restaurants, (list) => Array.isArray(list), 'search');
  if (!found || found.length === 0) throw new Error('There are no restaurants available');
  report({
    id: 'portal-search',
    text: `restaurants found: ${found.map((r) => r.permalink).join(', ')}`,
  });
  const chosen = found[0] as SearchResult;
  const closing = new Bus<true>();
  const closed = until(closing, () => true, 'closing of the setup');
  app.setupActions.selectRestaurantAndClose(chosen, { onClose: () => closing.push(true) });
  await closed;
  report({ id: 'portal-chosen', text: `chose ${chosen.permalink}; setup closed` });

  const cart = await until(
    app.cart.cart,
    (c) =>
      c.settings?.order?.selected === 'DELIVERY' &&
      String(c.settings.order.value) === String(saved.id) &&
      c.settings?.time?.selected === 'SCHEDULE' &&
      c.settings.time.value === slot,
    'cart settings',
  );
  report({
    id: 'portal-cart',
    text: `cart ${cart.id}: ${cart.settings?.order?.selected} to ${saved.id}, ${cart.settings?.time?.selected} ${slot}`,
    data: cart,
  });
  return {
    userUrl,
    address: saved,
    restaurant: String(chosen.permalink),
    cartUrl: String(cart.resource_url),
  };
}
