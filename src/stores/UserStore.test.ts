/*
 * Runs the user store against an in-memory platform on fake timers, from the first start through
 * reloads, saved profiles and address lists. A test pushes a channel, the store calls the fake
 * API, `platform` answers from its maps one tick later, and `settle` runs the timers until none is
 * left. `values` records what an observable delivers from the moment it is called, so a test that
 * cares about intermediate values calls it before the step that causes them. Validation and error
 * texts are plain functions and are tested without a store.
 */
import { Bus, Error as BaconError, later, type EventStream, type Property } from 'baconjs';

import type { ApiRequest } from '../core/ApiClient';
import type { Coordinates } from '../core/Geolocation';
import { createKeyValueStorage, createMemoryStorage } from '../core/KeyValueStorage';
import {
  createUserStore,
  NO_ANSWER_ERROR,
  serverErrorText,
  UNKNOWN_SERVER_ERROR,
  validateUser,
  type User,
  type UserChannel,
} from './UserStore';

/**
 * Which member is present decides between success and failure, so a reply of `{ value: undefined
 * }` would still count as a success.
 */
type Reply = { value: unknown } | { error: unknown };
type Call = { op: string; url: string; body: Record<string, unknown> };

/** An API whose replies come from `respond`, each one timer tick later. */
function fakeApi(respond: (call: Call) => Reply) {
  const calls: Call[] = [];
  // The call is recorded and `respond` runs as soon as the store calls the operation, not when the
  // returned stream is observed. The delay applies to the reply alone, so the platform's state has
  // already changed while the store still waits.
  const op =
    (name: string) =>
    (request: ApiRequest): EventStream<any> => {
      // A request given as a bare address has no other members, so its body is recorded as `{}`,
      // which is what the expected `get` calls contain.
      const { url, ...body } = typeof request === 'string' ? { url: request } : request;
      const call = { op: name, url, body };
      calls.push(call);
      const reply = respond(call);
      // `later` can deliver nothing but a value, so a failure is made by mapping that value to an
      // error event, which arrives after the same 1 ms.
      return 'value' in reply
        ? later(1, reply.value)
        : later(1, null).flatMap(() => new BaconError(reply.error));
    };
  return {
    calls,
    api: {
      loadResourceFromURL: op('get'),
      createResource: op('post'),
      updateResource: op('put'),
    },
  };
}

const CHANNEL: UserChannel = {
  id: 'ch1',
  links: [{ name: 'users', method: 'post', url: 'http://api/channels/cedarforkapp/users.json' }],
};

/**
 * The counter runs on through all tests of the file and is not reset, so no test may count on a
 * fixed id; they take the address from the received user or compute it from `nextId - 1`.
 */
let nextId = 1;
function userRecord(id: string, extra: Partial<User> = {}): User {
  return {
    id,
    resource_url: `http://api/users/${id}.json`,
    logged_in: false,
    profile: { name: '', email: '', phone: '' },
    addresses: { resource_url: `http://api/users/${id}/addresses.json` },
    links: [],
    ...extra,
  };
}

/** A platform with users and address lists, answering like the server. */
function platform(options: { override?: (call: Call) => Reply | undefined } = {}) {
  // Users are keyed by their `resource_url` and address lists by the list's own address, so a
  // recorded call's `url` is the lookup key as it stands.
  const users = new Map<string, User>();
  const lists = new Map<string, unknown[]>();
  const fake = fakeApi((call) => {
    // The override is asked first, and undefined falls through to the normal answer. An overridden
    // call is still in `calls`, because `fakeApi` records it before asking for a reply.
    const overridden = options.override?.(call);
    if (overridden) return overridden;
    if (call.op === 'post' && call.url.endsWith('/users.json')) {
      const user = userRecord(`u${nextId++}`);
      users.set(user.resource_url!, user);
      return { value: { success: true, user } };
    }
    if (call.op === 'post' && call.url.endsWith('/addresses.json')) {
      // The posted members are spread last, so they win over the preset `id` and `mini`. The new
      // address goes to the front of the stored list.
      const address = { id: 'a-new', mini: 'new', ...(call.body.address as object) };
      lists.set(call.url, [address, ...(lists.get(call.url) ?? [])]);
      return { value: { success: true, address } };
    }
    if (call.op === 'get' && users.has(call.url)) {
      return { value: { success: true, user: users.get(call.url) } };
    }
    if (call.op === 'get' && call.url.endsWith('/addresses.json')) {
      return { value: { success: true, available: lists.get(call.url) ?? [] } };
    }
    if (call.op === 'put' && users.has(call.url)) {
      // The record is replaced by a copy instead of being changed, so users a test has already
      // collected keep their old profile. The posted `user` member becomes the whole profile, with
      // nothing merged.
      const user = { ...users.get(call.url)!, profile: call.body.user as User['profile'] };
      users.set(call.url, user);
      return { value: { success: true, user } };
    }
    // An address the maps don't know gets a refusal envelope. This is an answer from the platform,
    // unlike a thrown `TypeError`, and the store has to treat the two differently.
    return { error: { success: false, message: 'Not found' } };
  });
  return { ...fake, users, lists };
}

/**
 * The spies pass each call through to the real in-memory storage, so a second store given the same
 * storage finds what the first one saved.
 */
function storageSpy() {
  const storage = createKeyValueStorage(createMemoryStorage());
  jest.spyOn(storage, 'setItem');
  jest.spyOn(storage, 'getItem');
  jest.spyOn(storage, 'deleteItem');
  return storage;
}

function start(
  api: ReturnType<typeof fakeApi>['api'],
  storage = storageSpy(),
  position: Property<Coordinates> | Bus<Coordinates> = new Bus<Coordinates>(),
) {
  // The test drives this channel source by hand. The second source and the default position are
  // buses no test holds, so they stay silent.
  const channel = new Bus<UserChannel>();
  const store = createUserStore({
    api,
    storage,
    channels: [channel, new Bus<UserChannel>()],
    currentPosition: position,
    clock: { now: () => 0 },
    log: { error: jest.fn() },
  });
  return { store, channel, storage };
}

function values<V>(observable: Property<V> | EventStream<V>) {
  const got: V[] = [];
  const errors: unknown[] = [];
  // `subscribe` is used because it also hands over error events. `hasValue` is true for a
  // property's current value as well as for later ones, so the current value, if there is one,
  // becomes the first entry of `got`. Returning undefined keeps the subscription going.
  observable.subscribe((event) => {
    if (event.hasValue) got.push((event as unknown as { value: V }).value);
    if (event.isError) errors.push((event as unknown as { error: unknown }).error);
    return undefined;
  });
  return { got, errors };
}

/**
 * Timers started by other timers run too, so a whole chain of requests, replies and retry delays
 * is finished when this returns.
 */
const settle = () => jest.runAllTimers();

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('UserStore restore-or-create cascade', () => {
  it('creates one user on the first start, saves its address once, and restores it on the next start', () => {
    const server = platform();
    const first = start(server.api);
    const users = values(first.store.user);
    first.channel.push(CHANNEL);
    settle();

    // No `get` may stand in for the creation, and a second post would fail the comparison, since
    // the whole list of posts is compared.
    const creations = server.calls.filter((c) => c.op === 'post');
    expect(creations).toEqual([
      {
        op: 'post',
        url: 'http://api/channels/cedarforkapp/users.json',
        body: { integration_url: 'norvane-mobile://homeView' },
      },
    ]);
    const created = users.got[0];
    expect(first.storage.setItem).toHaveBeenCalledTimes(1);
    expect(first.storage.setItem).toHaveBeenCalledWith('user', 'USER0C#ch1', created.resource_url);

    // Emptying the array in place matters: the fake API keeps pushing to this same array, so a new
    // one would receive nothing.
    server.calls.length = 0;
    const second = start(server.api, first.storage);
    const restored = values(second.store.user);
    second.channel.push(CHANNEL);
    settle();
    // The stored address leads to a single `get` and no creation. The `setItem` count below is
    // still the one from the first start, so a restored user is not saved again.
    expect(server.calls).toEqual([{ op: 'get', url: created.resource_url, body: {} }]);
    expect(restored.got).toEqual([created]);
    expect(first.storage.setItem).toHaveBeenCalledTimes(1);
  });

  it('replaces a stored user the server no longer has, and keeps it when no reply came back', () => {
    const server = platform();
    const storage = storageSpy();
    storage.setItem('user', 'USER0C#ch1', 'http://api/users/gone.json');
    const { store, channel } = start(server.api, storage);
    const users = values(store.user);
    channel.push(CHANNEL);
    settle();
    expect(users.got).toHaveLength(1);
    expect(storage.setItem).toHaveBeenLastCalledWith(
      'user',
      'USER0C#ch1',
      users.got[0].resource_url,
    );

    // The first half got an answer, "Not found", which led to a new user. Here the request itself
    // fails, which says nothing about the user, so the stored address has to survive and no
    // creation may follow.
    const offline = fakeApi(() => ({ error: new TypeError('Network request failed') }));
    const kept = storageSpy();
    kept.setItem('user', 'USER0C#ch1', 'http://api/users/u-old.json');
    const again = start(offline.api, kept);
    const errors = values(again.store.errors);
    again.channel.push(CHANNEL);
    settle();
    expect(offline.calls.map((c) => c.op)).toEqual(['get']);
    // The one counted call is the test's own `setItem` above, so the store has written nothing.
    expect(kept.setItem).toHaveBeenCalledTimes(1);
    expect(errors.got[errors.got.length - 1].server).toEqual(
      new TypeError('Network request failed'),
    );
  });

  it('leaves the session without a user when creation fails, showing the failure', () => {
    const failing = fakeApi(() => ({ error: 'Channel closed' }));
    const { store, channel, storage } = start(failing.api);
    const users = values(store.user);
    const valid = values(store.validProfile);
    const errors = values(store.errors);
    channel.push(CHANNEL);
    settle();
    expect(users.got).toEqual([]);
    expect(valid.got).toEqual([]);
    expect(errors.got[errors.got.length - 1]).toEqual({ server: 'Channel closed' });
    expect(storage.setItem).not.toHaveBeenCalled();
  });

  it.each([
    ['no connection', () => new TypeError('Failed to fetch')],
    ['a page that is not JSON', () => new SyntaxError('Unexpected token <')],
  ])(
    'tries a creation that failed with %s again after 1, 2 and 4 s, then gives up',
    (_l, failure) => {
      // The `op` check comes first in the override, so other calls don't use up a failure: two
      // posts fail and the third succeeds.
      let failures = 2;
      const server = platform({
        override: (call) =>
          call.op === 'post' && failures-- > 0 ? { error: failure() } : undefined,
      });
      const { store, channel } = start(server.api);
      const users = values(store.user);
      channel.push(CHANNEL);
      // With the first post sent at 0 ms, its failure arrives at 1 ms and the second post is due
      // at 1001 ms, so at 1000 ms there is still one. The second fails at 1002 ms and the third
      // goes out at 3002 ms, exactly where the next step stops.
      jest.advanceTimersByTime(1 + 999);
      expect(server.calls.filter((c) => c.op === 'post')).toHaveLength(1);
      jest.advanceTimersByTime(1 + 1 + 2000);
      expect(server.calls.filter((c) => c.op === 'post')).toHaveLength(3);
      settle();
      expect(users.got).toHaveLength(1);

      const down = fakeApi(() => ({ error: failure() }));
      const second = start(down.api);
      const errors = values(second.store.errors);
      second.channel.push(CHANNEL);
      settle();
      // The first try and the three repeats after 1, 2 and 4 s make four, after which the last
      // failure stays as the server error.
      expect(down.calls.filter((c) => c.op === 'post')).toHaveLength(4);
      expect(errors.got[errors.got.length - 1]).toMatchObject({ server: expect.any(Error) });
    },
  );

  it('gives screens the failure as text, and no errors before any', () => {
    const failing = fakeApi(() => ({ error: { success: false, message: 'Channel closed' } }));
    const { store, channel } = start(failing.api);
    expect(values(store.errorTexts).got).toEqual([{ server: undefined }]);
    channel.push(CHANNEL);
    settle();
    // This is a new subscription made after the failure, so its first entry is the current value
    // and not the empty one seen above.
    expect(values(store.errorTexts).got[0].server).toBe('Channel closed');
  });

  it('tries again on reload after a failed creation, without a second creation while one runs', () => {
    let refuse = true;
    const server = platform({
      override: (call) => (refuse && call.op === 'post' ? { error: 'Channel closed' } : undefined),
    });
    const { store, channel, storage } = start(server.api);
    const users = values(store.user);
    channel.push(CHANNEL);
    settle();
    expect(users.got).toEqual([]);

    refuse = false;
    // Two reloads arrive before the timer has run. Advancing by 0 ms then starts the creation but
    // doesn't deliver its 1 ms reply, so the third reload falls while it is under way. The
    // expected calls are the refused post and one more.
    store.reload();
    store.reload();
    jest.advanceTimersByTime(0);
    store.reload();
    settle();
    expect(server.calls.map((c) => c.op)).toEqual(['post', 'post']);
    expect(users.got).toHaveLength(1);
    expect(storage.setItem).toHaveBeenCalledWith('user', 'USER0C#ch1', users.got[0].resource_url);
  });

  it('creates one user in place of a stored one that no longer loads, however often it reloads', () => {
    const server = platform();
    const storage = storageSpy();
    storage.setItem('user', 'USER0C#ch1', 'http://api/users/gone.json');
    const { store, channel } = start(server.api, storage);
    const users = values(store.user);
    channel.push(CHANNEL);
    // This reload comes while the stored user's `get` is unanswered. The next two steps run the
    // reload's timer and then deliver the refusals, so the second reload meets a replacement
    // already in progress; still one post may go out.
    store.reload();
    jest.advanceTimersByTime(0);
    jest.advanceTimersByTime(1);
    store.reload();
    settle();
    expect(server.calls.filter((c) => c.op === 'post')).toHaveLength(1);
    expect(users.got).toHaveLength(1);
  });

  it('shows the latest failure as the server error, even when both are thrown errors', () => {
    let attempt = 0;
    // The first reply is a thrown error and the later ones claim success but carry no `user`,
    // which the store turns into an error of its own.
    const failing = fakeApi(() =>
      ++attempt === 1
        ? { error: new TypeError('Network request failed') }
        : { value: { success: true } },
    );
    const { store, channel } = start(failing.api);
    const errors = values(store.errors);
    channel.push(CHANNEL);
    // One millisecond delivers the first failure but not the retry, which is a second away.
    jest.advanceTimersByTime(1);
    expect(errors.got[errors.got.length - 1].server).toEqual(
      new TypeError('Network request failed'),
    );
    // Neither failure is an answer of the platform's, so the creation is tried four times.
    settle();
    expect(failing.calls.map((c) => c.op)).toEqual(['post', 'post', 'post', 'post']);
    expect(String(errors.got[errors.got.length - 1].server)).toBe('Error: The reply has no user');
  });

  it('reload loads the user again from its address, on a zero-delay timer', () => {
    const server = platform();
    const { store, channel } = start(server.api);
    channel.push(CHANNEL);
    settle();
    server.calls.length = 0;
    const returned = store.reload();
    expect(returned).toBe(store.user);
    // Nothing may be requested inside the call itself; the `get` appears once the timers run.
    expect(server.calls).toEqual([]);
    settle();
    expect(server.calls.map((c) => [c.op, c.url])).toEqual([
      ['get', 'http://api/users/u' + (nextId - 1) + '.json'],
    ]);
  });

  it('logout removes the stored address of the channel and keeps the session', () => {
    const server = platform();
    const { store, channel, storage } = start(server.api);
    const users = values(store.user);
    channel.push(CHANNEL);
    settle();
    const result = values(store.logout());
    // The deletion waits for a timer too, so it has not happened when `logout` returns.
    expect(storage.deleteItem).not.toHaveBeenCalled();
    settle();
    expect(result.got).toEqual([true]);
    expect(storage.deleteItem).toHaveBeenCalledWith('user', 'USER0C#ch1');
    // The count of one covers the time after the logout: the store neither announces a changed
    // user nor creates another.
    expect(users.got).toHaveLength(1);
  });
});

describe('UserStore validation', () => {
  // The base profile passes all three rules, so a case that changes one member tests that member's
  // rule alone.
  const profileOf = (profile: Record<string, string>) =>
    ({
      profile: {
        name: 'Casey Guest',
        email: 'casey@cedarfork.test',
        phone: '2155550199',
        ...profile,
      },
    }) as User;

  // The name cases sit on both sides of the limits: 1 fails and 2 passes, 170 passes and 171
  // fails. "(215) 555-01" is 12 characters long but holds 8 digits and fails, while "+1 215 555
  // 019" holds 10 and passes.
  it.each([
    ['a one-character name', { name: 'C' }, 'name', false],
    ['a two-character name', { name: 'Jo' }, 'name', true],
    ['a 170-character name', { name: 'n'.repeat(170) }, 'name', true],
    ['a 171-character name', { name: 'n'.repeat(171) }, 'name', false],
    ['an e-mail without a domain dot', { email: 'casey@cedarfork' }, 'email', false],
    ['an e-mail with a space', { email: 'casey guest@cedarfork.test' }, 'email', false],
    ['an e-mail with two @', { email: 'a@b@cedarfork.test' }, 'email', false],
    ['a plus-addressed e-mail', { email: 'casey+orders@mail.cedarfork.test' }, 'email', true],
    ['8 digits in brackets, spaces and a hyphen', { phone: '(215) 555-01' }, 'phone', false],
    ['10 digits with a plus sign and spaces', { phone: '+1 215 555 019' }, 'phone', true],
  ])('%s', (_name, profile, member, passes) => {
    const result = validateUser(profileOf(profile));
    // Each rule gives a pair of result and message, and the message is there even when the rule
    // passes, so a caller has to look at the first member.
    expect(result[member as 'name']).toEqual([passes, expect.any(String)]);
  });

  it('fails all three rules, with their messages, for a user without a profile', () => {
    expect(validateUser({ id: 'u' })).toEqual({
      name: [false, 'Please enter your name'],
      email: [false, 'Please enter a valid email address'],
      phone: [false, 'Please enter a valid mobile phone #'],
    });
  });
});

describe('UserStore profile', () => {
  it('shows a saved profile at once, then the reply, clearing a server error', () => {
    const server = platform();
    const { store, channel } = start(server.api);
    const users = values(store.user);
    const valid = values(store.validProfile);
    const errors = values(store.errors);
    channel.push(CHANNEL);
    settle();
    // The error is put on the server's record, so the store learns of it through the reloaded user
    // and not through a failed request.
    server.users.forEach((u, url) => server.users.set(url, { ...u, error: 'Profile incomplete' }));
    store.reload();
    settle();
    expect(errors.got[errors.got.length - 1].server).toBe('Profile incomplete');

    // The platform answers a `put` with a copy of the stored record, so the error must be gone
    // from it before saving, or the reply would bring it back.
    server.users.forEach((u, url) => server.users.set(url, { ...u, error: undefined }));
    const saved = values(
      store.updateProfile({
        name: 'Casey Guest',
        email: 'casey@cedarfork.test',
        phone: '215 555 0199',
      }),
    );
    // This runs timers due now but not the 1 ms reply, so the profile seen next is the local one.
    jest.advanceTimersByTime(0);
    expect(users.got[users.got.length - 1].profile).toEqual({
      name: 'Casey Guest',
      email: 'casey@cedarfork.test',
      phone: '215 555 0199',
    });
    settle();
    expect(saved.got).toHaveLength(1);
    // `toEqual` treats an undefined member like an absent one, so this checks that no message is
    // left, not which members exist.
    expect(errors.got[errors.got.length - 1]).toEqual({
      server: undefined,
      name: undefined,
      email: undefined,
      phone: undefined,
    });
    expect(valid.got[valid.got.length - 1]).toBe(true);
  });

  it('keeps the local profile when saving fails and shows the failure', () => {
    let failPut = false;
    const server = platform({
      override: (call) =>
        failPut && call.op === 'put' ? { error: 'Profile not saved' } : undefined,
    });
    const { store, channel } = start(server.api);
    const users = values(store.user);
    const valid = values(store.validProfile);
    channel.push(CHANNEL);
    settle();
    // Saving starts to fail after the user exists, so the creation before it is unaffected.
    failPut = true;
    const saved = values(
      store.updateProfile({
        name: 'Casey Guest',
        email: 'casey@cedarfork.test',
        phone: '2155550199',
      }),
    );
    settle();
    expect(saved.errors).toEqual(['Profile not saved']);
    expect(users.got[users.got.length - 1].profile?.name).toBe('Casey Guest');
    // The same profile, apart from the spaces in the phone number, counts as valid when its save
    // succeeds, so false here comes from the failed save and not from a rule.
    expect(valid.got[valid.got.length - 1]).toBe(false);
  });
});

describe('UserStore addresses', () => {
  // The last three share one position and differ in `mini` and `distance`. A null `mini` drops an
  // address from the expected lists, while a missing one doesn't. The given distance of 0.5
  // differs from the 0 its position would yield, which shows whether it was overwritten.
  const far = { id: 1, mini: 'far', position: { latitude: 40.1, longitude: -75.0 } };
  const near = { id: 2, mini: 'near', position: { latitude: 40.0, longitude: -75.0 } };
  const noMini = { id: 3, mini: null, position: { latitude: 40.0, longitude: -75.0 } };
  const withoutMini = { id: 4, position: { latitude: 40.0, longitude: -75.0 }, distance: 0.5 };

  function withList(position?: Coordinates) {
    const server = platform();
    const positions = new Bus<Coordinates>();
    const current = positions.toProperty();
    const started = start(server.api, storageSpy(), current);
    // A property made from a bus picks up values while it has a subscriber, so without this line a
    // position pushed next would be lost.
    current.onValue(() => {});
    if (position) positions.push(position);
    started.channel.push(CHANNEL);
    settle();
    const url = [...server.users.values()][0].addresses!.resource_url!;
    // The list is filled after the user exists, since its address comes from that user, and before
    // anything observes `store.addresses`. Emptying `calls` afterwards leaves just the requests
    // the test itself causes.
    server.lists.set(url, [far, noMini, near, withoutMini]);
    server.calls.length = 0;
    return { ...started, server, url };
  }

  it('is not requested until observed, then once for two subscribers', () => {
    const { store, server, url } = withList();
    settle();
    expect(server.calls).toEqual([]);
    const a = values(store.addresses);
    const b = values(store.addresses);
    settle();
    expect(server.calls).toEqual([{ op: 'get', url, body: {} }]);
    expect(a.got).toEqual(b.got);
  });

  it('gives a later subscriber the current list as its value, not as a change', () => {
    const { store, server } = withList();
    const first = values(store.addresses);
    settle();
    expect(first.got).toHaveLength(1);
    // `changes()` leaves out the current value, so an entry here would mean that the later
    // subscriber had caused a new list.
    const changes = values(store.addresses.changes());
    const later = values(store.addresses);
    settle();
    expect(changes.got).toEqual([]);
    expect(later.got).toEqual(first.got);
    expect(server.calls).toHaveLength(1);
  });

  it('sorts by distance from the known position, keeping distances already given', () => {
    const { store } = withList({ latitude: 40.0, longitude: -75.0 });
    const list = values(store.addresses);
    settle();
    // From the given position address 2 is at 0, address 4 keeps its 0.5, and address 1 lies 0.1
    // degree of latitude away, about 11 km or 7 miles, so it comes last in either unit.
    expect(list.got[0].map((a) => a.id)).toEqual([2, 4, 1]);
    expect(list.got[0][1].distance).toBe(0.5);
    expect(list.got[0][0].distance).toBeCloseTo(0, 3);
  });

  it('keeps the server order, without distances, when no position is known', () => {
    const { store } = withList();
    const list = values(store.addresses);
    settle();
    expect(list.got[0]).toEqual([far, near, withoutMini]);
  });

  it('on reload asks again and again for the reloaded user, in the server order', () => {
    const { store, server, url } = withList({ latitude: 40.0, longitude: -75.0 });
    const list = values(store.addresses);
    settle();
    server.calls.length = 0;
    store.reload();
    settle();
    expect(server.calls.map((c) => c.url)).toEqual([
      expect.stringMatching(/users\/u\d+\.json$/),
      url,
      url,
    ]);
    // The first entry is from before the reload, as `list` was not emptied like `calls`. The two
    // lists after it keep the server's order 1, 2, 4 although a position is known.
    expect(list.got.map((l) => l.map((a) => a.id))).toEqual([
      [2, 4, 1],
      [1, 2, 4],
      [1, 2, 4],
    ]);
  });

  it('posts a new address to the list address and puts it first', () => {
    const { store, server, url } = withList();
    const list = values(store.addresses);
    settle();
    const added = values(
      store.addAddress({ address: { street: '1901 Chestnut St', lat: 39.95, lng: -75.17 } }),
    );
    settle();
    // The post being the last call shows that the list below gained the address without being
    // requested again.
    expect(server.calls[server.calls.length - 1]).toEqual({
      op: 'post',
      url,
      body: { address: { street: '1901 Chestnut St', lat: 39.95, lng: -75.17 } },
    });
    expect(added.got).toEqual([expect.objectContaining({ id: 'a-new' })]);
    expect(list.got[list.got.length - 1][0]).toEqual(added.got[0]);
  });

  it('delivers a refused address as an error on its own stream', () => {
    const server = platform({
      override: (call) =>
        call.op === 'post' && call.url.endsWith('/addresses.json')
          ? { error: 'Please choose a street address from the suggestions' }
          : undefined,
    });
    const { store, channel } = start(server.api);
    const list = values(store.addresses);
    channel.push(CHANNEL);
    settle();
    const failed = values(store.addAddress({ address: { lat: 1, lng: 2 } }));
    settle();
    expect(failed.errors).toEqual(['Please choose a street address from the suggestions']);
    // The single empty list is the one loaded at the start; the refusal adds no further value to
    // it.
    expect(list.got).toEqual([[]]);
  });
});

describe('the server error as display text', () => {
  // A thrown `TypeError` yields the fixed no-answer text and not its own message. A text of blanks
  // counts as no text, and several errors are joined with one on each line.
  it.each<[string, unknown, string | undefined]>([
    ['no error', undefined, undefined],
    ['a text the server put on the user', 'Account locked', 'Account locked'],
    ['an envelope message', { success: false, message: 'Channel closed' }, 'Channel closed'],
    ['a nested message', { success: false, error: { message: 'Bad token' } }, 'Bad token'],
    ['a list of errors', { errors: ['Name taken', 'Phone invalid'] }, 'Name taken\nPhone invalid'],
    ['no answer', new TypeError('fetch failed'), NO_ANSWER_ERROR],
    ['a record without a text', { success: false }, UNKNOWN_SERVER_ERROR],
    ['a blank text', '  ', UNKNOWN_SERVER_ERROR],
  ])('%s', (_name, error, text) => {
    expect(serverErrorText(error)).toBe(text);
  });
});
