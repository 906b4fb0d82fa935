/*
 * Checks how the locale store picks and loads locale names, and what the packs and the
 * internationalisation facility then deliver. The store cases go through `setup`, which joins the
 * real pack loader to a bus standing for the restaurant's locale; the pack cases call the loader
 * directly. Timers are faked because values a stream emits while it is being subscribed arrive on
 * a timer. Cases therefore subscribe first, run the pending timers, and only then look at the
 * results.
 */
import { Bus } from 'baconjs';

import { createIntl, createLocalePacks, EN_MESSAGES, type LocaleRecord } from './LocalePacks';
import { createLocaleStore } from './LocaleStore';
import { nextValue } from './streams';

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

function setup(configLocale?: string) {
  const intl = createIntl();
  const reporter = { notify: jest.fn() };
  const packs = createLocalePacks({ intl, reporter });
  // Wraps the real loader, so calls can be counted while packs are still loaded and registered.
  const loadLocale = jest.fn(packs.loadLocale);
  // Typed `unknown` so that cases can push values that are not locale names.
  const restaurantLocale = new Bus<unknown>();
  const log = jest.fn();
  const store = createLocaleStore({ configLocale, restaurantLocale, loadLocale, log });
  const records: LocaleRecord[] = [];
  store.locale.onValue((r) => {
    records.push(r);
  });
  // Delivers the configuration's name, if there is one. Names pushed on the bus afterwards are
  // handled within the push, so the cases need no further timer run.
  jest.runOnlyPendingTimers();
  return { intl, reporter, loadLocale, restaurantLocale, log, records };
}

describe('LocaleStore', () => {
  it('loads the configuration locale at once, without any screen watching', () => {
    const intl = createIntl();
    const loadLocale = jest.fn(createLocalePacks({ intl }).loadLocale);
    const log = jest.fn();
    // Nothing here subscribes to `locale`. Streams are lazy, so the load happens only because the
    // store subscribes to its own property.
    createLocaleStore({ configLocale: 'en', restaurantLocale: new Bus(), loadLocale, log });
    jest.runOnlyPendingTimers();
    expect(loadLocale).toHaveBeenCalledWith('en');
    expect(log).toHaveBeenCalledWith('Locale loaded', expect.objectContaining({ locale: 'en' }));
  });

  it('skips a restaurant locale equal to the previous one', () => {
    const { loadLocale, restaurantLocale, records } = setup('en');
    // Duplicates are dropped after the two sources are merged, so the configuration's "en" already
    // counts as the previous name.
    restaurantLocale.push('en');
    restaurantLocale.push('en');
    expect(loadLocale).toHaveBeenCalledTimes(1);
    expect(records.map((r) => [r.locale, r.currency, r.country])).toEqual([['en', 'USD', 'US']]);
  });

  it('loads English for a locale without a pack and reports it as a missing locale', () => {
    const { loadLocale, restaurantLocale, records, reporter, intl } = setup('en');
    restaurantLocale.push('fr');
    // Names are compared as requested, not as resolved: "fr" differs from "en", so it is loaded
    // and gives a second record, although both end up as "en".
    expect(loadLocale.mock.calls).toEqual([['en'], ['fr']]);
    expect(records.map((r) => r.locale)).toEqual(['en', 'en']);
    expect(intl.locale).toBe('en');
    expect(reporter.notify).toHaveBeenCalledTimes(1);
    expect(reporter.notify).toHaveBeenCalledWith(
      { message: 'Requested fr locale is not defined!' },
      { name: 'Missing locale' },
    );
  });

  it('serves a regional locale name with its language pack, without a report', () => {
    const { loadLocale, restaurantLocale, records, reporter } = setup('en');
    // No pack is called "en_US", so the part before the underscore, "en", is used. The full name
    // still differs from the previous one, hence a second load.
    restaurantLocale.push('en_US');
    expect(loadLocale).toHaveBeenCalledTimes(2);
    expect(records.map((r) => r.locale)).toEqual(['en', 'en']);
    expect(reporter.notify).not.toHaveBeenCalled();
  });

  it('ignores restaurant failures and restaurants without a locale name', () => {
    const { loadLocale, restaurantLocale, records, reporter } = setup('en');
    // Three inputs that must not reach the loader: an error, a value that is no string, and a text
    // that is empty once trimmed.
    restaurantLocale.error('restaurant failed');
    restaurantLocale.push(undefined);
    restaurantLocale.push('  ');
    expect(loadLocale).toHaveBeenCalledTimes(1);
    expect(records).toHaveLength(1);
    expect(reporter.notify).not.toHaveBeenCalled();
  });

  it('waits for the restaurant when the configuration names no locale', () => {
    // Without a configured name the first source is an empty stream; the merged stream stays open
    // for the restaurant's.
    const { loadLocale, restaurantLocale, records } = setup(undefined);
    expect(records).toEqual([]);
    restaurantLocale.push('en');
    expect(loadLocale).toHaveBeenCalledTimes(1);
    expect(records).toHaveLength(1);
  });
});

describe('LocalePacks', () => {
  it('formats currency amounts from the standard locale data', async () => {
    const { loadLocale } = createLocalePacks({ intl: createIntl() });
    // The promise is made before the timers run and awaited after. Awaiting it first would hang,
    // since faked timers don't fire by themselves.
    const result = nextValue(loadLocale('en'));
    jest.runOnlyPendingTimers();
    const { formatCurrency } = await result;
    // Amounts are rounded to the currency's two decimals, so -3.456 becomes -$3.46.
    expect([1234.5, 0, -3.456].map(formatCurrency)).toEqual(['$1,234.50', '$0.00', '-$3.46']);
    // An amount that is not finite gives an empty text instead of "$NaN".
    expect(formatCurrency(Number.NaN)).toBe('');
  });

  it('delivers once its readiness step completes', async () => {
    const ready = new Bus<unknown>();
    const intl = createIntl();
    const pack = {
      config: {
        tag: 'es-MX',
        numberingSystem: 'latn',
        currencyDisplay: 'symbol' as const,
        dateFormats: { short: 'L', long: 'LL' },
      },
      currency: 'MXN',
      country: 'MX',
      messages: { 'cart.fl.errors.required': '{0} es obligatorio' },
      // A bus lets the case decide when the pack becomes ready.
      ready: () => ready,
    };
    const { loadLocale } = createLocalePacks({ intl, packs: { en: pack, es: pack } });
    const got: string[] = [];
    loadLocale('es').onValue((r) => {
      got.push(r.locale);
    });
    // Must come before the push: it starts the load, which subscribes to `ready`, and a bus
    // doesn't keep values for later subscribers.
    jest.runOnlyPendingTimers();
    expect(got).toEqual([]);
    ready.push(true);
    expect(got).toEqual(['es']);
    // The Spanish text shows that "es" became the current locale along with its catalogue.
    expect(intl.formatMessage('cart.fl.errors.required', 'Nombre')).toBe('Nombre es obligatorio');
  });

  it('registers the catalogue: keys become texts with their arguments, other texts pass unchanged', async () => {
    const intl = createIntl();
    const loaded = nextValue(createLocalePacks({ intl }).loadLocale('en'));
    jest.runOnlyPendingTimers();
    await loaded;
    expect(intl.formatMessage('cart.fl.errors.required', 'Company name')).toBe(
      'Company name is required',
    );
    expect(intl.formatMessage('cart.fl.errors.number.min', 'Number of guests', 1)).toBe(
      'Number of guests must be at least 1',
    );
    expect(intl.formatMessage('Extra sauce')).toBe('Extra sauce');
    // Every object inherits a `toString` member, so this passes only because the lookup accepts
    // the catalogue's own keys alone.
    expect(intl.formatMessage('toString')).toBe('toString');
    expect(intl.hasMessage('cart.fl.napkins.label')).toBe(true);
  });

  it('has an English text for every catalogue key the extra-fields form uses', () => {
    const keys = [
      'additional_info',
      'napkins.name',
      'napkins.label',
      'special_instructions.label',
      'special_instructions.note',
      'event_info.label',
      'event_info.name',
      'catering_company_name.name',
      'catering_company_name.label',
      'catering_guest_count.name',
      'catering_guest_count.label',
      'catering_contact.label',
      'catering_contact_name.name',
      'catering_contact_name.label',
      'catering_contact_phone.name',
      'catering_contact_phone.label',
      'errors.required',
      'errors.number.required',
      'errors.number.min',
      'errors.number.max',
    ].map((k) => `cart.fl.${k}`);
    // A blank text counts as missing, just like an absent key.
    const missing = keys.filter((k) => !EN_MESSAGES[k]?.trim());
    expect(missing).toEqual([]);
  });
});
