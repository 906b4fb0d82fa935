/*
 * Checks, mostly through tables, which setup step follows from a set of properties and which
 * action results. The route finders give the first step, or the next one after a named scene, and
 * nothing when no step applies. The two action functions split that outcome: nextActionFrom
 * navigates while a step is left, and closeActionFrom selects the restaurant and closes when none
 * is left and exactly one was found.
 */
import {
  closeActionFrom,
  findFirstRoute,
  findNextRoute,
  nextActionFrom,
  type SetupProperties,
} from './SetupRouter';

const bothServices = {
  services: ['PICKUP', 'DELIVERY'],
  time: [
    { id: 'ASAP', label: "I'm hungry" },
    { id: 'SCHEDULED', label: 'For Later' },
  ],
};
/**
 * Differs from bothServices in having ASAP as the only time type, which makes the Time step drop
 * out.
 */
const asapOnly = { services: ['PICKUP', 'DELIVERY'], time: [{ id: 'ASAP', label: 'Now' }] };
const signedIn = { logged_in: true };
const home = { id: 1, nickname: 'Home' };
const office = { id: 2, nickname: 'Office' };
const found = (count: number) => Array.from({ length: count }, (_, i) => ({ id: i + 1 }));

/**
 * By default the service is not chosen and the restaurants are unknown, not empty. Members in
 * extra replace the defaults whole, so a channel given without time has no time types.
 */
const props = (extra: Partial<SetupProperties>): SetupProperties => ({
  user: signedIn,
  channel: bothServices,
  availableAddresses: [],
  ...extra,
});

describe('findFirstRoute', () => {
  // Each row gives the properties and the expected scene, undefined meaning no step. A user with
  // logged_in false gets Account, but a null user skips it; a single service already chosen skips
  // Service.
  it.each<[string, SetupProperties, string | undefined]>([
    ['service not chosen yet', props({}), 'Service'],
    ['an anonymous user signs in first', props({ user: { logged_in: false } }), 'Account'],
    ['no user yet: no sign-in step', props({ user: null }), 'Service'],
    [
      'one service chosen by the flow',
      props({ channel: { services: ['DELIVERY'] }, service: 'DELIVERY' }),
      'AddAddress',
    ],
    [
      'one ASAP-only pickup flow goes to the location',
      props({ channel: { services: ['PICKUP'], time: [{ id: 'ASAP' }] }, service: 'PICKUP' }),
      'Location',
    ],
    ['a flow without time types asks for the time', props({ channel: { services: [] } }), 'Time'],
    [
      'nothing applies',
      props({ channel: { services: [], time: [{ id: 'ASAP' }] }, restaurants: found(1) }),
      undefined,
    ],
  ])('%s', (_name, properties, scene) => {
    expect(findFirstRoute(properties)?.scene).toBe(scene);
  });
});

describe('findNextRoute', () => {
  // The third entry is the scene being left. After Time, the list is shown for three restaurants
  // and also for none, but not for exactly one or while the restaurants are unknown. A scene that
  // is not a step, such as Splash, starts again from the first step.
  it.each<[string, SetupProperties, string, string | undefined]>([
    [
      'pickup without addresses: time, never AddAddress',
      props({ service: 'PICKUP' }),
      'Location',
      'Time',
    ],
    [
      'delivery with two saved addresses',
      props({ service: 'DELIVERY', availableAddresses: [home, office] }),
      'Service',
      'AddressPicker',
    ],
    ['delivery with no saved address', props({ service: 'DELIVERY' }), 'Service', 'AddAddress'],
    [
      'delivery with no address list at all',
      props({ service: 'DELIVERY', availableAddresses: null }),
      'Service',
      'AddAddress',
    ],
    [
      'ASAP-only flow skips the time',
      props({ channel: asapOnly, service: 'PICKUP', restaurants: found(3) }),
      'Location',
      'Restaurants',
    ],
    [
      'three restaurants found',
      props({ service: 'PICKUP', restaurants: found(3) }),
      'Time',
      'Restaurants',
    ],
    [
      'none found still shows the list',
      props({ service: 'PICKUP', restaurants: [] }),
      'Time',
      'Restaurants',
    ],
    [
      'exactly one found: no list',
      props({ service: 'PICKUP', restaurants: found(1) }),
      'Time',
      undefined,
    ],
    ['search still pending: no list', props({ service: 'PICKUP' }), 'Time', undefined],
    [
      'steps before the scene are not revisited',
      props({ service: 'PICKUP' }),
      'Restaurants',
      undefined,
    ],
    ['an unknown scene starts from the top', props({ service: 'PICKUP' }), 'Splash', 'Service'],
  ])('%s', (_name, properties, from, scene) => {
    expect(findNextRoute(properties, from)?.scene).toBe(scene);
  });
});

describe('nextActionFrom', () => {
  it('opens the next step with the properties', () => {
    // A single saved address is enough for the picker; AddAddress is for a missing or empty list.
    const properties = props({ service: 'DELIVERY', availableAddresses: [home] });
    expect(nextActionFrom('Service', properties)).toEqual({
      type: 'NAVIGATE',
      payload: { name: 'AddressPicker', params: properties },
    });
  });

  it('only navigates: nothing when no step is left', () => {
    const only = { id: 7, permalink: 'cedarfork' };
    // ASAP-only removes Time and a single restaurant removes the list, so nothing is left after
    // Location. The result is undefined here because closing belongs to closeActionFrom.
    const properties = props({ channel: asapOnly, service: 'PICKUP', restaurants: [only] });
    expect(nextActionFrom('Location', properties)).toBeUndefined();
  });
});

describe('closeActionFrom', () => {
  const only = { id: 7, permalink: 'cedarfork' };

  // Both scenes give the same result, because Time is skipped for this channel whether it lies
  // ahead or is the scene being left.
  it.each(['Location', 'Time'])(
    'selects the only restaurant and closes when no step is left after %s',
    (scene) => {
      const properties = props({ channel: asapOnly, service: 'PICKUP', restaurants: [only] });
      expect(closeActionFrom(scene, properties)).toEqual({
        type: 'SELECT_RESTAURANT_AND_CLOSE',
        restaurant: only,
      });
    },
  );

  // The first row keeps the default channel with two time types, so Time is still ahead. In the
  // second no step is left, yet without known restaurants there is nothing to select. In the third
  // the two results call for the list.
  it.each<[string, Partial<SetupProperties>]>([
    ['a step is left', { service: 'DELIVERY', restaurants: [only] }],
    ['the restaurants are unknown', { channel: asapOnly, service: 'PICKUP' }],
    [
      'several restaurants were found',
      { channel: asapOnly, service: 'PICKUP', restaurants: [only, only] },
    ],
  ])('does not close while %s', (_name, extra) => {
    expect(closeActionFrom('Location', props(extra))).toBeUndefined();
  });
});
