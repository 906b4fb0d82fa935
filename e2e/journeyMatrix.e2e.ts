import { press, withTouch } from './guest';
import { builds } from './builds';
import { e2eTest, type E2EContext } from './harness';
import { answerExtraQuestions, openCartFromMenu } from './pages/cartSteps';
import { fillCard, placeOrder } from './pages/checkoutSteps';
import { atRittenhouse } from './pages/info';
import { addPlatterAndTea } from './pages/menuSteps';
import { CLOSED_CART, expectNoErrorsBut } from './pages/pageChecks';
import { followToConfirmed } from './pages/status';
import type { Input } from './pages/steps';
import {
  changeOrderAtHome,
  changeOrderInCart,
  checkout,
  expectPlacedOrder,
  inThroughLocations,
  RESTAURANT_KINDS,
  type RestaurantKind,
  serveInCompactCart,
  serveInFullCart,
  shownAmount,
  switchThroughLocations,
  throughWizard,
} from './pages/journeyWays';
import { homeButton } from './pages/home';
import { openMenu } from './pages/menu';

/** The five builds, with the home buttons that lead to the menu and to the locations. */
const BUILDS = {
  default: { settings: {}, cart: 'full', order: 'ORDER NOW', locations: 'ORDER NOW' },
  tabs: { settings: builds.tabs, cart: 'full', order: 'ORDER NOW', locations: 'LOCATIONS' },
  accordion: {
    settings: builds.accordion,
    cart: 'full',
    order: 'PICKUP OR DELIVERY',
    locations: 'PICKUP OR DELIVERY',
  },
  compact: { settings: builds.compact, cart: 'compact', order: 'ORDER', locations: 'LOCATIONS' },
  portal: { settings: builds.portal, cart: 'compact', order: 'Order Now', locations: undefined },
} as const;

type BuildName = keyof typeof BUILDS;

/**
 * How the guest comes to the restaurant, as the test's name tells it: its row of the locations
 * list, the home's order button (the menu of the restaurant closest to the phone), the setup
 * wizard, or a switch from a first cart at Rittenhouse (through the locations list in the
 * full-cart builds, the compact cart's "Change Order" or the portal home's "CHANGE ORDER").
 */
const WAYS_IN = {
  locations: 'the locations list',
  'order button': "the home's order button",
  wizard: 'the setup wizard',
  'switch: locations': 'a switch from Rittenhouse in the locations list',
  'switch: cart': 'a switch from Rittenhouse by the cart\'s "Change Order"',
  'switch: home': 'a switch from Rittenhouse by the home\'s "CHANGE ORDER"',
} as const;

interface Journey {
  build: BuildName;
  kind: RestaurantKind;
  way: keyof typeof WAYS_IN;
  /** Touch (swipes and taps all along), Tab (from the setup and the cart on), else the wheel. */
  input: 'wheel' | 'touch' | 'tab';
  /** On a phone on its side, 844 × 390. */
  landscape?: boolean;
}

// prettier-ignore
const JOURNEYS: Journey[] = [
  { build: 'default', kind: 'counters', way: 'locations', input: 'wheel' },
  { build: 'default', kind: 'pickupOnly', way: 'switch: locations', input: 'wheel', landscape: true },
  { build: 'default', kind: 'delivery', way: 'locations', input: 'tab' },
  { build: 'tabs', kind: 'counters', way: 'order button', input: 'tab' },
  { build: 'tabs', kind: 'pickupOnly', way: 'locations', input: 'wheel' },
  { build: 'tabs', kind: 'delivery', way: 'switch: locations', input: 'wheel', landscape: true },
  { build: 'accordion', kind: 'counters', way: 'locations', input: 'touch', landscape: true },
  { build: 'accordion', kind: 'pickupOnly', way: 'switch: locations', input: 'touch' },
  { build: 'accordion', kind: 'delivery', way: 'locations', input: 'touch' },
  { build: 'compact', kind: 'counters', way: 'order button', input: 'wheel' },
  { build: 'compact', kind: 'pickupOnly', way: 'locations', input: 'wheel', landscape: true },
  { build: 'compact', kind: 'delivery', way: 'switch: cart', input: 'touch' },
  { build: 'portal', kind: 'counters', way: 'wizard', input: 'wheel', landscape: true },
  { build: 'portal', kind: 'delivery', way: 'switch: cart', input: 'tab' },
  { build: 'portal', kind: 'pickupOnly', way: 'switch: home', input: 'touch' },
];

const RITTENHOUSE = RESTAURANT_KINDS.counters;

/** From the home screen to the menu of the journey's restaurant, as the row says. */
async function comeIn(t: E2EContext, journey: Journey, input: Input) {
  const { page } = t;
  const build = BUILDS[journey.build];
  const kind = RESTAURANT_KINDS[journey.kind];
  const wizard = build.cart === 'compact';
  if (journey.way === 'locations') return inThroughLocations(page, build.locations!, kind);
  if (journey.way === 'order button') {
    await openMenu(page, { button: build.order, location: kind.name });
    if (journey.build === 'compact') {
      // The compact cart sets the service through the wizard: "Change Order".
      await changeOrderInCart(page, input);
      await throughWizard(page, kind, input);
    }
    return;
  }
  if (journey.way === 'wizard') {
    await press(page, homeButton(page, build.order), input);
    return throughWizard(page, kind, input);
  }
  // A switch: first a cart at Rittenhouse with something in it, then to the restaurant.
  if (journey.build === 'portal') {
    await press(page, homeButton(page, build.order), input);
    await throughWizard(page, RITTENHOUSE, input);
  } else {
    await openMenu(page, { button: build.order, location: RITTENHOUSE.name });
  }
  await addPlatterAndTea(page);
  if (!wizard) return switchThroughLocations(page, kind);
  if (journey.way === 'switch: home') await changeOrderAtHome(page, input);
  else await changeOrderInCart(page, input);
  await throughWizard(page, kind, input);
}

function journeyName({ build, kind, way, input, landscape }: Journey): string {
  const restaurant = RESTAURANT_KINDS[kind].name;
  const side = landscape ? ', on its side' : '';
  return `${build} build, ${restaurant} (${kind}) by ${WAYS_IN[way]}, ${input}${side}: ordered to a confirmed status, one payment of the amount shown`;
}

export const tests = JOURNEYS.map((journey) =>
  e2eTest(
    journeyName(journey),
    async (t) => {
      const { page } = t;
      const build = BUILDS[journey.build];
      const kind = RESTAURANT_KINDS[journey.kind];
      const input: Input = journey.input === 'tab' ? { by: 'tab' } : {};
      if (journey.landscape) await page.setViewportSize({ width: 844, height: 390 });
      if (journey.input === 'touch') await withTouch(page);
      await atRittenhouse(t);
      await t.open('/');
      await homeButton(page, build.order).waitFor();
      await t.screenshot('home');

      await comeIn(t, journey, input);
      await t.screenshot('menu');
      await addPlatterAndTea(page);
      await openCartFromMenu(page);
      if (build.cart === 'full') await serveInFullCart(page, kind, input);
      else await serveInCompactCart(page, kind, input);
      if (kind.asksQuestions) await answerExtraQuestions(page);
      await t.screenshot('cart');

      await checkout(page, input);
      await fillCard(page, input);
      const amount = await shownAmount(page);
      await t.screenshot('payment');
      await placeOrder(page, input);
      await followToConfirmed(t);
      await t.screenshot('confirmed');
      await expectPlacedOrder(t, kind, amount);
      expectNoErrorsBut(t, CLOSED_CART);
    },
    { build: BUILDS[journey.build].settings, timeoutMs: 180_000 },
  ),
);
