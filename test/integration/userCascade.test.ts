/*
 * Follows one user through the store graph and the sandbox: created anonymously, restored on a
 * second start, signed in with a password, and named in a crash report. startApp builds and starts
 * a graph on the device store it is given and hands back the credential store, so a test can look
 * for the login token. The first two tests share a device and must run in order; the last two take
 * a new one and so begin with a new anonymous user.
 */
import { startData } from '../../src/app/createApp';
import { createMemoryCredentialStore } from '../../src/core/CredentialStore';
import { nextValue } from '../../src/core/streams';
import { createMemoryKeyValueStore } from '../../src/platform/node/fileKeyValueStore';
import { TOKEN_NAME, TOKEN_NAMESPACE } from '../../src/stores/LoginService';
import type { User } from '../../src/stores/UserStore';
import { sandboxForFile, startGraph, type Device } from '../support/sandboxGraph';
import { until } from '../support/until';
import { runningClock } from '../support/testClock';

const clock = runningClock();
const file = sandboxForFile(clock.now);

/** One start of the application on a device store that outlives it, as the home screen starts it. */
function startApp(device: Device) {
  // The login token's protected storage, for the test to read.
  const credentials = createMemoryCredentialStore();
  // The client id is 'c0ffee' ten times, 60 characters, plus the 4 of 'cafe': 64 in all.
  const { app } = startGraph(file.sandbox, {
    clock,
    device,
    credentials,
    // The users service accepts only client ids of 64 hexadecimal characters.
    settings: { OAUTH_CLIENT_ID: 'c0ffee'.repeat(10) + 'cafe' },
  });
  startData(app);
  return { app, credentials };
}

describe('user cascade against the sandbox', () => {
  const device = createMemoryKeyValueStore();
  // Both are set by the first test; the second compares its restored user with created.
  let created: User;
  let channelId: string;

  it('creates an anonymous user on the first start and keeps its address', async () => {
    const { app } = startApp(device);
    created = await nextValue(app.users.user);
    channelId = String((await nextValue(app.channel)).id);
    expect(created.logged_in).toBe(false);
    expect(created.resource_url).toEqual(expect.stringContaining('/api/v3/users/'));
    // The predicate accepts false as well, which matters here: an anonymous user without a name
    // has no valid profile to wait for.
    await until(app.users.validProfile, () => true);
    // The channel's id is part of the key, so the address is kept per channel.
    expect(await device.getItem(`USER0C#${channelId}`)).toBe(created.resource_url);
    const errors = await nextValue(app.users.errors);
    expect(errors.name).toBe('Please enter your name');
  });

  it('restores the same user on a second start, then signs it in with the password grant', async () => {
    const { app, credentials } = startApp(device);
    const restored = await nextValue(app.users.user);
    expect(restored.id).toBe(created.id);

    // Empty before the login, so the 'Home' address found afterwards must have come with the
    // account.
    const before = await nextValue(app.users.addresses);
    expect(before).toEqual([]);
    await nextValue(app.login.login('guest@cedarfork.test', 'cedarfork'));

    const user = await nextValue(app.users.user);
    // The id stays the same: signing in turns the anonymous user into a logged-in one and doesn't
    // replace it.
    expect(user).toMatchObject({ id: created.id, logged_in: true });
    expect(user.profile).toMatchObject({ name: 'Casey Guest', email: 'guest@cedarfork.test' });
    const addresses = await nextValue(app.users.addresses);
    expect(addresses.map((a) => a.nickname)).toContain('Home');
    expect(await credentials.getItem(TOKEN_NAMESPACE, TOKEN_NAME)).toEqual(expect.any(String));
    expect(await nextValue(app.users.validProfile)).toBe(true);
  });

  it('refuses a wrong password with the grant error and keeps the user anonymous', async () => {
    // A new device, because the shared one now belongs to a user who has signed in.
    const { app, credentials } = startApp(createMemoryKeyValueStore());
    await nextValue(app.users.user);
    await expect(nextValue(app.login.login('guest@cedarfork.test', 'wrong'))).rejects.toMatchObject(
      {
        error: 'invalid_grant',
      },
    );
    expect((await nextValue(app.users.user)).logged_in).toBe(false);
    // A refused login must leave no token behind.
    expect(await credentials.getItem(TOKEN_NAMESPACE, TOKEN_NAME)).toBeNull();
  });

  it('loads the English locale and sends crash reports with the context', async () => {
    const { app } = startApp(createMemoryKeyValueStore());
    const record = await until(app.locale.locale, () => true);
    expect(record.locale).toBe('en');
    expect(record.formatCurrency(12.5)).toBe('$12.50');
    const user = await nextValue(app.users.user);
    // The context follows the user stream, so the report waits until it holds this user; sent
    // earlier, it could lack the user checked below.
    await until(app.crashContext.context, (c) => c.user?.id === user.id);

    await expect(app.reporter.notify(new Error('integration check'))).resolves.toBe(true);
    // The operator reads them with the sandbox's key.
    const { reports } = (await (
      await fetch(`${app.settings.CRASH_HOST}/reports`, {
        headers: { Authorization: `Bearer ${file.sandbox.operatorKey}` },
      })
    ).json()) as { reports: { path: string; report: any }[] };
    // The sandbox serves the whole file, so the report is picked out by its message and not by its
    // position.
    const sent = reports.find((r) => r.report.message === 'integration check');
    expect(sent?.path).toBe('/crash/notify');
    // toEqual allows these three fields and no others: a name or an email address in the report
    // would fail the test.
    expect(sent?.report.metadata.user).toEqual({
      id: user.id,
      logged_in: false,
      resource_url: user.resource_url,
    });
    expect(sent?.report.metadata.restaurant).toMatchObject({ locale: 'en_US' });
  });
});
