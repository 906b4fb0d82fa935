import { once, type EventStream } from 'baconjs';

import { just } from './streams';

/**
 * The locale data a pack gives the internationalisation facility. Number,
 * date and currency rules come from the runtime's standard locale data
 * (`Intl`), selected by the language tag.
 */
export interface LocaleData {
  /** Language tag the runtime's locale data is looked up by. */
  tag: string;
  numberingSystem: string;
  /** How currency amounts name their currency. */
  currencyDisplay: 'symbol' | 'narrowSymbol' | 'code' | 'name';
  /** Date patterns of the short and long numeric date forms. */
  dateFormats: { short: string; long: string };
}

export type MessageCatalogue = Record<string, string>;

export interface LocalePack {
  config: LocaleData;
  currency: string;
  country: string;
  messages: MessageCatalogue;
  /** Completes when the locale can be used; the English pack needs nothing further. */
  ready?: () => EventStream<unknown>;
}

/** The value of `locale` of the locale store. */
export interface LocaleRecord {
  locale: string;
  currency: string;
  country: string;
  formatCurrency: (amount: number) => string;
}

/** English texts of the catalogue keys the screens and the extra-fields form look up. */
export const EN_MESSAGES: MessageCatalogue = {
  'cart.fl.additional_info': 'Additional information',
  'cart.fl.napkins.name': 'Napkins',
  'cart.fl.napkins.label': 'Include napkins and utensils',
  'cart.fl.special_instructions.label': 'Special instructions',
  'cart.fl.special_instructions.note': 'Allergies or requests for the kitchen',
  'cart.fl.event_info.label': 'Event information',
  'cart.fl.event_info.name': 'Event',
  'cart.fl.catering_company_name.name': 'Company',
  'cart.fl.catering_company_name.label': 'Company name',
  'cart.fl.catering_guest_count.name': 'Guests',
  'cart.fl.catering_guest_count.label': 'Number of guests',
  'cart.fl.catering_contact.label': 'On-site contact',
  'cart.fl.catering_contact_name.name': 'Contact name',
  'cart.fl.catering_contact_name.label': 'Name',
  'cart.fl.catering_contact_phone.name': 'Contact phone',
  'cart.fl.catering_contact_phone.label': 'Phone',
  'cart.fl.errors.required': '{0} is required',
  'cart.fl.errors.number.required': '{0} must be a number',
  'cart.fl.errors.number.min': '{0} must be at least {1}',
  'cart.fl.errors.number.max': '{0} must be at most {1}',
};

export const EN_PACK: LocalePack = {
  config: {
    tag: 'en-US',
    numberingSystem: 'latn',
    currencyDisplay: 'symbol',
    dateFormats: { short: 'L', long: 'LL' },
  },
  currency: 'USD',
  country: 'US',
  messages: EN_MESSAGES,
  ready: () => just(true),
};

/** The packs of this build: one locale, "en". */
export const LOCALE_PACKS: Readonly<Record<string, LocalePack>> = { en: EN_PACK };

export const DEFAULT_LOCALE = 'en';

/**
 * The internationalisation facility: locale data, message catalogues per
 * locale and one current locale for the whole application (the last loaded
 * pack wins).
 */
export interface IntlFacility {
  readonly locale: string;
  readonly localeData: LocaleData;
  loadLocaleData(locale: string, data: LocaleData): void;
  registerMessages(locale: string, messages: MessageCatalogue): void;
  setLocale(locale: string): void;
  hasMessage(key: string): boolean;
  /**
   * The catalogue text of `key` with "{0}", "{1}", ... replaced by the
   * arguments; a text that is no key comes back unchanged.
   */
  formatMessage(key: string, ...args: unknown[]): string;
  formatNumber(value: number): string;
  /** A formatter for amounts in `currency` under the current locale's rules. */
  currencyFormatter(currency: string): (amount: number) => string;
}

export function createIntl(): IntlFacility {
  const data = new Map<string, LocaleData>([[DEFAULT_LOCALE, EN_PACK.config]]);
  const catalogues = new Map<string, MessageCatalogue>();
  let current = DEFAULT_LOCALE;
  const localeData = () => data.get(current) ?? EN_PACK.config;
  const catalogue = () => catalogues.get(current) ?? {};

  return {
    get locale() {
      return current;
    },
    get localeData() {
      return localeData();
    },
    loadLocaleData: (locale, localeDataRecord) => {
      data.set(locale, localeDataRecord);
    },
    registerMessages: (locale, messages) => {
      catalogues.set(locale, { ...catalogues.get(locale), ...messages });
    },
    setLocale: (locale) => {
      current = locale;
    },
    hasMessage: (key) => Object.prototype.hasOwnProperty.call(catalogue(), key),
    formatMessage(key, ...args) {
      const messages = catalogue();
      if (typeof key !== 'string' || !Object.prototype.hasOwnProperty.call(messages, key)) {
        return key;
      }
      return messages[key].replace(/\{(\d+)\}/g, (placeholder, index: string) => {
        const arg = args[Number(index)];
        return arg === undefined || arg === null ? placeholder : String(arg);
      });
    },
    formatNumber(value) {
      const { tag, numberingSystem } = localeData();
      return new Intl.NumberFormat(tag, { numberingSystem }).format(value);
    },
    currencyFormatter(currency) {
      const { tag, numberingSystem, currencyDisplay } = localeData();
      // Made on the first amount: the first number format of a page loads the
      // locale's data, a long task on a phone that the start need not wait for.
      let format: Intl.NumberFormat | undefined;
      return (amount) => {
        const value = typeof amount === 'number' ? amount : Number(amount);
        if (!Number.isFinite(value)) return '';
        format ??= new Intl.NumberFormat(tag, {
          style: 'currency',
          currency,
          currencyDisplay,
          numberingSystem,
        });
        return format.format(value);
      };
    },
  };
}

/** Where a missing pack is reported; the crash reporter fits. */
export interface FailureReporter {
  notify(failure: unknown, options?: { name?: string }): unknown;
}

export interface LocalePacks {
  /** One Locale record once the named pack is loaded; a name without a pack loads "en". */
  loadLocale(name: string): EventStream<LocaleRecord>;
  readonly intl: IntlFacility;
}

export interface LocalePacksDeps {
  intl: IntlFacility;
  reporter?: FailureReporter;
  packs?: Readonly<Record<string, LocalePack>>;
}

export function createLocalePacks(deps: LocalePacksDeps): LocalePacks {
  const packs = deps.packs ?? LOCALE_PACKS;
  const { intl } = deps;

  const loadLocale = (name: string): EventStream<LocaleRecord> =>
    once(null).flatMap(() => {
      const has = (key: string) => Object.prototype.hasOwnProperty.call(packs, key);
      // A regional name ("en_US", "en-GB") is served by its language's pack.
      const language = typeof name === 'string' ? name.split(/[-_]/)[0].toLowerCase() : '';
      let locale = has(name) ? name : language;
      let pack = has(locale) ? packs[locale] : undefined;
      if (!pack) {
        void deps.reporter?.notify(
          { message: `Requested ${name} locale is not defined!` },
          { name: 'Missing locale' },
        );
        locale = DEFAULT_LOCALE;
        pack = packs[DEFAULT_LOCALE] ?? EN_PACK;
      }
      const chosen = pack;
      intl.loadLocaleData(locale, chosen.config);
      intl.registerMessages(locale, chosen.messages);
      intl.setLocale(locale);
      const ready = chosen.ready ? chosen.ready() : just(true);
      return ready.take(1).map((): LocaleRecord => ({
        locale,
        currency: chosen.currency,
        country: chosen.country,
        formatCurrency: intl.currencyFormatter(chosen.currency),
      }));
    });

  return { loadLocale, intl };
}
