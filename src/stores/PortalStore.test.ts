/*
 * Exercises the portal store from restoring through to closing the setup: a test builds an
 * environment from the fixture, pushes values into its streams and compares the resulting states,
 * writes, searches or cart calls. A state is restored once a user with an id arrives, and setters
 * called before that are overwritten. Setter effects are read after `env.tick()`, whereas pushes
 * of users, search results and restaurant records are often checked straight away. Later groups
 * build on earlier behaviour: searches and cart pushes depend on the selection, and closing
 * depends on both the setter's answer and the loaded restaurant record.
 */
import type { PortalState, SetupUser, SetupScreenProperties } from './PortalStore';
import { createSetupActions } from './SetupActions';
import { findNextRoute } from './SetupRouter';
import {
  asap,
  cedarfork,
  type Env,
  flow,
  home,
  office,
  oldCity,
  restoredWith,
  savedForm,
  scheduled,
  setup,
  square,
} from './testing/portalFixture';

// Fake timers are installed before a test builds its environment, and real ones return afterwards
// so that no test inherits another's clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the wizard record', () => {
  const guest: SetupUser = { id: 'u1', logged_in: false, addresses: { resource_url: 'a/u1' } };
  const member: SetupUser = { id: 'u2', logged_in: true, addresses: { resource_url: 'a/u2' } };
  // Reads the record as it stands now: `onValue` delivers the current value during the call, and
  // the function it returns is called at once to unsubscribe. Were nothing delivered
  // synchronously, `last` would stay undefined and the matchers would fail.
  const record = (env: Env) => {
    let last: unknown;
    env.store.setupScreenProperties.onValue((value) => {
      last = value;
    })();
    return last as SetupScreenProperties;
  };

  it('is there from the start, not settled', () => {
    const env = setup();
    expect(record(env)).toMatchObject({
      user: null,
      availableAddresses: null,
      ready: false,
      settled: false,
    });
  });

  it('settles once the setup is restored and the addresses loaded for the user', () => {
    // The storage key ends in the user's id, so this form belongs to the guest pushed next.
    const env = setup({ stored: { 'PORTAL-STATE-5u1': savedForm({ channel: flow }) } });
    env.users.push(guest);
    env.tick();
    // A null list means "not loaded yet", unlike `[]`, which means loaded and empty. Only the
    // latter lets the record settle.
    expect(record(env)).toMatchObject({ user: guest, availableAddresses: null, settled: false });
    env.addressLists.push([]);
    env.tick();
    expect(record(env)).toMatchObject({ ready: true, availableAddresses: [], settled: true });
    expect(record(env).channel).toEqual(flow);
  });

  it("routes on the signed-in user and that user's addresses, not those from before", () => {
    const env = restoredWith({ channel: flow, service: 'DELIVERY' });
    env.users.push(guest);
    env.addressLists.push([]);
    env.tick();
    const watched = env.store.setupScreenProperties;
    const seen: SetupScreenProperties[] = [];
    // One subscription stays open across the change of user, so that the values delivered in
    // between are captured too.
    watched.onValue((value) => seen.push(value));

    env.users.push(member);
    env.tick();
    // The guest's empty list does not stand for the member's.
    expect(seen[seen.length - 1]).toMatchObject({ user: member, availableAddresses: null });
    // Had the guest's `[]` been kept, the record would already count as settled and the member
    // could be routed as someone without addresses.
    expect(seen[seen.length - 1].settled).toBe(false);
    env.addressLists.push([home, office]);
    env.tick();
    const settled = seen[seen.length - 1];
    expect(settled).toMatchObject({ settled: true, availableAddresses: [home, office] });
    // A delivery setup with two saved addresses leads from the service step to choosing among
    // them.
    expect(findNextRoute(settled, 'Service')?.scene).toBe('AddressPicker');
  });

  it('keeps the list when the user changes but its list address does not', () => {
    const env = restoredWith({});
    env.users.push(guest);
    env.addressLists.push([home]);
    env.tick();
    // A new user object with the same `resource_url`. No second list is pushed, so the settled
    // record below can only come from the list loaded before.
    env.users.push({ ...guest, logged_in: true });
    env.tick();
    expect(record(env)).toMatchObject({ availableAddresses: [home], settled: true });
  });

  it('counts a list that fails to load as empty, and a user without a list as having none', () => {
    const env = restoredWith({});
    env.store.setupScreenProperties.onValue(() => {});
    env.users.push(guest);
    // A failed load must still end the waiting. If it left the list null, the record would never
    // settle and the wizard would be stuck.
    env.addressLists.error(new Error('offline'));
    env.tick();
    expect(record(env)).toMatchObject({ availableAddresses: [], settled: true });
    // This user has no `addresses` at all, so there is nothing to load and the record settles
    // without another list.
    env.users.push({ id: 'u3' });
    env.tick();
    expect(record(env)).toMatchObject({ availableAddresses: [], settled: true });
  });
});

describe('restoring', () => {
  it('reads the state saved for the first user and delivers nothing before', () => {
    const env = setup({
      stored: {
        'PORTAL-STATE-5u1': savedForm({
          channel: flow,
          service: 'PICKUP',
          location: square,
          time: scheduled,
        }),
        'PORTAL-STATE-5u2': savedForm({ service: 'DELIVERY' }),
      },
    });
    expect(env.states).toEqual([]);
    // A user without an id gives no key to read from, so the store goes on waiting.
    env.users.push({});
    expect(env.states).toEqual([]);
    env.users.push({ id: 'u1' });
    env.users.push({ id: 'u2' });
    // Exactly one state is delivered. The later user u2 has a saved form of their own, but its
    // DELIVERY never replaces the PICKUP restored for u1.
    expect(env.states).toEqual([
      { loaded: true, channel: flow, service: 'PICKUP', location: square, time: scheduled },
    ]);
    // JSON holds the time as text, so restoring has to turn it back into a Date.
    expect(env.latest().time!.value).toBeInstanceOf(Date);
  });

  // Rows are name, stored text and expected state. Damage is contained as far as possible: with
  // the time value "soon" only the time is dropped and PICKUP survives, while a text that yields
  // no record at all gives a fresh state that still counts as loaded.
  it.each([
    ['nothing stored', undefined, { loaded: true }],
    ['a text that is no JSON', '{"channel":', { loaded: true }],
    [
      'a null time',
      savedForm({ service: 'PICKUP', time: undefined }),
      { loaded: true, service: 'PICKUP' },
    ],
    [
      'a time that is no date',
      JSON.stringify({ service: 'PICKUP', time: { type: 'ASAP', value: 'soon' } }),
      { loaded: true, service: 'PICKUP' },
    ],
    [
      'a time without a type',
      JSON.stringify({ service: 'PICKUP', time: { value: '2024-03-05T19:20:00.000Z' } }),
      { loaded: true, service: 'PICKUP' },
    ],
    ['a JSON text that is no record', 'null', { loaded: true }],
  ])('restores %s as loaded', (_name, text, expected) => {
    // An undefined text stands for an absent key, not for a key with an empty value.
    const env = setup({ stored: text === undefined ? {} : { 'PORTAL-STATE-5u1': text } });
    env.users.push({ id: 'u1' });
    expect(env.latest()).toEqual(expected);
  });

  it('is not ready from the start, and starts afresh when the read fails', () => {
    const env = setup({ failRead: true });
    const ready: boolean[] = [];
    env.store.ready.onValue((value) => ready.push(value));
    expect(ready).toEqual([false]);
    env.users.push({ id: 'u1' });
    // A failed read must still make the store ready, or whatever waits for it would wait forever.
    expect(ready).toEqual([false, true]);
    expect(env.latest()).toEqual({ loaded: true });
    expect(env.log.warn).toHaveBeenCalled();
  });

  it('overwrites a setter that took effect before the restored state', () => {
    const env = setup({ stored: { 'PORTAL-STATE-5u1': savedForm({ service: 'DELIVERY' }) } });
    env.store.setService('PICKUP');
    // Lets the setter take effect before the user arrives, which fixes the order under test: set
    // first, restore second.
    env.tick();
    expect(env.latest().service).toBe('PICKUP');
    env.users.push({ id: 'u1' });
    // The restored state replaces the earlier one as a whole, so PICKUP gives way to the saved
    // DELIVERY.
    expect(env.latest()).toEqual({ loaded: true, service: 'DELIVERY' });
  });
});

describe('reducer', () => {
  // The selection fields are all filled, so that a field cleared by a setter shows up as missing
  // from the result.
  const full: Partial<PortalState> = {
    channel: flow,
    service: 'DELIVERY',
    address: home,
    location: square,
    time: scheduled,
    restaurant: cedarfork,
  };
  const withResults = () => {
    const env = restoredWith(full);
    // Results are present before the setter runs. A row that expects no `restaurants` therefore
    // shows that the change discarded them.
    env.results.push([cedarfork, oldCity]);
    return env;
  };
  const other = { ...flow, label: 'Catering', services: ['DELIVERY' as const] };

  // Rows are name, action and the complete state expected afterwards. Of these setters only
  // `setRestaurant` keeps the search results, because choosing among them does not outdate them;
  // the others change what the results were found for.
  it.each<[string, (env: Env) => void, Partial<PortalState>]>([
    [
      'setChannel sets the first service, keeps time and restaurant, clears the places',
      (env) => env.store.setChannel(other),
      { channel: other, service: 'DELIVERY', time: scheduled, restaurant: cedarfork },
    ],
    [
      'setService clears the time',
      (env) => env.store.setService('PICKUP'),
      { channel: flow, service: 'PICKUP', address: home, location: square, restaurant: cedarfork },
    ],
    ['setAddress', (env) => env.store.setAddress(office), { ...full, address: office }],
    [
      'setLocation',
      (env) => env.store.setLocation({ name: 'Here', location: { lat: 1, lng: 2 } }),
      {
        ...full,
        location: { name: 'Here', location: { lat: 1, lng: 2 } },
      },
    ],
    ['setTime', (env) => env.store.setTime(asap), { ...full, time: asap }],
    [
      'setRestaurant keeps the results',
      (env) => env.store.setRestaurant(oldCity),
      { ...full, restaurant: oldCity, restaurants: [cedarfork, oldCity] },
    ],
  ])('%s', (_name, act, expected) => {
    const env = withResults();
    act(env);
    env.tick();
    // `toEqual` treats a field that is undefined like one that is absent, so cleared fields are
    // simply left out of the rows.
    expect(env.latest()).toEqual({ loaded: true, ...expected });
  });

  it('gives the flow default time again after setService cleared it', () => {
    const env = restoredWith({ channel: flow, service: 'PICKUP', time: scheduled });
    env.store.setService('DELIVERY');
    env.tick();
    expect(env.latest().time).toBeUndefined();
    env.store.setChannel(flow);
    env.tick();
    // The default fills in only because the time was empty; the table above shows `setChannel`
    // keeping a time that is set. Months count from zero, so this is 5 March 2024. The service
    // also returns to the flow's first one, PICKUP.
    expect(env.latest().time).toEqual({ type: 'ASAP', value: new Date(2024, 2, 5, 19, 20, 42) });
    expect(env.latest().service).toBe('PICKUP');
  });

  it('keeps the results of an answer that leaves the selection as it was', () => {
    const env = restoredWith(full);
    env.results.push([cedarfork]);
    // An equal copy, not the same object: the selection is compared by content, so the results
    // stay. A different address would discard them.
    env.store.setAddress({ ...home });
    env.tick();
    expect(env.latest().restaurants).toEqual([cedarfork]);
  });

  it('fills the results only from successful searches', () => {
    const env = restoredWith(full);
    // The error neither changes the state nor ends the stream, as the push below still gets
    // through.
    env.results.error('search failed');
    expect(env.latest().restaurants).toBeUndefined();
    env.results.push([oldCity]);
    expect(env.latest().restaurants).toEqual([oldCity]);
  });

  it('returns the next change of the field from each setter', () => {
    const env = restoredWith(full);
    const seen: unknown[] = [];
    env.store
      .setService('PICKUP')
      .take(1)
      .onValue((value) => seen.push(value));
    // The setter has returned but its effect is still pending, so a caller must wait for the
    // stream instead of reading the state directly.
    expect(seen).toEqual([]);
    env.tick();
    expect(seen).toEqual(['PICKUP']);
  });
});

describe('saving', () => {
  it('writes under the user key only when the saved text changes', () => {
    const env = restoredWith({ channel: flow, service: 'PICKUP', location: square });
    // Restoring alone causes no write.
    expect(env.writes).toEqual([]);
    env.store.setRestaurant(cedarfork);
    env.tick();
    env.store.setRestaurant(cedarfork);
    env.tick();
    env.results.push([cedarfork]);
    env.store.setTime(scheduled);
    env.tick();
    // Two writes come from five steps: the first choice of the restaurant and the time. Setting
    // the same restaurant again leaves the text unchanged, and search results are not part of it.
    expect(env.writes.map(([ns, key]) => `${ns}/${key}`)).toEqual([
      'portal/PORTAL-STATE-5u1',
      'portal/PORTAL-STATE-5u1',
    ]);
    const [, , text] = env.writes[1];
    // The unset address is written as an explicit null, and neither `loaded` nor the results are
    // saved.
    expect(JSON.parse(text)).toEqual({
      channel: flow,
      service: 'PICKUP',
      address: null,
      location: square,
      // The restaurant's date and time, without the device's zone.
      time: { type: 'SCHEDULED', value: '2024-03-05T20:35:00.000' },
      restaurant: cedarfork,
    });
  });

  it('writes nothing before the saved state is read', () => {
    const env = setup();
    env.store.setService('PICKUP');
    env.tick();
    // A write at this point could replace a saved form that has not been read yet.
    expect(env.writes).toEqual([]);
  });

  it('restores what it saved', () => {
    const first = restoredWith({ channel: flow });
    first.store.setTime(scheduled);
    first.tick();
    const again = setup({ stored: { 'PORTAL-STATE-5u1': first.writes[0][2] } });
    again.users.push({ id: 'u1' });
    // The round trip gives back an equal Date although the text carries no zone. Fields saved as
    // null return as absent, since `toEqual` tells null from undefined.
    expect(again.latest()).toEqual({
      loaded: true,
      channel: flow,

      time: scheduled,
    });
  });
});

describe('searching', () => {
  it('searches on a selection that a search can serve, with the flow tags', () => {
    const env = restoredWith({ channel: flow, service: 'DELIVERY', time: scheduled });
    // Delivery without an address cannot be searched yet; setting the address below completes the
    // selection.
    expect(env.directory.search).not.toHaveBeenCalled();
    env.store.setAddress(home);
    env.tick();
    expect(env.directory.search).toHaveBeenCalledTimes(1);
    // For delivery the location slot is undefined, and the time is passed as its bare Date without
    // the type.
    expect(env.directory.search).toHaveBeenCalledWith(
      'DELIVERY',
      home,
      undefined,
      scheduled.value,
      [],
      ['halal'],
      ['catering'],
    );
  });

  it('searches a restored complete selection once', () => {
    const env = restoredWith({ channel: flow, service: 'PICKUP', location: square });
    // Restoring is enough to start the search, without any setter. The missing time does not hold
    // it back.
    expect(env.directory.search).toHaveBeenCalledWith(
      'PICKUP',
      undefined,
      square,
      undefined,
      [],
      ['halal'],
      ['catering'],
    );
  });

  it.each<[string, Partial<PortalState>, (env: Env) => void]>([
    [
      'a delivery setup without a channel',
      { service: 'DELIVERY' },
      (env) => env.store.setAddress(home),
    ],
    [
      'the same restaurant set twice',
      { channel: flow, service: 'PICKUP' },
      (env) => {
        env.store.setRestaurant(cedarfork);
        // Lets the first choice take effect, so that the second call meets a restaurant that is
        // already chosen.
        env.tick();
        env.store.setRestaurant(cedarfork);
      },
    ],
    ['a pickup setup without a location', { channel: flow }, (env) => env.store.setAddress(home)],
  ])('does not search %s', (_name, state, act) => {
    const env = restoredWith(state);
    act(env);
    env.tick();
    expect(env.directory.search).not.toHaveBeenCalled();
  });

  it('searches again when the time changes, not when results arrive', () => {
    const env = restoredWith({ channel: flow, service: 'PICKUP', location: square });
    env.results.push([cedarfork]);
    env.store.setTime(asap);
    env.tick();
    // One search for the restored selection and one for the new time. If arriving results counted
    // as a change there would be a third, and searches could feed themselves.
    expect(env.directory.search).toHaveBeenCalledTimes(2);
  });
});

describe('chosen restaurant', () => {
  it('hands each new choice to the directory once', () => {
    const env = restoredWith({ channel: flow, restaurant: cedarfork });
    env.store.setRestaurant(oldCity);
    env.tick();
    env.results.push([oldCity]);
    env.store.setRestaurant(null);
    env.tick();
    env.store.setRestaurant(oldCity);
    env.tick();
    // The restored choice is handed over too. Clearing hands over nothing, and choosing the same
    // restaurant again after that is no new choice: the comparison is with the last restaurant
    // handed over, not with the last value of the field.
    expect(env.madeCurrent).toEqual([cedarfork, oldCity]);
  });

  it.each([
    ['none, when none is chosen', undefined, null],
    ['the restaurant already chosen', cedarfork, cedarfork],
  ])('setting %s (again) answers with the field as it stands', (_case, chosen, again) => {
    const env = restoredWith({ channel: flow, restaurant: chosen });
    env.tick();
    env.store.setRestaurant(again);
    env.tick();
    // Counted after the first set, so any state added by the repeated one would show.
    const states = env.states.length;
    const heard: unknown[] = [];
    env.store.setRestaurant(again).onValue((value) => {
      heard.push(value);
    });
    env.tick();
    // The setter answers although nothing changes, which keeps a caller that waits for it from
    // hanging. With none chosen, setting null is answered with undefined, the form an empty field
    // has in the state.
    expect(heard).toStrictEqual([chosen]);
    expect(env.states).toHaveLength(states);
  });

  it('a set that changes the restaurant answers once, with the new one', () => {
    const env = restoredWith({ channel: flow, restaurant: cedarfork });
    env.tick();
    const heard: unknown[] = [];
    env.store.setRestaurant(null).onValue((value) => {
      heard.push(value);
    });
    env.tick();
    // The old restaurant must not be heard first, or a caller acting on the first answer would use
    // the wrong one.
    expect(heard).toStrictEqual([undefined]);
  });
});

describe('cart settings', () => {
  const orderTypes = [
    { id: 'PICKUP', name: 'Pickup' },
    { id: 'DELIVERY', name: 'Delivery' },
  ];
  // The cart's id is SCHEDULE while the portal's time type is SCHEDULED, so the store has to
  // translate between them.
  const timeTypes = [
    { id: 'ASAP', label: 'ASAP' },
    { id: 'SCHEDULE', label: 'Later' },
  ];

  it('pushes service, address, time type and time once the chosen restaurant is current', () => {
    const env = restoredWith({
      channel: flow,
      service: 'DELIVERY',
      address: home,
      time: scheduled,
    });
    env.store.setRestaurant(cedarfork);
    env.tick();
    env.orderType.availableBus.push(orderTypes);
    env.orderTime.availableBus.push(timeTypes);
    env.records.push({ permalink: 'another' });
    // The options are available, but the current record belongs to another restaurant, and pushing
    // now would change the wrong cart settings.
    expect(env.calls).toEqual([]);
    env.records.push({ permalink: 'cedarfork' });
    // Splits the calls by section, so the order within a section is checked (selection before
    // value) but not the order between the two.
    const of = (section: string) => env.calls.filter((call) => call.startsWith(section));
    expect(of('orderType')).toEqual(['orderType.setSelection DELIVERY', 'orderType.setValue 41']);
    expect(of('orderTime')).toEqual([
      'orderTime.setSelection SCHEDULE',
      'orderTime.setValue 2024-03-05 20:35',
    ]);
    expect(env.orderType.setSelection).toHaveBeenCalledWith({ id: 'DELIVERY', name: 'Delivery' });

    env.results.push([cedarfork]);
    env.store.setAddress({ ...home });
    env.tick();
    // Still the four calls from before: new results and an equal copy of the address do not repeat
    // the pushes.
    expect(env.calls).toHaveLength(4);
  });

  it('waits for the wanted option and sets no address for pickup', () => {
    const env = restoredWith({ channel: flow, service: 'PICKUP', location: square, time: asap });
    env.records.push({ permalink: 'cedarfork' });
    env.store.setRestaurant(cedarfork);
    env.tick();
    // Both lists lack the wanted option, PICKUP and ASAP respectively, so the pushes keep waiting
    // instead of settling for what is offered.
    env.orderType.availableBus.push([{ id: 'DELIVERY' }]);
    env.orderTime.availableBus.push([{ id: 'SCHEDULE' }]);
    expect(env.calls).toEqual([]);
    env.orderTime.availableBus.push(timeTypes);
    env.orderType.availableBus.push(orderTypes);
    // The sections wait independently, so time comes first here because its list arrived first.
    // Pickup ends with the selection and sets no value.
    expect(env.calls).toEqual([
      'orderTime.setSelection ASAP',
      'orderTime.setValue 2024-03-05 19:20',
      'orderType.setSelection PICKUP',
    ]);
  });

  it('pushes nothing while the setup is incomplete', () => {
    const env = restoredWith({
      channel: flow,
      service: 'DELIVERY',
      address: home,
      restaurant: cedarfork,
    });
    env.records.push({ permalink: 'cedarfork' });
    env.orderType.availableBus.push(orderTypes);
    env.orderTime.availableBus.push(timeTypes);
    // Only the time is missing, yet the order type is held back as well: the setup is pushed when
    // complete, not piece by piece.
    expect(env.calls).toEqual([]);
  });

  it('drops the pushes still waiting for an older setup', () => {
    const env = restoredWith({
      channel: flow,
      service: 'DELIVERY',
      address: home,
      time: scheduled,
      restaurant: cedarfork,
    });
    env.records.push({ permalink: 'cedarfork' });
    // The scheduled time is still waiting for its options here. Without dropping it, the list
    // pushed below would release both SCHEDULE and ASAP.
    env.store.setTime(asap);
    env.tick();
    env.orderTime.availableBus.push(timeTypes);
    expect(env.calls).toEqual([
      'orderTime.setSelection ASAP',
      'orderTime.setValue 2024-03-05 19:20',
    ]);
  });
});

describe('selectRestaurantAndClose', () => {
  // Joins the actions to the store and record of one environment, with the screen change and the
  // close callback mocked.
  function withActions(state: Partial<PortalState>) {
    const env = restoredWith(state);
    const changeScreen = jest.fn();
    const onClose = jest.fn();
    const actions = createSetupActions({
      portal: env.store,
      restaurant: env.restaurantRecord,
      ui: { changeScreen },
    });
    return { ...env, actions, changeScreen, onClose };
  }

  it('closes and shows the menu once the chosen restaurant has loaded', () => {
    const env = withActions({ channel: flow });
    // Begins with the chosen permalink but is a different restaurant, so only a match of the whole
    // permalink may close the setup.
    env.records.push({ permalink: 'cedarfork-old-city' });
    env.actions.selectRestaurantAndClose(cedarfork, { onClose: env.onClose });
    env.tick();
    expect(env.latest().restaurant).toEqual(cedarfork);
    // The choice is already in the state, but closing also needs the matching record.
    expect(env.onClose).not.toHaveBeenCalled();
    env.records.push({ permalink: 'cedarfork' });
    expect(env.onClose).toHaveBeenCalledTimes(1);
    expect(env.changeScreen).toHaveBeenCalledWith('menuView');
  });

  it('closes at once for the restaurant that is already chosen and current', () => {
    const env = withActions({ channel: flow });
    env.records.push({ permalink: 'cedarfork' });
    env.store.setRestaurant(cedarfork);
    env.tick();
    // Setting the same restaurant changes no state, so this closes only because the setter answers
    // anyway. The last argument replaces the default screen, `menuView`.
    env.actions.selectRestaurantAndClose(cedarfork, { onClose: env.onClose }, 'cartView');
    env.tick();
    expect(env.onClose).toHaveBeenCalledTimes(1);
    expect(env.changeScreen).toHaveBeenCalledWith('cartView');
  });
});
