/*
 * Checks how failed sign-ins are limited, per account and per address, and what happens when the
 * log of failures fills up. The first block sends password grants and sign-in forms to the sandbox
 * behind `fx` and moves its clock to let the limit pass. The second block starts sandboxes of its
 * own with a small log, and sends from different loopback addresses so that the account limit and
 * the address limit can be told apart.
 */
import { ACCOUNT_FAILURES, ADDRESS_FAILURES, FAILURE_WINDOW_MS } from '../passwordChecks';
import { type Sandbox, createSandbox } from '../server';
import { AppClient, WEDNESDAY_NOON, openCart, requestFrom, useSandboxPerTest } from './appClient';

const fx = useSandboxPerTest();
const CLIENT_ID = 'b'.repeat(64);

/**
 * Each grant uses a new client, so attempts have no session in common, only the account name and
 * the address.
 */
const grant = (username: string, password: string) =>
  new AppClient().post(`${fx.sandbox.url}/users/oauth/token`, {
    client_id: CLIENT_ID,
    grant_type: 'password',
    username,
    password,
  });

/** The sign-in page's form, sent with the session of the user it signs in. */
async function signinForm(email: string, password: string) {
  // Every attempt opens a new user and session, so a limit counted per session would never be
  // reached here.
  const guest = await openCart(fx.sandbox.url);
  return guest.client.request('POST', `${fx.sandbox.url}/users/signin/norvane`, {
    user: guest.user.id,
    return_to: `${fx.sandbox.url}/site/back`,
    email,
    password,
  });
}

describe('failed password attempts', () => {
  it.each([
    ['the password grant', (password: string) => grant('guest@cedarfork.test', password)],
    ['the sign-in page', (password: string) => signinForm('guest@cedarfork.test', password)],
  ])(
    'limits one account through %s, right password included, until the window passes',
    async (_via, attempt) => {
      for (let i = 0; i < ACCOUNT_FAILURES; i += 1) {
        expect((await attempt('wrong')).status).toBe(401);
      }
      // This is the right password. It is refused all the same, so a guesser cannot tell from the
      // reply that it was found.
      const limited = await attempt('cedarfork');
      expect(limited.status).toBe(429);
      expect(Number(limited.headers.get('retry-after'))).toBeGreaterThan(0);
      // The two ways in need not answer in the same shape, so the message is looked for in the
      // whole body as text.
      expect(JSON.stringify(limited.body)).toContain('Too many failed sign-in attempts');
      // Another account from the same address is not held up by it.
      expect((await grant('maya@cedarfork.test', 'mezze-lover')).status).toBe(200);

      // Moving by exactly the window is enough: a failure of that age no longer counts.
      fx.clock.now += FAILURE_WINDOW_MS;
      // The grant answers 200, and the form answers 303, a redirect.
      expect([200, 303]).toContain((await attempt('cedarfork')).status);
    },
  );

  it('limits one address over many accounts', async () => {
    for (let i = 0; i < ADDRESS_FAILURES; i += 1) {
      // The failures rotate over nobody0 to nobody4, so each name gets a fifth of them. Every one
      // still answers 401, which leaves the address as the reason for the refusal below.
      expect((await grant(`nobody${i % 5}@cedarfork.test`, 'guess')).status).toBe(401);
    }
    const limited = await grant('maya@cedarfork.test', 'mezze-lover');
    expect(limited.status).toBe(429);
    expect(limited.body).toEqual({
      error: 'too_many_attempts',
      error_description: expect.stringContaining('Too many failed sign-in attempts'),
    });
  });

  it('counts attempts sent all at once, and keeps answering health meanwhile', async () => {
    const settled: number[] = [];
    // Nothing is awaited here, so all 200 are under way together: 100 for each account, odd
    // numbers for guest and even ones for maya.
    const attempts = Array.from({ length: 200 }, (_, i) =>
      grant(i % 2 ? 'guest@cedarfork.test' : 'maya@cedarfork.test', `wrong-${i}`).then((r) => {
        settled.push(r.status);
        return r.status;
      }),
    );
    const health = await fetch(`${fx.sandbox.url}/health`);
    // Read right after the health reply and before the attempts are awaited; later it would be
    // 200.
    const answeredBefore = settled.length;
    const statuses = await Promise.all(attempts);

    expect(health.status).toBe(200);
    // Health was answered while wrong passwords were still being checked.
    expect(answeredBefore).toBeLessThan(200);
    // With ten failures allowed per account, 20 attempts get 401 and 180 get 429. An attempt must
    // therefore count before its slow check ends, or more of them would slip through together.
    expect(statuses.filter((s) => s === 401)).toHaveLength(2 * ACCOUNT_FAILURES);
    expect(statuses.filter((s) => s === 429)).toHaveLength(200 - 2 * ACCOUNT_FAILURES);
  });
});

/** A password grant sent from the loopback address `from`; resolves to its status. */
const grantFrom = async (sandbox: Sandbox, from: string, username: string, password: string) =>
  (
    await requestFrom(from, 'POST', `${sandbox.url}/users/oauth/token`, {
      client_id: CLIENT_ID,
      grant_type: 'password',
      username,
      password,
    })
  ).status;

describe('the failure log when it is full', () => {
  // Set by `start`, which each test has to call first; the hook below closes it.
  let sandbox: Sandbox;
  afterEach(() => sandbox.close());
  const start = async (failureLogEntries: number) => {
    sandbox = await createSandbox({
      dbPath: ':memory:',
      // The time stands still, so no failure grows old and a refusal cannot lapse during a slow
      // test.
      now: () => WEDNESDAY_NOON,
      limits: { failureLogEntries },
    });
  };
  /** Ten wrong passwords for `email`, each from an address of its own (so only the account is refused). */
  const lock = async (email: string, first: number) => {
    // The addresses run from `first` to `first` + 9, so two calls need starting numbers at least
    // ten apart.
    for (let i = 0; i < ACCOUNT_FAILURES; i += 1) {
      expect(await grantFrom(sandbox, `127.0.1.${first + i}`, email, 'guess')).toBe(401);
    }
    // Sent from an address not used in the loop, so the refusal can only come from the account's
    // failures.
    expect(await grantFrom(sandbox, '127.0.2.1', email, 'guess')).toBe(429);
  };

  it('lets the failures of other accounts give way, never those of a refused account', async () => {
    // Room for 40 entries, against the 10 failures of the locked account and the 60 of the flood.
    await start(4 * ACCOUNT_FAILURES);
    await lock('guest@cedarfork.test', 1);
    // A flood of other e-mail addresses, more than the log holds, from addresses that stay under their limit.
    for (let i = 0; i < 6 * ACCOUNT_FAILURES; i += 1) {
      // Sixty attempts over 20 addresses make three from each.
      const from = `127.0.3.${1 + (i % 20)}`;
      expect(await grantFrom(sandbox, from, `someone${i}@cedarfork.test`, 'guess')).toBe(401);
    }
    // The right password from a new address is still refused, so the flood has not pushed out the
    // account's ten failures.
    expect(await grantFrom(sandbox, '127.0.4.1', 'guest@cedarfork.test', 'cedarfork')).toBe(429);
    // Seventy password checks, each slow on purpose.
  }, 30_000);

  it('refuses an attempt when only refused accounts are left in it', async () => {
    await start(2 * ACCOUNT_FAILURES + 1);
    await lock('guest@cedarfork.test', 1);
    await lock('maya@cedarfork.test', 21);
    // This account has no failure yet and the address is new, so the refusal comes from the full
    // log.
    expect(await grantFrom(sandbox, '127.0.5.1', 'other@cedarfork.test', 'guess')).toBe(429);
    // Both accounts must still be locked: the refused attempt may not have pushed out any of their
    // failures.
    for (const email of ['guest@cedarfork.test', 'maya@cedarfork.test']) {
      expect(await grantFrom(sandbox, '127.0.5.2', email, 'guess')).toBe(429);
    }
  }, 30_000);
});
