import { Bus, Error as BaconError, later, type EventStream } from 'baconjs';

import type { ApiRequest } from '../core/ApiClient';
import { createMemoryCredentialStore } from '../core/CredentialStore';
import {
  createLoginService,
  NO_LOGIN_LINK_MESSAGE,
  SIGN_IN_TIMEOUT_MESSAGE,
  TOKEN_NAME,
  TOKEN_NAMESPACE,
} from './LoginService';

type Reply = { value: unknown } | { error: unknown };

const CLIENT_ID = 'ab'.repeat(32);
const TOKEN = 'tok-secret-123';
const LOGIN_URL = 'http://api/users/u1/login.json';
/**
 * The link's name and method must stay 'login' and 'put', because the service looks the address up
 * by exactly that pair.
 */
const anonymous = {
  id: 'u1',
  logged_in: false,
  links: [{ name: 'login', method: 'put', url: LOGIN_URL }],
};

/**
 * Answers 5 ms after subscription. A failure needs the flatMap step because later can only emit
 * plain values.
 */
function reply(r: Reply): EventStream<any> {
  return 'value' in r ? later(5, r.value) : later(5, null).flatMap(() => new BaconError(r.error));
}

function setup(
  options: {
    token?: Reply;
    put?: Reply;
    user?: object;
    signsIn?: boolean;
    addressError?: string;
    noUser?: boolean;
  } = {},
) {
  const posts: Record<string, unknown>[] = [];
  const puts: Record<string, unknown>[] = [];
  const api = {
    post: (request: ApiRequest) => {
      posts.push(request as Record<string, unknown>);
      return reply(options.token ?? { value: { access_token: TOKEN, token_type: 'bearer' } });
    },
    updateResource: (request: ApiRequest) => {
      puts.push(request as Record<string, unknown>);
      return reply(
        options.put ?? { value: { success: true, user: { ...anonymous, logged_in: true } } },
      );
    },
  };
  const userBus = new Bus<object>();
  const user = userBus.toProperty();
  // A Bacon property fed by a bus records pushes only while it has a subscriber, so this empty one
  // must come before the first push.
  user.onValue(() => {});
  // With noUser the property stays without a value, so the service's wait for a user can end only
  // by its time limit.
  if (!options.noUser) userBus.push(options.user ?? anonymous);
  const addressBus = new Bus<unknown[]>();
  const addresses = addressBus.toProperty();
  addresses.onValue(() => {});
  // Gives the list a current value. The service listens to changes(), which leaves the current
  // value out, so this empty list cannot complete a sign-in.
  addressBus.push([]);
  const reload = jest.fn(() => {
    // The user store answers a reload with the reloaded user and then its list.
    setTimeout(() => {
      if (options.signsIn !== false) userBus.push({ ...anonymous, logged_in: true });
    }, 10);
    // The list has to change after the user push at 10 ms: the service starts listening for
    // address changes only once it has seen logged_in true, and would miss an earlier one.
    setTimeout(() => {
      if (options.addressError) addressBus.error(options.addressError);
      else addressBus.push([{ id: 'a1' }]);
    }, 20);
    return user;
  });
  const credentials = createMemoryCredentialStore();
  jest.spyOn(credentials, 'setItem');
  const service = createLoginService({
    api,
    settings: { USERS_HOST: 'http://h/users', OAUTH_CLIENT_ID: CLIENT_ID },
    users: { user, addresses, reload },
    credentials,
    timeoutMs: 1000,
  });
  return { service, posts, puts, reload, credentials, addressBus, userBus };
}

/**
 * Subscribes before its first await, so the subscription is in place when the login's zero-delay
 * timer fires. Resolves to undefined if nothing arrives.
 */
async function outcome(stream: EventStream<void>) {
  let result: { ok: true } | { error: unknown } | undefined;
  stream.subscribe((event) => {
    if (event.hasValue) result = { ok: true };
    if (event.isError) result = { error: (event as unknown as { error: unknown }).error };
    return undefined;
  });
  // Up to 20 steps of 100 ms give 2000 ms, enough for the 1000 ms limit set above plus the 5 ms
  // replies before it.
  for (let i = 0; i < 20 && !result; i++) {
    await jest.advanceTimersByTimeAsync(100);
  }
  return result;
}

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('LoginService', () => {
  it('grants a token, binds it to the user, waits for the signed-in user and its addresses, then keeps the token', async () => {
    const log = jest.spyOn(console, 'info').mockImplementation(() => {});
    const { service, posts, puts, reload, credentials } = setup();
    const result = service.login('guest@cedarfork.test', 'cedarfork');
    // The request leaves on a zero-delay timer, so nothing has been posted while the clock stands
    // still.
    expect(posts).toEqual([]);
    expect(await outcome(result)).toEqual({ ok: true });

    expect(posts).toHaveLength(1);
    // Comparing entries rather than the object also fixes the order of the fields.
    expect(Object.entries(posts[0])).toEqual([
      ['url', 'http://h/users/oauth/token'],
      ['client_id', CLIENT_ID],
      ['grant_type', 'password'],
      ['username', 'guest@cedarfork.test'],
      ['password', 'cedarfork'],
    ]);
    expect(puts).toEqual([{ url: LOGIN_URL, access_token: TOKEN }]);
    expect(reload).toHaveBeenCalledTimes(1);
    expect(credentials.setItem).toHaveBeenCalledWith(TOKEN_NAMESPACE, TOKEN_NAME, TOKEN);
    expect(JSON.stringify(log.mock.calls)).not.toContain(TOKEN);
    log.mockRestore();
  });

  // Each row holds a name, the setup options, the expected error and the number of PUT requests.
  // The count is 0 when the sign-in ends before the token is bound to the user, and 1 when it
  // fails at or after that step.
  it.each([
    [
      'a refused grant',
      { token: { error: { error: 'invalid_grant', error_description: 'Wrong password' } } },
      { error: 'invalid_grant', error_description: 'Wrong password' },
      0,
    ],
    [
      'a 200 reply carrying an error',
      { token: { value: { error: 'invalid_client' } } },
      { success: false },
      0,
    ],
    ['a user without a login link', { user: { id: 'u1', links: [] } }, NO_LOGIN_LINK_MESSAGE, 0],
    [
      'a refused login',
      { put: { error: 'The access token is not valid' } },
      'The access token is not valid',
      1,
    ],
    [
      'an address list that fails to load',
      { addressError: 'The address list is not available' },
      'The address list is not available',
      1,
    ],
    ['no user at all (its creation failed)', { noUser: true }, SIGN_IN_TIMEOUT_MESSAGE, 0],
    [
      'a server that never reports the user signed in',
      { signsIn: false },
      SIGN_IN_TIMEOUT_MESSAGE,
      1,
    ],
  ])('fails on %s without storing the token', async (_name, options, error, putCount) => {
    const { service, puts, credentials } = setup(options);
    expect(await outcome(service.login('guest@cedarfork.test', 'nope'))).toEqual({ error });
    expect(puts).toHaveLength(putCount);
    expect(credentials.setItem).not.toHaveBeenCalled();
  });

  it('for a user already signed in, still waits for the address list to change', async () => {
    const { service, credentials, addressBus } = setup({ user: { ...anonymous, logged_in: true } });
    let done = false;
    service.login('guest@cedarfork.test', 'cedarfork').onValue(() => {
      done = true;
    });
    // The two 5 ms replies are in by now and the reload has been called, but its own list change
    // is still to come, so the login is left waiting for the addresses.
    await jest.advanceTimersByTimeAsync(15);
    expect(done).toBe(false);
    addressBus.push([{ id: 'a2' }]);
    // The token is stored through a promise, so the result needs an asynchronous step after the
    // push.
    await jest.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
    expect(credentials.setItem).toHaveBeenCalledTimes(1);
  });

  it('gives each sign-in its own result', async () => {
    const { service } = setup();
    const first = outcome(service.login('guest@cedarfork.test', 'cedarfork'));
    const second = outcome(service.login('guest@cedarfork.test', 'cedarfork'));
    expect(await first).toEqual({ ok: true });
    expect(await second).toEqual({ ok: true });
  });
});
