/*
 * Drives sign-in, sign-out and expiry through HTTP and looks at which cookies and tokens still
 * work afterwards. `newUser` yields a client holding an anonymous session, `grant` fetches a token
 * for the demo account, and `signIns` binds that account to the user in one of two ways. `copyOf`
 * keeps an old cookie usable after the original client has received a new one. Expiry is reached
 * by moving `fx.clock.now`, so no test waits for real time.
 */
import { SESSION_LIFETIME_SECONDS, TOKEN_LIFETIME_SECONDS } from '../auth';
import { useSandboxPerTest } from './appClient';
import { AppClient, findLink } from './client';

/**
 * Sessions over their life: started by a new user, replaced at sign-in,
 * ended by signing out or by age; access tokens ending by age or with the
 * session they opened.
 */

const fx = useSandboxPerTest();
const CLIENT_ID = 'd'.repeat(64);

/**
 * The returned client holds the session cookie set when the user was created. The user's address
 * answers 401 without it, so keep the two together.
 */
async function newUser() {
  const client = new AppClient(fx.sandbox.url);
  const channel = (await client.get('/api/v3/channels/cedarforkapp.json')).json.channel;
  const user = (await client.post(findLink(channel, 'users', 'post'), {})).json.user;
  return { client, user };
}

/**
 * Uses a client of its own, so the request carries no cookie of the user under test. The token
 * meets a session later, when it is sent to the login link.
 */
async function grant(email = 'guest@cedarfork.test', password = 'cedarfork'): Promise<string> {
  const reply = await new AppClient(fx.sandbox.url).post('/users/oauth/token', {
    client_id: CLIENT_ID,
    grant_type: 'password',
    username: email,
    password,
  });
  // Checks the announced lifetime here, because the expiry test moves the clock by the same
  // constant.
  expect(reply.json).toMatchObject({ expires_in: TOKEN_LIFETIME_SECONDS });
  return reply.json.access_token;
}

/** A copy of a client's cookies: the same browser as far as the sandbox can tell. */
function copyOf(client: AppClient) {
  const copy = new AppClient(client.base);
  // The map is copied, not shared. With one shared map, a new cookie in one client would replace
  // the old one in the other, and the checks on ended sessions would test the wrong session.
  copy.cookies = new Map(client.cookies);
  return copy;
}

/**
 * Both entries take the same arguments, so a test can pick one by its key. The login link needs a
 * token first, while the page takes the email and password in a form.
 */
const signIns = {
  'the login link': async (client: AppClient, user: any) =>
    client.put(findLink(user, 'login', 'put'), { access_token: await grant() }),
  'the sign-in page': (client: AppClient, user: any) =>
    client.request(
      'POST',
      '/users/signin/norvane',
      new URLSearchParams({
        user: user.id,
        return_to: `${fx.sandbox.url}/site/back`,
        email: 'guest@cedarfork.test',
        password: 'cedarfork',
      }).toString(),
      { 'Content-Type': 'application/x-www-form-urlencoded', Accept: 'text/html' },
    ),
};

describe('a sign-in', () => {
  it.each(Object.keys(signIns) as (keyof typeof signIns)[])(
    'through %s ends the session the browser had, so a planted cookie reads nothing',
    async (way) => {
      // Someone makes a user and plants its cookie in the guest's browser.
      const planter = await newUser();
      // The browser starts with the very cookie the planter holds. After the sign-in the two
      // clients must differ.
      const browser = copyOf(planter.client);
      const signedIn = await signIns[way](browser, planter.user);
      // Either status counts as success, since the page finishes with a redirect.
      expect([200, 303]).toContain(signedIn.status);
      expect(browser.cookies.get('nv_session')).not.toBe(planter.client.cookies.get('nv_session'));

      // The user keeps its address through the sign-in; what changes is the session that may read
      // it.
      const mine = await browser.get(planter.user.resource_url);
      expect(mine.json.user).toMatchObject({
        logged_in: true,
        profile: { email: 'guest@cedarfork.test' },
      });
      for (const address of [planter.user.resource_url, planter.user.addresses.resource_url]) {
        const stolen = await planter.client.get(address);
        // The address is compared along with the status so that a failure shows which of the two
        // resources was readable.
        expect({ address, status: stolen.status }).toEqual({ address, status: 401 });
        expect(stolen.text).not.toContain('guest@cedarfork.test');
        expect(stolen.text).not.toContain('Home');
      }
    },
  );
});

describe('signing out', () => {
  it('ends the session and the access token it was opened with', async () => {
    const { client, user } = await newUser();
    const token = await grant();
    await client.put(findLink(user, 'login', 'put'), { access_token: token });
    // Shows that the session works before signing out. Without this, the 401s below could have
    // another cause.
    expect((await client.get(user.resource_url)).status).toBe(200);
    // Must be read before signing out, because the reply clears the cookie in `client`.
    const signedInCookie = client.cookies.get('nv_session')!;

    const out = await client.post('/users/signout');
    expect(out.status).toBe(200);
    expect(out.json).toEqual({ success: true, signed_out: true });
    expect(out.headers.get('set-cookie')).toMatch(/^nv_session=;.*Max-Age=0/);
    const ended = copyOf(client);
    // The cookie is cleared, and the session it held is over too.
    ended.cookies.set('nv_session', signedInCookie);
    expect((await client.get(user.resource_url)).status).toBe(401);
    expect((await ended.get(user.resource_url)).status).toBe(401);

    // The token opens nothing any more, not even for another user.
    const other = await newUser();
    // A new user with a live session tries the old token, so the 401 is about the token and not
    // about a missing session.
    const reused = await other.client.put(findLink(other.user, 'login', 'put'), {
      access_token: token,
    });
    expect(reused.status).toBe(401);
    // The refused login leaves the other user's anonymous session working.
    expect((await other.client.get(other.user.resource_url)).json.user.logged_in).toBe(false);
  });

  it('ends the session it came with, and leaves the other sessions of the account alone', async () => {
    const first = await newUser();
    const second = await newUser();
    await signIns['the login link'](first.client, first.user);
    await signIns['the login link'](second.client, second.user);
    // Taken after the sign-in and before the sign-out, so it holds the cookie of the session that
    // is about to end.
    const stale = copyOf(first.client);
    await first.client.post('/users/signout');
    expect((await stale.get(first.user.resource_url)).status).toBe(401);
    expect((await second.client.get(second.user.resource_url)).status).toBe(200);
  });

  it('answers a request without a session, ending nothing', async () => {
    const { client, user } = await newUser();
    // A client without cookies still gets 200, and `signed_out` tells that there was nothing to
    // end.
    const out = await new AppClient(fx.sandbox.url).post('/users/signout');
    expect(out.status).toBe(200);
    expect(out.json).toEqual({ success: true, signed_out: false });
    expect((await client.get(user.resource_url)).status).toBe(200);
  });
});

describe('lifetimes', () => {
  it.each([
    ['an access token', TOKEN_LIFETIME_SECONDS],
    ['a session', SESSION_LIFETIME_SECONDS],
  ])('%s lasts as long as its reply says, and not longer', async (what, seconds) => {
    const { client, user } = await newUser();
    const token = await grant();
    // A session is tried by loading the user, a token by signing in with it.
    const use = async () =>
      what === 'a session'
        ? (await client.get(user.resource_url)).status
        : (await client.put(findLink(user, 'login', 'put'), { access_token: token })).status;
    // The clock counts milliseconds. The first step stops one second short of the lifetime and the
    // next lands exactly on it, where use is already refused. The successful use in between
    // therefore does not extend a session or a token.
    fx.clock.now += seconds * 1000 - 1000;
    expect(await use()).toBe(200);
    fx.clock.now += 1000;
    expect(await use()).toBe(401);
  });
});

describe('the return address of the sign-in page', () => {
  // Each ending is appended to the sandbox's own address, so its characters are the reason for the
  // refusal and not a foreign host.
  it.each([
    ['a line break', '/site/back\r\nSet-Cookie: planted=1'],
    ['letters outside ASCII', '/site/zurück'],
    ['a space', '/site/back here'],
    ['a control character', '/site/back\u0007'],
  ])('with %s is refused with 400 before the account is bound', async (_what, tail) => {
    const { client, user } = await newUser();
    const before = client.cookies.get('nv_session');
    // The email and password are correct, so the sign-in would succeed with an acceptable address.
    // `URLSearchParams` encodes the odd characters, which reach the server intact as form data.
    const reply = await client.request(
      'POST',
      '/users/signin/norvane',
      new URLSearchParams({
        user: user.id,
        return_to: `${fx.sandbox.url}${tail}`,
        email: 'guest@cedarfork.test',
        password: 'cedarfork',
      }).toString(),
      { 'Content-Type': 'application/x-www-form-urlencoded', Accept: 'text/html' },
    );
    expect(reply.status).toBe(400);
    expect(reply.text).toContain('The return address is not accepted.');
    // No cookie header at all means that the text after the line break did not become a header,
    // and that no new session was started.
    expect(reply.headers.get('set-cookie')).toBeNull();
    expect(client.cookies.get('nv_session')).toBe(before);
    expect((await client.get(user.resource_url)).json.user.logged_in).toBe(false);
  });
});
