import { mergeAll, once, type EventStream, type Observable, type Property } from 'baconjs';

import type { LocaleRecord } from './LocalePacks';

export interface LocaleStore {
  locale: Property<LocaleRecord>;
}

export interface LocaleStoreDeps {
  /** The configuration's `locale`, used until the restaurant names its own. */
  configLocale?: string;
  /** `locale` of the restaurant store: the current restaurant's locale name. */
  restaurantLocale: Observable<unknown>;
  loadLocale(name: string): EventStream<LocaleRecord>;
  log?: (message: string, value: unknown) => void;
}

const isLocaleName = (value: unknown): value is string =>
  typeof value === 'string' && value.trim() !== '';

/**
 * Follows the configuration's locale and then the current restaurant's,
 * loading each new name's pack. Kept subscribed, so the locale is loaded
 * whether or not a screen watches it.
 */
export function createLocaleStore(deps: LocaleStoreDeps): LocaleStore {
  const log = deps.log ?? ((message, value) => console.info(message, value));
  const fromConfig: EventStream<string> = isLocaleName(deps.configLocale)
    ? once(deps.configLocale)
    : mergeAll<string>();
  // A restaurant without a locale name keeps the current locale; a failed
  // restaurant load is the restaurant store's to show, not the locale's.
  const fromRestaurant = deps.restaurantLocale.skipErrors().toEventStream().filter(isLocaleName);

  const locale = mergeAll<string>(fromConfig, fromRestaurant)
    .skipDuplicates()
    .flatMap((name) => deps.loadLocale(name))
    .doAction((record) => log('Locale loaded', record))
    .toProperty();
  locale.onValue(() => {});

  return { locale };
}
