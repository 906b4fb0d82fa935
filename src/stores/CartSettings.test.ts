/*
 * Drives the cart settings view by pushing carts, addresses and a restaurant into Bacon buses and
 * comparing what its sections emit. Most cases share one harness, where a mock takes the outgoing
 * changes, so nothing a section sends comes back as a published cart unless the test pushes it.
 * Collectors are usually attached before the pushes, which lets a case check the whole sequence of
 * values and not just the last. The final case swaps the mock for a real cart store over a
 * recording API, to follow changes up to the request body.
 */
import { createKeyValueStorage, createMemoryStorage } from '../core/KeyValueStorage';
import { Bacon } from '../core/streams';
import { createCartSettings, localTime, type SettingsCart } from './CartSettings';
import { createCartStore } from './CartStore';
import { collect } from './testing/collect';
import { createRecordingApi } from './testing/recordingApi';

const HOME = { id: 11, nickname: 'Home' };
const WORK = { id: 12, nickname: 'Work' };
const MAIN_ST = { id: 'loc-1', name: 'Main St' };

function setup() {
  const cart = new Bacon.Bus<SettingsCart>();
  const addresses = new Bacon.Bus<any[]>();
  const restaurant = new Bacon.Bus<any>();
  const updateSettings = jest.fn();
  // The user and restaurant stores keep these outputs observed.
  const active = <V>(bus: Bacon.Bus<V>) => {
    // A property built on a bus takes in values only while something subscribes to it. The empty
    // subscriber keeps it running, so a value pushed early is still there for a late reader: the
    // order value lookup, for one, subscribes to the addresses only once a cart names DELIVERY.
    const property = bus.toProperty();
    property.onValue(() => {});
    return property;
  };
  const settings = createCartSettings({
    cart: active(cart),
    updateSettings,
    addresses: active(addresses),
    restaurant: active(restaurant),
  });
  return { cart, addresses, restaurant, updateSettings, settings };
}

const withSettings = (settings: SettingsCart['settings']): SettingsCart => ({ settings });

describe('sections of the published cart', () => {
  it('gives order types and tenders with `label` as `name`, times and tips unchanged', () => {
    const t = setup();
    const order = collect(t.settings.orderType.available);
    const tender = collect(t.settings.tender.available);
    const time = collect(t.settings.orderTime.available);
    const tip = collect(t.settings.tip.available);
    t.cart.push(
      withSettings({
        order: { types: [{ id: 'PICKUP', label: 'Pickup', min_order: 5 }] },
        tender: { types: [{ id: 'CASH', label: 'Cash' }] },
        time: { types: [{ id: 'ASAP', label: 'Now' }] },
        tip: { types: [{ id: 'PERCENT', label: 'Tip', step: 5 }] },
      }),
    );
    expect(order.last).toEqual([{ id: 'PICKUP', name: 'Pickup', min_order: 5 }]);
    expect(tender.last).toEqual([{ id: 'CASH', name: 'Cash' }]);
    expect(time.last).toEqual([{ id: 'ASAP', label: 'Now' }]);
    expect(tip.last).toEqual([{ id: 'PERCENT', label: 'Tip', step: 5 }]);
  });

  // Each row gives the member of the view, the section's name in the cart, the option expected for
  // a match and the value for no match. Order time keeps `label` and falls back to `{ id: null }`,
  // the other two rename it and fall back to null.
  it.each([
    ['orderType', 'order', { id: 'PICKUP', name: 'Pickup' }, null],
    ['orderTime', 'time', { id: 'ASAP', label: 'Pickup' }, { id: null }],
    ['tender', 'tender', { id: 'PICKUP', name: 'Pickup' }, null],
  ] as const)('%s selects the matching option, or gives %# none', (member, name, found, none) => {
    const t = setup();
    const selected = collect(t.settings[member].selected);
    const types = [{ id: found.id, label: 'Pickup' }];
    t.cart.push(withSettings({ [name]: { types, selected: found.id } }));
    t.cart.push(withSettings({ [name]: { types, selected: 'GONE' } }));
    // Both the option list and the selected id derive from the same cart, yet each push must give
    // one value, not two.
    expect(selected.values).toEqual([found, none]);
  });

  it('gives the messages a section has, and active', () => {
    const t = setup();
    const errors = collect(t.settings.tip.errors);
    const active = collect(t.settings.tip.active);
    t.cart.push(withSettings({ tip: { active: true, errors: ['Too much'] } }));
    // A cart without settings reads as an empty section, so earlier messages disappear instead of
    // lingering.
    t.cart.push({});
    expect(errors.values).toEqual([{ errors: ['Too much'] }, {}]);
    expect(active.values).toEqual([true, undefined]);
  });

  it('reads the time value as a local date, and an empty one as none', () => {
    // Date months count from zero, so "03" becomes 2. Both sides are built as local time, which
    // makes the result independent of the machine's time zone.
    expect(localTime('2025-03-07 18:45')).toEqual(new Date(2025, 2, 7, 18, 45));
    expect(localTime('')).toBeNull();
    expect(localTime(null)).toBeNull();
    const t = setup();
    const value = collect(t.settings.orderTime.value);
    t.cart.push(withSettings({ time: { value: '2025-03-07 09:05' } }));
    expect(value.last).toEqual(new Date(2025, 2, 7, 9, 5));
  });
});

describe('order value lookup', () => {
  // DELIVERY searches the addresses, PICKUP and DINEIN the restaurant's locations, and CURBSIDE
  // hands its text through. SHIPPING gives null although `loc-1` exists, because an unlisted type
  // is not looked up at all.
  it.each([
    ['DELIVERY', 12, WORK],
    ['DELIVERY', 99, null],
    ['PICKUP', 'loc-1', MAIN_ST],
    ['DINEIN', 'loc-1', MAIN_ST],
    ['CURBSIDE', 'Blue van', 'Blue van'],
    ['SHIPPING', 'loc-1', null],
  ])('type %s with value %p gives %p', (type, value, expected) => {
    const t = setup();
    const out = collect(t.settings.orderType.value);
    t.addresses.push([HOME, WORK]);
    t.restaurant.push({ locations: [{ id: 'loc-0' }, MAIN_ST] });
    t.cart.push(withSettings({ order: { selected: type, value } }));
    expect(out.last).toEqual(expected);
  });

  it('follows the latest delivery address, also when the address list reloads', () => {
    const t = setup();
    const out = collect(t.settings.orderType.value);
    t.addresses.push([HOME, WORK]);
    t.cart.push(withSettings({ order: { selected: 'DELIVERY', value: 11 } }));
    t.cart.push(withSettings({ order: { selected: 'DELIVERY', value: 12 } }));
    // No cart is pushed here, so the third value comes from the address list alone. A lookup for
    // 11 that was still running would add HOME once more.
    t.addresses.push([HOME, { ...WORK, nickname: 'Office' }]);
    expect(out.values).toEqual([HOME, WORK, { ...WORK, nickname: 'Office' }]);
  });
});

describe('changes', () => {
  // The chosen id goes out as `type`, while the published cart carries it as `selected`.
  it('sends a selection under `type`, a value under `value`, and a tender with both', () => {
    const t = setup();
    t.settings.orderType.setSelection({ id: 'PICKUP' });
    t.settings.tip.setValue(20);
    t.settings.tender.setSelectionAndValue({ id: 'CARD' }, 'v-1');
    expect(t.updateSettings.mock.calls.map(([change]) => change)).toEqual([
      { cart: { order: { type: 'PICKUP' } } },
      { cart: { tip: { value: 20 } } },
      { cart: { tender: { type: 'CARD', value: 'v-1' } } },
    ]);
  });

  it('returns the section output, current value first', () => {
    const t = setup();
    t.cart.push(withSettings({ tip: { value: 10 } }));
    // `setValue` returns the section's lasting value property, not a reply to this call: 10 is the
    // value already held, and 15 appears only through the cart pushed next.
    const values = collect(t.settings.tip.setValue(15));
    t.cart.push(withSettings({ tip: { value: 15 } }));
    expect(values.values).toEqual([10, 15]);
  });

  it('a selection and a value within 300 ms reach the server as one change', () => {
    jest.useFakeTimers();
    const fake = createRecordingApi((call) =>
      call.op === 'createResource'
        ? {
            value: {
              success: true,
              cart: { resource_url: 'https://api.test/c1.json', accept_online_orders: true },
            },
          }
        : undefined,
    );
    const current = new Bacon.Bus<any>();
    const user = new Bacon.Bus<any>();
    const closed = new Bacon.Bus<unknown>();
    const store = createCartStore({
      api: fake.api,
      storage: createKeyValueStorage(createMemoryStorage()),
      current: current.toProperty(),
      user: user.toProperty(),
      closed: closed.toProperty(),
    });
    // Cart and `updateSettings` both come from the real store. The addresses and restaurant can
    // stay silent because a CURBSIDE value needs no lookup.
    const settings = createCartSettings({
      cart: store.cart,
      updateSettings: store.updateSettings,
      addresses: Bacon.never<any[]>().toProperty(),
      restaurant: Bacon.never<any>().toProperty(),
    });
    closed.push(false);
    current.push({ remote_id: 'x', restaurant: { id: 1, cart_url: 'https://api.test/carts' } });
    user.push({ id: 'u' });
    settings.orderType.setSelection({ id: 'CURBSIDE' });
    jest.advanceTimersByTime(100);
    settings.orderType.setValue('Red car');
    // The selection is made at 0 ms and the value at 100 ms, so the clock now stands at 400 ms, a
    // full 300 ms after the second change. One body holding both members shows they were merged,
    // not sent in turn.
    jest.advanceTimersByTime(300);
    expect(fake.find('updateResource').map((c) => c.body)).toEqual([
      { cart: { order: { type: 'CURBSIDE', value: 'Red car' } } },
    ]);
    jest.useRealTimers();
  });
});
