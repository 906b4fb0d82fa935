/*
 * Checks how server addresses are derived from one origin, and how the configuration record built
 * from them behaves when read or written. Source and origin are passed explicitly throughout, so
 * neither the environment nor a page location affects the results.
 */
import { appConfigValues, createAppConfig } from './AppConfig';
import { readBuildSettings } from './BuildSettings';

describe('build settings', () => {
  it('default to the sandbox under the given origin', () => {
    const settings = readBuildSettings({}, 'http://h:1');
    expect(settings).toMatchObject({
      API_HOST: 'http://h:1/api',
      USERS_HOST: 'http://h:1/users',
      ORDERS_API_HOST: 'http://h:1/orders-api',
      SECURE_HOST: 'http://h:1/secure',
      FEEDBACK_HOST: 'http://h:1/feedback',
      LOYALTY_HOST: 'http://h:1/loyalty',
      PUBLIC_SITE_URL: 'http://h:1/site',
      SIGNIN_RETURN_URL: 'http://h:1/site/back',
      LEVELUP_API_HOST: 'http://h:1/levelup',
      QR_CHART_HOST: 'http://h:1/qr',
      PLACES_HOST: 'http://h:1/places',
      CRASH_HOST: 'http://h:1/crash',
    });
  });

  it('take given values over the defaults, empty ones counting as unset', () => {
    const settings = readBuildSettings(
      { API_HOST: 'https://api.example', USERS_HOST: '' },
      'http://h:1',
    );
    expect(settings.API_HOST).toBe('https://api.example');
    expect(settings.USERS_HOST).toBe('http://h:1/users');
  });
});

describe('AppConfig', () => {
  // Shared by the tests below. createAppConfig freezes this very object, so no test can alter it
  // for the next one.
  const values = appConfigValues(readBuildSettings({}, 'http://h:1'));

  it('builds the channel and gallery addresses from the API host', () => {
    expect(values.CHANNEL_URL).toBe('http://h:1/api/v3/channels/cedarforkapp.json');
    expect(values.GALLERY_RESTAURANT_URL).toBe(
      'http://h:1/api/v3/channels/cedarforkapp/restaurants/cedarfork.json',
    );
    expect(values.HOME_PORTAL[0].services).toEqual(['PICKUP', 'DELIVERY']);
  });

  it('runs its load side effects once, on the first read of any key', () => {
    const onFirstRead = jest.fn();
    const config = createAppConfig(values, onFirstRead);
    // Creation only defines getters. Running the load work here would start it before anything
    // needs a setting.
    expect(onFirstRead).not.toHaveBeenCalled();
    expect(config.UI.Home).toBe('fullslideshow');
    expect(config.locale).toBe('en');
    // Two different keys were read, yet the flag shared by all the getters lets only the first
    // read trigger the callback.
    expect(onFirstRead).toHaveBeenCalledTimes(1);
  });

  it('is read-only', () => {
    const config = createAppConfig(values, () => {});
    const attempt = (change: () => void) => {
      try {
        change();
      } catch {
        // strict code throws on the write; either way nothing changes
      }
    };
    attempt(() => ((config as { locale: string }).locale = 'fr'));
    // This write first reads UI through its getter and then hits the nested object, so it is
    // refused only because the freeze is deep.
    attempt(() => ((config.UI as { Home: string }).Home = 'grid'));
    expect(config.locale).toBe('en');
    expect(config.UI.Home).toBe('fullslideshow');
  });
});
