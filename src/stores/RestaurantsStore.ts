import { findResourceLink, type ApiClient } from '../core/ApiClient';
import { BusStore } from '../core/BusStore';
import { deepEqual } from '../core/deepEqual';
import {
  Bacon,
  everyResult,
  failure,
  later,
  latestOnly,
  systemScheduler,
  type EventStream,
  type Property,
  type Scheduler,
} from '../core/streams';
import { isRecord } from '../core/records';
import { withRetries } from '../core/retries';
import {
  channelFromURLs,
  integrationFromReply,
  keptOnceObserved,
  type Channel,
  type Integration,
} from './IntegrationStore';
import {
  buildSearchRequest,
  isSearchWanted,
  type DateLike,
  type SearchAddress,
  type SearchLocation,
  type SearchParams,
} from './restaurantSearchQuery';
import { channelClockOffset } from './restaurantTime';

/** An entry of a search reply's `restaurants`. */
export interface SearchResult {
  id?: unknown;
  name?: string;
  street?: string;
  city?: string;
  lat?: string;
  lng?: string;
  distance?: unknown;
  permalink?: string;
  integration?: { resource_url?: string; [member: string]: unknown } | null;
}

export interface RestaurantsStore {
  readonly bus: BusStore;
  channel: Property<Channel>;
  restaurants: EventStream<SearchResult[]>;
  total: EventStream<number>;
  /** The "current-result" bus: the order setup plugs the chosen search result into it. */
  currentRestaurant: Bacon.Bus<SearchResult | null | undefined>;
  current: Property<Integration>;
  /**
   * The clock of the channel's restaurants (minutes east of UTC), from the
   * channel's integration list; undefined when the list gives none or fails.
   */
  clockOffset: Property<number | undefined>;
  initChannelFromURL(url: string): void;
  search(
    service: string | null | undefined,
    address: SearchAddress | null | undefined,
    location: SearchLocation | null | undefined,
    time: DateLike | null | undefined,
    cuisines?: string[] | null,
    tags?: string[] | null,
    notags?: string[] | null,
  ): void;
}

export interface RestaurantsStoreDeps {
  api: Pick<ApiClient, 'loadResourceFromURL' | 'createResource'>;
  /** `API_HOST` of the configuration: the search endpoint lives under it. */
  apiHost: string;
  /** Where the search window's timer runs; the global timers by default. */
  scheduler?: Scheduler;
}

/** Wanted searches within this quiet window (ms) from the first make one search. */
export const SEARCH_WINDOW_MS = 300;
/** Attempts of one search in all, and the pause (ms) before each further one. */
export const SEARCH_ATTEMPTS = 6;
export const SEARCH_RETRY_DELAY_MS = 100;
const SEARCH_WAITS = Array.from({ length: SEARCH_ATTEMPTS - 1 }, () => SEARCH_RETRY_DELAY_MS);

interface SearchReply {
  restaurants: SearchResult[];
  total: number;
}

const noop = () => {};

const checkReply = (reply: unknown): SearchReply | Bacon.Error => {
  const restaurants = isRecord(reply) ? reply.restaurants : undefined;
  if (!Array.isArray(restaurants))
    return new Bacon.Error(new Error('The reply has no restaurants'));
  const total = (reply as { total?: unknown }).total;
  return { restaurants, total: typeof total === 'number' ? total : restaurants.length };
};

const listOrEmpty = (value: string[] | null | undefined): string[] =>
  Array.isArray(value) ? value : [];

/**
 * The channel's restaurant directory: searches the restaurants that can serve
 * the order setup's answers, and turns the chosen result into an integration.
 */
export function createRestaurantsStore(deps: RestaurantsStoreDeps): RestaurantsStore {
  const { api, apiHost } = deps;
  const bus = new BusStore('portal');

  const channel = channelFromURLs(api, bus.stream('channel-url'));

  // --- Search parameters: private buses, each kept from the start so that
  // parameters persist between searches and nothing pushed is lost.
  const parameter = <V>() => {
    const input = new Bacon.Bus<V>();
    const value = input.toProperty();
    value.onValue(noop);
    return { input, value };
  };
  const service = parameter<string | null>();
  const address = parameter<SearchAddress | null>();
  const location = parameter<SearchLocation | null>();
  const time = parameter<DateLike | null>();
  const cuisines = parameter<string[]>();
  const tags = parameter<string[]>();
  const notags = parameter<string[]>();

  const params = Bacon.combineTemplate({
    channel: channel.skipErrors(),
    service: service.value,
    address: address.value,
    location: location.value,
    time: time.value,
    cuisines: cuisines.value,
    tags: tags.value,
    notags: notags.value,
  }) as unknown as Property<SearchParams>;

  // A wanted search while no window is open opens one of its own full length;
  // at its end the parameters as they are then are searched, if they still
  // call for a search.
  const windowEnds = params
    .toEventStream()
    .filter(isSearchWanted)
    .flatMapFirst(() => later(SEARCH_WINDOW_MS, true, deps.scheduler ?? systemScheduler));
  const searches = params.sampledBy(windowEnds).filter(isSearchWanted);

  const runSearch = (searchParams: SearchParams): EventStream<SearchReply> => {
    let request;
    try {
      request = buildSearchRequest(searchParams, apiHost);
    } catch (error) {
      return failure(error);
    }
    const { url, esQuery } = request;
    const body = { url, query: JSON.stringify(esQuery) };
    // A search changes nothing on the platform: every failure is tried again.
    return withRetries(() => api.createResource<unknown>(body).flatMap(checkReply), SEARCH_WAITS, {
      retryOn: () => true,
      scheduler: deps.scheduler ?? systemScheduler,
    });
  };

  // Only the latest search's reply (with its own retries) counts: a slower
  // older search must not replace the results of a newer one. Shared by both outputs.
  const replies = keptOnceObserved(latestOnly(searches, runSearch));
  const restaurants = replies.map((reply) => reply.restaurants);
  const total = replies.map((reply) => reply.total);

  // --- The chosen result becomes an integration.
  const currentRestaurant = bus.bus<SearchResult | null | undefined>('current-result');
  const chosen: Property<SearchResult> = currentRestaurant
    .filter((result: SearchResult | null | undefined) => isRecord(result))
    .map((result: unknown) => result as SearchResult)
    .skipDuplicates(deepEqual)
    .toProperty();
  chosen.onValue(noop);
  const current = keptOnceObserved(
    everyResult(chosen, (result) => {
      const url = isRecord(result.integration) ? result.integration.resource_url : undefined;
      if (typeof url !== 'string' || url === '') {
        return failure<Integration>(new Error('The restaurant has no integration address'));
      }
      return api.loadResourceFromURL<unknown>(url).flatMap(integrationFromReply);
    }).toProperty(),
  );

  // --- The restaurants' clock, from the channel's integration list.
  const clockOffset = keptOnceObserved(
    channel
      .skipErrors()
      .map((record) => findResourceLink('integrations', 'get', record))
      .toEventStream()
      .skipDuplicates()
      .flatMapLatest((address) =>
        address
          ? api
              .loadResourceFromURL<unknown>(address)
              .map((reply) => channelClockOffset(isRecord(reply) ? reply.integrations : undefined))
              .mapError((): number | undefined => undefined)
          : Bacon.once<number | undefined>(undefined),
      )
      .toProperty(),
  );

  return {
    bus,
    channel,
    restaurants,
    total,
    currentRestaurant,
    current,
    clockOffset,
    initChannelFromURL: (url) => bus.push('channel-url', url),
    search(nextService, nextAddress, nextLocation, nextTime, nextCuisines, nextTags, nextNotags) {
      service.input.push(nextService ?? null);
      address.input.push(nextAddress ?? null);
      location.input.push(nextLocation ?? null);
      time.input.push(nextTime ?? null);
      cuisines.input.push(listOrEmpty(nextCuisines));
      tags.input.push(listOrEmpty(nextTags));
      notags.input.push(listOrEmpty(nextNotags));
    },
  };
}
