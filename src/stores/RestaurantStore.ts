import { isKeptCopy, KEEP, markKept, withKeptCopy, type KeepingClient } from '../core/ApiClient';
import {
  Bacon,
  everyResult,
  systemScheduler,
  type Observable,
  type Property,
  type Scheduler,
} from '../core/streams';
import { isRecord } from '../core/records';
import { PLATFORM_RETRY_WAITS_MS, withRetries } from '../core/retries';
import { keptOnceObserved, replyMember } from './IntegrationStore';
import { decodeRestaurant, type Restaurant } from './restaurantRecord';

export type {
  Restaurant,
  RestaurantConfiguration,
  RestaurantLocation,
  ServiceConfiguration,
  ServiceKey,
} from './restaurantRecord';

/** A language pack: source text to translated text. */
export type LanguagePack = Record<string, string>;

export interface RestaurantStore {
  restaurant: Property<Restaurant>;
  /** The record's `ordering_paused` as it stands: a record without the flag reports none. */
  closed: Property<boolean | undefined>;
  locale: Property<string | undefined>;
  languagePack: Property<LanguagePack>;
  setMaxCommentsLength(value: unknown): void;
}

/** The members of an integration this store reads. */
export interface RestaurantStoreIntegration {
  restaurant?: { resource_url?: unknown } | null;
}

export interface RestaurantStoreDeps {
  api: KeepingClient;
  /** `current` of the integration store. */
  current: Observable<RestaurantStoreIntegration>;
  /** Timers of the retries of a restaurant load; global timers by default. */
  scheduler?: Scheduler;
}

export const DEFAULT_MAX_COMMENT_LENGTH = 250;

/** The whole number at the start of the value's text; the default for none, zero or less. */
export function commentLengthFrom(value: unknown): number {
  const match = /^\s*\+?(\d+)/.exec(String(value));
  const limit = match ? Number(match[1]) : 0;
  return Number.isSafeInteger(limit) && limit > 0 ? limit : DEFAULT_MAX_COMMENT_LENGTH;
}

const restaurantAddress = (integration: unknown): string | undefined => {
  const restaurant = isRecord(integration) ? integration.restaurant : undefined;
  const url = isRecord(restaurant) ? restaurant.resource_url : undefined;
  return typeof url === 'string' && url !== '' ? url : undefined;
};

/**
 * The Restaurant record of the current integration, loaded whenever the
 * integration points to another restaurant, with the comment length limit.
 */
export function createRestaurantStore(deps: RestaurantStoreDeps): RestaurantStore {
  const { api } = deps;
  let maxCommentLength = DEFAULT_MAX_COMMENT_LENGTH;

  const withLimit = (reply: unknown): Restaurant | Bacon.Error => {
    const record = replyMember<unknown>(reply, 'restaurant');
    if (record instanceof Bacon.Error) return record;
    const result = decodeRestaurant(record, maxCommentLength);
    if (!result) return new Bacon.Error(new Error('The reply has no restaurant'));
    return isKeptCopy(record) ? markKept(result) : result;
  };

  // Failures of the integration are shown on the integration store's outputs.
  const addresses = deps.current
    .toEventStream()
    .skipErrors()
    .map(restaurantAddress)
    .filter((url): url is string => url !== undefined)
    .skipDuplicates();

  // A load without a usable answer is tried again a few times, as the cart's are: every
  // ordering screen waits for the restaurant. The copy kept at the last start comes first
  // (marked `isKeptCopy`), for the menu to show while the platform answers.
  const restaurant = keptOnceObserved(
    everyResult(addresses, (url) =>
      withKeptCopy(
        api,
        url,
        withRetries(() => api.loadResourceFromURL<unknown>(url, KEEP), PLATFORM_RETRY_WAITS_MS, {
          scheduler: deps.scheduler ?? systemScheduler,
        }),
      ).flatMap(withLimit),
    ).toProperty(),
  );
  // Not coerced: the cart opens only for a restaurant that reports exactly false, and only
  // on the platform's own answer, never on a kept copy.
  const closed = restaurant
    .filter((record) => !isKeptCopy(record))
    .map((record) => record.configuration.ordering_paused);
  const locale = restaurant.map((record) => record.locale);
  const languagePack = Bacon.constant<LanguagePack>({});

  return {
    restaurant,
    closed,
    locale,
    languagePack,
    setMaxCommentsLength(value) {
      maxCommentLength = commentLengthFrom(value);
    },
  };
}
