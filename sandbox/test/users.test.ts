/*
 * Exercises users, their profiles and addresses, and signing in, all through the links the sandbox
 * hands out. `newUser` loads the channel, creates a user through its link and returns the client
 * whose cookie opens that user. Most tests make a change and then load the resource again, so they
 * check what was stored and not just what was answered. Requests with no session are expected to
 * get 401, and those with another user's session 403.
 */
import { AppClient, findLink, useSandbox } from './client';

const env = useSandbox();
const CLIENT_ID = 'a'.repeat(64);

/**
 * Returns the raw reply as well, because the session cookie's attributes can be read from its
 * headers alone.
 */
async function newUser() {
  const app = new AppClient(env.sandbox.url);
  const channel = (await app.get('/api/v3/channels/cedarforkapp.json')).json.channel;
  const reply = await app.post(findLink(channel, 'users', 'post'), {
    integration_url: 'norvane-mobile://homeView',
  });
  return { app, reply, user: reply.json.user };
}

/**
 * A complete address that is accepted as it stands. The refusal cases spread it and spoil selected
 * fields, so those fields are the cause of the refusal.
 */
const address = {
  street: '1901 Chestnut Street',
  block: 'Apt 2',
  city: 'Philadelphia',
  state: 'PA',
  zip: '19103',
  lat: 39.9519,
  lng: -75.1727,
  precision: 10,
  complete_address: '1901 Chestnut St, Philadelphia, PA 19103, USA',
  nickname: 'Home',
  delivery_instructions: 'Ring twice',
};

describe('users', () => {
  it('creates an anonymous user with a session cookie, and loads it again', async () => {
    const { app, reply, user } = await newUser();
    expect(reply.headers.get('set-cookie')).toMatch(/^nv_session=[^;]+;.*HttpOnly/);
    expect(user).toMatchObject({
      logged_in: false,
      profile: { name: '', email: '', phone: '' },
      addresses: { resource_url: expect.stringContaining(user.id) },
    });
    // Accepts 36 characters of lower-case hex digits and hyphens, the length of a UUID in text
    // form.
    expect(user.id).toMatch(/^[0-9a-f-]{36}$/);
    // Needed because the loop below would pass without checking anything if the list were empty.
    expect(user.actions.length).toBeGreaterThan(0);
    // The placeholder is where a client puts its encoded return address before opening the sign-in
    // page.
    for (const action of user.actions) expect(action.url).toContain('{location}');
    const loaded = await app.get(user.resource_url);
    expect(loaded.json.user.id).toBe(user.id);
    // The address alone (a fresh install, another client) is no way in, and starts no session.
    const fresh = await new AppClient(env.sandbox.url).get(user.resource_url);
    expect(fresh.status).toBe(401);
    expect(fresh.headers.get('set-cookie')).toBeNull();
  });

  it('saves the profile and keeps it across loads', async () => {
    const { app, user } = await newUser();
    const profile = { name: 'Ana Lima', email: 'ana@example.test', phone: '+1 215 555 0100' };
    const saved = await app.put(user.resource_url, { user: profile });
    expect(saved.json.user.profile).toEqual(profile);
    // A second request proves that the profile was stored and not merely echoed by the update.
    expect((await app.get(user.resource_url)).json.user.profile).toEqual(profile);
  });

  it.each([
    ['malformed JSON', '{"user": '],
    ['a profile of the wrong type', { user: 'Ana' }],
    ['a name of the wrong type', { user: { name: 42 } }],
  ])('refuses %s with 400 and changes nothing', async (_label, body) => {
    const { app, user } = await newUser();
    // Saves a name first. A new user's name is blank, so without this a refused update that wiped
    // the profile would look the same as one that left it alone.
    await app.put(user.resource_url, { user: { name: 'Kept' } });
    const reply = await app.put(user.resource_url, body);
    expect(reply.status).toBe(400);
    expect(reply.json).toEqual({ success: false, message: expect.any(String) });
    expect((await app.get(user.resource_url)).json.user.profile.name).toBe('Kept');
  });

  it('creates addresses and lists them with mini and position', async () => {
    const { app, user } = await newUser();
    const list = user.addresses.resource_url;
    // A new user starts with no addresses, so the single id expected at the end is the one created
    // here.
    expect((await app.get(list)).json.available).toEqual([]);
    const created = await app.post(list, { address });
    // The flat `lat` and `lng` that were sent come back as a `position` with `latitude` and
    // `longitude`.
    expect(created.json.address).toMatchObject({
      id: expect.any(String),
      nickname: 'Home',
      mini: expect.stringContaining('1901 Chestnut Street'),
      position: { latitude: 39.9519, longitude: -75.1727 },
    });
    const { available } = (await app.get(list)).json;
    expect(available.map((a: any) => a.id)).toEqual([created.json.address.id]);
  });

  // Members set to undefined are left out when the body becomes JSON, so the first case sends no
  // coordinates at all. The last one blanks both `street` and `complete_address`, since each of
  // them holds the street.
  it.each([
    ['no position', { ...address, lat: undefined, lng: undefined }],
    ['a latitude as text', { ...address, lat: '39.95' }],
    ['no street at all', { ...address, street: '', complete_address: '' }],
  ])('refuses an address with %s', async (_label, fields) => {
    const { app, user } = await newUser();
    const reply = await app.post(user.addresses.resource_url, { address: fields });
    expect(reply.status).toBe(400);
    // A refused address must not be stored, not even in part.
    expect((await app.get(user.addresses.resource_url)).json.available).toEqual([]);
  });

  it("refuses another user's session on a user's addresses and profile", async () => {
    const owner = await newUser();
    const other = await newUser();
    const list = owner.user.addresses.resource_url;
    await owner.app.post(list, { address });
    // The other user has a valid session of its own, hence 403 and not 401. The requests run one
    // after another, and all have been answered before the first check.
    for (const reply of [
      await other.app.get(list),
      await other.app.post(list, { address: { ...address, nickname: 'Mine now' } }),
      await other.app.put(owner.user.resource_url, { user: { name: 'Intruder' } }),
    ]) {
      expect(reply.status).toBe(403);
      expect(reply.json).toEqual({
        success: false,
        message: 'This resource belongs to another user',
      });
    }
    // Still one address with its old nickname, so the refused post added nothing to the owner's
    // list.
    const { available } = (await owner.app.get(list)).json;
    expect(available.map((a: any) => a.nickname)).toEqual(['Home']);
  });
});

describe('sign-in', () => {
  // Returns the whole reply instead of the token, so the same helper serves the refusals below.
  const grant = (app: AppClient, username: string, password: string, clientId = CLIENT_ID) =>
    app.post('/users/oauth/token', {
      client_id: clientId,
      grant_type: 'password',
      username,
      password,
    });

  it('grants a token for the demo account and the login link marks the user signed in', async () => {
    const { app, user } = await newUser();
    const token = await grant(app, 'guest@cedarfork.test', 'cedarfork');
    expect(token.status).toBe(200);
    expect(token.json.access_token).toEqual(expect.any(String));
    // Holding a token changes nothing for the user yet; sending it to the user's login link is
    // what signs the user in.
    const login = await app.put(findLink(user, 'login', 'put'), {
      access_token: token.json.access_token,
    });
    expect(login.json.success).toBe(true);
    // Signing in starts a session of its own.
    expect(login.headers.get('set-cookie')).toMatch(/^nv_session=[^;]+;.*HttpOnly/);
    // The address is the same as before the login, but it now shows the profile of the account.
    const reloaded = (await app.get(user.resource_url)).json.user;
    expect(reloaded.logged_in).toBe(true);
    expect(reloaded.profile.email).toBe('guest@cedarfork.test');
    // The ways to sign in disappear once the user is signed in.
    expect(reloaded.actions).toEqual([]);
    const { available } = (await app.get(reloaded.addresses.resource_url)).json;
    // Looks for the nickname among the account's addresses without fixing how many there are.
    expect(available.map((a: any) => a.nickname)).toContain('Home');
  });

  // A wrong password and an unknown account share one error code, so the code does not tell
  // whether the account exists. A malformed client id has a code of its own.
  it.each([
    ['a wrong password', 'guest@cedarfork.test', 'cedar', CLIENT_ID, 'invalid_grant'],
    ['an unknown account', 'nobody@cedarfork.test', 'cedarfork', CLIENT_ID, 'invalid_grant'],
    ['a malformed client id', 'guest@cedarfork.test', 'cedarfork', 'app', 'invalid_client'],
  ])(
    'answers %s with 401 and an OAuth error',
    async (_label, username, password, clientId, code) => {
      const reply = await grant(new AppClient(env.sandbox.url), username, password, clientId);
      expect(reply.status).toBe(401);
      expect(reply.json).toEqual({ error: code, error_description: expect.any(String) });
    },
  );

  it('refuses a login with a token that was never issued', async () => {
    const { app, user } = await newUser();
    const reply = await app.put(findLink(user, 'login', 'put'), { access_token: 'forged' });
    expect(reply.status).toBe(401);
    // The failed login leaves the anonymous session usable and the user signed out.
    expect((await app.get(user.resource_url)).json.user.logged_in).toBe(false);
  });

  it('signs in through the outside sign-in page and returns to the public site', async () => {
    const { app, user } = await newUser();
    const back = `${env.sandbox.url}/site/back`;
    const action = user.actions.find((a: any) => a.action !== 'google');
    // The return address goes inside another URL, so it is encoded to keep its colon and slashes
    // from being read as part of the outer one.
    const page = await app.get(action.url.replace('{location}', encodeURIComponent(back)));
    expect(page.status).toBe(200);
    expect(page.text).toContain('<form');

    // Uses `fetch` with manual redirects so that the 303 and its `location` can be inspected and
    // not followed. It also leaves `app.cookies` untouched, which the last steps rely on.
    const form = (password: string, returnTo = back) =>
      fetch(`${env.sandbox.url}/users/signin/${action.action}`, {
        method: 'POST',
        redirect: 'manual',
        // The page is shown in the app's web view, which sends the app's session cookie.
        headers: {
          'content-type': 'application/x-www-form-urlencoded',
          cookie: [...app.cookies].map(([k, v]) => `${k}=${v}`).join('; '),
        },
        body: new URLSearchParams({
          user: user.id,
          return_to: returnTo,
          email: 'guest@cedarfork.test',
          password,
        }).toString(),
      });
    expect((await form('wrong')).status).toBe(401);
    // The password is right this time, so the foreign return address alone causes the 400.
    expect((await form('cedarfork', 'https://evil.example/site/back')).status).toBe(400);
    // The same user and cookie still work after the two refusals, so a failed attempt does not use
    // up the session.
    const done = await form('cedarfork');
    expect(done.status).toBe(303);
    expect(done.headers.get('location')).toBe(back);
    // The web view shares the app's cookies: the new session replaces the one it came with.
    const anonymous = app.cookies.get('nv_session');
    // `fetch` stored nothing in `app`, so the new cookie is moved over by hand. The pattern
    // captures the value up to the first semicolon and drops the attributes. The old value has to
    // be saved first, as the line above does.
    app.cookies.set('nv_session', /^nv_session=([^;]+)/.exec(done.headers.get('set-cookie')!)![1]);
    expect((await app.get(user.resource_url)).json.user.logged_in).toBe(true);
    // A separate client presents the old cookie and gets 401, so the anonymous session has ended
    // on the server and was not just replaced in the app.
    const before = new AppClient(env.sandbox.url);
    before.cookies.set('nv_session', anonymous!);
    expect((await before.get(user.resource_url)).status).toBe(401);
  });
});
