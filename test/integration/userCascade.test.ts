import { Bus } from 'baconjs';

import { createSandbox, type Sandbox } from '../../sandbox/server';
import { appConfigValues, CHANNEL_PERMALINK, CLIENT_APP_NAME } from '../../src/app/AppConfig';
import { readBuildSettings, type BuildSettings } from '../../src/app/BuildSettings';
import { createCrashReporter } from '../../src/core/CrashReporter';
import { createCrashReportContext } from '../../src/core/crashReportContext';
import { createApiClient } from '../../src/core/ApiClient';
import { createMemoryCredentialStore } from '../../src/core/CredentialStore';
import type { Coordinates } from '../../src/core/Geolocation';
import { createDeviceStorage, createKeyValueStorage } from '../../src/core/KeyValueStorage';
import { createIntl, createLocalePacks } from '../../src/core/LocalePacks';
import { createLocaleStore } from '../../src/core/LocaleStore';
import { nextValue } from '../../src/core/streams';
import { createMemoryKeyValueStore } from '../../src/platform/node/fileKeyValueStore';
import { createNodeTransport, deviceCookieJar } from '../../src/platform/node/nodeTransport';
import { createLoginService, TOKEN_NAME, TOKEN_NAMESPACE } from '../../src/stores/LoginService';
import { createUserStore, type User, type UserChannel } from '../../src/stores/UserStore';
import { until } from '../support/until';
import { runningClock } from '../support/testClock';

const clock = runningClock();

let sandbox: Sandbox;
let settings: BuildSettings;

beforeAll(async () => {
  sandbox = await createSandbox({ dbPath: ':memory:', now: clock.now });
  // The users service accepts only client ids of 64 hexadecimal characters.
  settings = readBuildSettings({ OAUTH_CLIENT_ID: 'c0ffee'.repeat(10) + 'cafe' }, sandbox.url);
});

afterAll(async () => {
  await sandbox.close();
});

/** One start of the application's user stores over a device store that outlives it. */
function startApp(deviceStore: ReturnType<typeof createMemoryKeyValueStore>) {
  const transport = createNodeTransport(deviceCookieJar(deviceStore));
  const api = createApiClient({ transport });
  api.setClientInfo(CLIENT_APP_NAME, CHANNEL_PERMALINK);
  const storage = createKeyValueStorage(createDeviceStorage(deviceStore));
  const config = appConfigValues(settings);

  const channel = api
    .loadResourceFromURL<{ channel: UserChannel }>(config.CHANNEL_URL)
    .map((reply) => reply.channel)
    .toProperty();
  const restaurantLocale = api
    .loadResourceFromURL<{ restaurant: { locale: string } }>(config.GALLERY_RESTAURANT_URL)
    .map((reply) => reply.restaurant.locale)
    .toProperty();

  const reporter = createCrashReporter({ transport, endpoint: settings.CRASH_HOST });
  const users = createUserStore({
    api,
    storage,
    channels: [channel],
    currentPosition: new Bus<Coordinates>().toProperty(),
  });
  const intl = createIntl();
  const packs = createLocalePacks({ intl, reporter });
  const locale = createLocaleStore({
    configLocale: config.locale,
    restaurantLocale,
    loadLocale: packs.loadLocale,
    log: () => {},
  });
  const credentials = createMemoryCredentialStore();
  const login = createLoginService({ api, settings, users, credentials });
  const crash = createCrashReportContext({
    reporter,
    integration: new Bus<unknown>().toProperty({ id: 'i-test', remote_id: 'cedarfork' }),
    restaurant: restaurantLocale.map((l) => ({ id: 'r-test', locale: l })),
    cart: new Bus<unknown>().toProperty({ id: 'c-test', valid: false }),
    user: users.user,
  });
  return { api, channel, users, locale, login, credentials, reporter, crash, intl };
}

describe('user cascade against the sandbox', () => {
  const deviceStore = createMemoryKeyValueStore();
  let created: User;
  let channelId: string;

  it('creates an anonymous user on the first start and keeps its address', async () => {
    const app = startApp(deviceStore);
    created = await nextValue(app.users.user);
    channelId = String((await nextValue(app.channel)).id);
    expect(created.logged_in).toBe(false);
    expect(created.resource_url).toEqual(expect.stringContaining('/api/v3/users/'));
    await until(app.users.validProfile, () => true);
    expect(await deviceStore.getItem(`USER0C#${channelId}`)).toBe(created.resource_url);
    const errors = await nextValue(app.users.errors);
    expect(errors.name).toBe('Please enter your name');
  });

  it('restores the same user on a second start, then signs it in with the password grant', async () => {
    const app = startApp(deviceStore);
    const restored = await nextValue(app.users.user);
    expect(restored.id).toBe(created.id);

    const before = await nextValue(app.users.addresses);
    expect(before).toEqual([]);
    await nextValue(app.login.login('guest@cedarfork.test', 'cedarfork'));

    const user = await nextValue(app.users.user);
    expect(user).toMatchObject({ id: created.id, logged_in: true });
    expect(user.profile).toMatchObject({ name: 'Casey Guest', email: 'guest@cedarfork.test' });
    const addresses = await nextValue(app.users.addresses);
    expect(addresses.map((a) => a.nickname)).toContain('Home');
    expect(await app.credentials.getItem(TOKEN_NAMESPACE, TOKEN_NAME)).toEqual(expect.any(String));
    expect(await nextValue(app.users.validProfile)).toBe(true);
  });

  it('refuses a wrong password with the grant error and keeps the user anonymous', async () => {
    const app = startApp(createMemoryKeyValueStore());
    await nextValue(app.users.user);
    await expect(nextValue(app.login.login('guest@cedarfork.test', 'wrong'))).rejects.toMatchObject(
      {
        error: 'invalid_grant',
      },
    );
    expect((await nextValue(app.users.user)).logged_in).toBe(false);
    expect(await app.credentials.getItem(TOKEN_NAMESPACE, TOKEN_NAME)).toBeNull();
  });

  it('loads the English locale and sends crash reports with the context', async () => {
    const app = startApp(createMemoryKeyValueStore());
    const record = await until(app.locale.locale, () => true);
    expect(record.locale).toBe('en');
    expect(record.formatCurrency(12.5)).toBe('$12.50');
    const user = await nextValue(app.users.user);
    await until(app.crash.context, (c) => c.user?.id === user.id);

    await expect(app.reporter.notify(new Error('integration check'))).resolves.toBe(true);
    // The operator reads them with the sandbox's key.
    const { reports } = (await (
      await fetch(`${settings.CRASH_HOST}/reports`, {
        headers: { Authorization: `Bearer ${sandbox.operatorKey}` },
      })
    ).json()) as { reports: { path: string; report: any }[] };
    const sent = reports.find((r) => r.report.message === 'integration check');
    expect(sent?.path).toBe('/crash/notify');
    expect(sent?.report.metadata.user).toEqual({
      id: user.id,
      logged_in: false,
      resource_url: user.resource_url,
    });
    expect(sent?.report.metadata.restaurant).toMatchObject({ locale: 'en_US' });
  });
});
