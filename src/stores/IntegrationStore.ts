import {
  findResourceLink,
  isKeptCopy,
  KEEP,
  markKept,
  withKeptCopy,
  type KeepingClient,
} from '../core/ApiClient';
import { deepEqual } from '../core/deepEqual';
import { BusStore } from '../core/BusStore';
import {
  Bacon,
  everyResult,
  failure,
  latestOnly,
  skipDuplicatesDeep,
  systemScheduler,
  type EventStream,
  type Observable,
  type Property,
  type Scheduler,
} from '../core/streams';
import { isRecord } from '../core/records';
import { PLATFORM_RETRY_WAITS_MS, withRetries } from '../core/retries';
import {
  decodeChannel,
  decodeIntegration,
  decodeIntegrationRestaurant,
  integrationsOf,
  type Channel,
  type Integration,
} from './integrationRecord';
import { locationEntries, type LocationEntry } from './locationEntries';
import { distance } from './PositionStore';

export type { Channel, Integration, IntegrationRestaurant } from './integrationRecord';

export interface Position {
  latitude: number;
  longitude: number;
  [member: string]: unknown;
}

export interface IntegrationStore {
  readonly bus: BusStore;
  channel: Property<Channel>;
  /** Enabled integrations, each with `permalink`; empty until the list has loaded. */
  available: Property<Integration[]>;
  /** The rows of the locations list, from `available`; empty until it loads. */
  locations: Property<LocationEntry[]>;
  /** The current integration; no value until one is chosen (the stores that follow it wait). */
  current: Property<Integration>;
  /** The same for screens: none (`null`) until one is chosen. */
  currentOrNone: Property<Integration | null>;
  integration: Property<Integration>;
  integrationPermalink: EventStream<string>;
  initChannelFromURL(url: string): void;
  enableAutoClosestLocation(): void;
  initIntegrationFromPermalink(permalink: string): void;
  initIntegration(integration: Integration): void;
}

export interface IntegrationStoreDeps {
  api: KeepingClient;
  /** `currentPosition` of the position store. */
  currentPosition: Observable<Position>;
  /** `current` of the restaurant directory: the restaurant chosen in the order setup. */
  directoryCurrent: Observable<Integration>;
  /** Timers of the retries of a load; global timers by default. */
  scheduler?: Scheduler;
}

/** Moves shorter than this (nautical miles) from the last point used do not re-ask the list. */
export const LIST_REFERENCE_DISTANCE = 0.1;

const noop = () => {};

const isText = (value: unknown): value is string => typeof value === 'string' && value !== '';

/**
 * Lazy until first observed, then kept subscribed for good, so that a later
 * subscriber shares the running value instead of starting the work again.
 */
export function keptOnceObserved<V>(source: Property<V>): Property<V>;
export function keptOnceObserved<V>(source: EventStream<V>): EventStream<V>;
export function keptOnceObserved<V>(source: Observable<V>): Observable<V> {
  let kept = false;
  const subscribe = (sink: (event: Bacon.Event<V>) => Bacon.Reply) => {
    if (!kept) {
      kept = true;
      source.subscribe(() => Bacon.more);
    }
    return source.subscribeInternal(sink);
  };
  const desc = new Bacon.Desc(source, 'keptOnceObserved', []);
  return source instanceof Bacon.Property
    ? new Bacon.Property<V>(desc, subscribe)
    : new Bacon.EventStream<V>(desc, subscribe);
}

/** A member of a reply, or an error event naming what is missing. */
export function replyMember<V>(reply: unknown, name: string): V | Bacon.Error {
  const value = isRecord(reply) ? reply[name] : undefined;
  return value === undefined || value === null
    ? new Bacon.Error(new Error(`The reply has no ${name}`))
    : (value as V);
}

/** A reply's `integration`, decoded, or an error event when it has none. */
function integrationIn(reply: unknown): Integration | Bacon.Error {
  return (
    decodeIntegration(isRecord(reply) ? reply.integration : undefined) ??
    new Bacon.Error(new Error('The reply has no integration'))
  );
}

/** A reply's `channel`, decoded, or an error event when it has none. */
function channelIn(reply: unknown): Channel | Bacon.Error {
  return (
    decodeChannel(isRecord(reply) ? reply.channel : undefined) ??
    new Bacon.Error(new Error('The reply has no channel'))
  );
}

/**
 * An integration loaded with its restaurant (a reply {`integration`,
 * `restaurant`}): the restaurant goes into the integration, `permalink` is
 * its `remote_id` and `resource_url` its "self" address.
 */
export function integrationFromReply(reply: unknown): Integration | Bacon.Error {
  const integration = integrationIn(reply);
  if (integration instanceof Bacon.Error) return integration;
  const restaurant = decodeIntegrationRestaurant(isRecord(reply) ? reply.restaurant : undefined);
  return {
    ...integration,
    restaurant: restaurant ?? integration.restaurant,
    permalink: integration.remote_id,
    resource_url: findResourceLink('self', 'get', integration) ?? integration.resource_url,
  };
}

/**
 * The channel loaded from each new address pushed onto `urls`. The latest
 * address is kept from the start, so an address pushed before anything
 * watches the channel is not lost. An address equal to the previous one is
 * skipped, unless the load for it failed: then it is loaded again.
 */
export function channelFromURLs(api: KeepingClient, urls: EventStream<unknown>): Property<Channel> {
  interface Attempt {
    url: string;
    failed: boolean;
  }
  let last: Attempt | undefined;
  const latestUrl = urls
    .filter(isText)
    .filter((url) => !(last && last.url === url && !last.failed))
    .map((url): Attempt => (last = { url, failed: false }))
    .toProperty();
  latestUrl.onValue(noop);
  return keptOnceObserved(
    everyResult(latestUrl, (attempt) =>
      withKeptCopy(api, attempt.url, api.loadResourceFromURL<unknown>(attempt.url, KEEP))
        .flatMap(channelIn)
        // The platform's channel equal to the kept one changes nothing: not passed on again.
        .skipDuplicates((earlier, later) => isKeptCopy(earlier) && deepEqual(earlier, later))
        .doError(() => {
          attempt.failed = true;
        }),
    ).toProperty(),
  );
}

/** A number in plain decimal notation, as short as round-tripping allows (no exponent). */
export function decimalText(value: number): string {
  const text = String(value);
  const match = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!match) return text;
  const [, sign, lead, rest = '', exp] = match;
  const digits = lead + rest;
  const point = 1 + Number(exp);
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return sign + digits + '0'.repeat(point - digits.length);
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}

const isPosition = (value: unknown): value is Position =>
  isRecord(value) &&
  typeof value.latitude === 'number' &&
  Number.isFinite(value.latitude) &&
  typeof value.longitude === 'number' &&
  Number.isFinite(value.longitude);

const ORIGIN: Position = { latitude: 0, longitude: 0 };

/**
 * The list addresses for the device position: the reference point moves to a
 * position more than 0.1 nautical mile away from it; a reference point on the
 * equator or the prime meridian is not used.
 */
export function positionListAddresses(
  listAddress: string,
  positions: Observable<unknown>,
): EventStream<string> {
  return positions
    .toEventStream()
    .skipErrors()
    .filter(isPosition)
    .scan(ORIGIN, (reference, position) =>
      distance(position, reference) > LIST_REFERENCE_DISTANCE ? position : reference,
    )
    .toEventStream()
    .filter((reference) => reference.latitude !== 0 && reference.longitude !== 0)
    .map(
      (reference) =>
        `${listAddress}?lat=${decimalText(reference.latitude)}&lng=${decimalText(reference.longitude)}`,
    )
    .skipDuplicates();
}

/** An integration with `permalink` = its `remote_id`, as every path into the store gives it. */
export function withPermalink(integration: Integration): Integration {
  return isText(integration.remote_id)
    ? { ...integration, permalink: integration.remote_id }
    : integration;
}

const enabledOnly = (reply: unknown): Integration[] | Bacon.Error => {
  const list = integrationsOf(reply);
  if (!list) return new Bacon.Error(new Error('The reply has no integrations'));
  const enabled = list.filter((entry) => entry.disabled === false).map(withPermalink);
  return isKeptCopy(list) ? markKept(enabled) : enabled;
};

/** The same integration: the members the stores that follow the current one read. */
const sameIntegration = (a: Integration, b: Integration) =>
  deepEqual(
    [a.id, a.remote_id, a.resource_url, a.restaurant?.resource_url],
    [b.id, b.remote_id, b.resource_url, b.restaurant?.resource_url],
  );

/**
 * The brand's channel, its enabled integrations (closest first once the
 * position is known) and the current integration with its full record.
 */
export function createIntegrationStore(deps: IntegrationStoreDeps): IntegrationStore {
  const { api } = deps;
  // The loads the ordering path waits on (the list, an integration by its permalink, the
  // current one's record) are tried again a few times when no usable answer came.
  const load = (address: string) =>
    withRetries(() => api.loadResourceFromURL<unknown>(address), PLATFORM_RETRY_WAITS_MS, {
      scheduler: deps.scheduler ?? systemScheduler,
    });
  // The loads of the start-up cascade: the copy kept at the last start first, then the answer.
  const loadKept = (address: string) =>
    withKeptCopy(
      api,
      address,
      withRetries(() => api.loadResourceFromURL<unknown>(address, KEEP), PLATFORM_RETRY_WAITS_MS, {
        scheduler: deps.scheduler ?? systemScheduler,
      }),
    );
  const bus = new BusStore('integration');

  const channel = channelFromURLs(api, bus.stream('channel-url'));

  // Commands are kept from the start: a value pushed before anything watches is not lost.
  let autoClosest = false;
  bus.stream<boolean>('auto-load-closest').onValue((on) => {
    autoClosest = on === true;
  });
  const integrationPermalink = bus.stream<string>('integration-permalink');
  const latestPermalink = integrationPermalink.filter(isText).toProperty();
  latestPermalink.onValue(noop);

  // Channel failures are shown on `channel`; the values derived from it keep theirs.
  const listAddress = channel
    .skipErrors()
    .map((record) => findResourceLink('integrations', 'get', record));

  // --- The list: the plain address first, then one per reference point; latest only.
  const listRequests = listAddress
    .toEventStream()
    .skipDuplicates()
    .flatMapLatest((address) =>
      address
        ? Bacon.once(address).concat(positionListAddresses(address, deps.currentPosition))
        : failure<string>(new Error('The channel has no integration list')),
    )
    .skipDuplicates();
  const available = keptOnceObserved(
    latestOnly(listRequests, (address) => loadKept(address).flatMap(enabledOnly)).toProperty([]),
  );

  // --- Candidates for the current integration.
  // After a kept list, the same closest integration (from a kept list or the platform's, the
  // plain list's or one by position) is not chosen again.
  let keptClosest: Integration | undefined;
  const closest = available
    .changes()
    .skipErrors()
    .filter((list) => autoClosest && list.length > 0)
    .filter((list) => {
      const repeat = keptClosest !== undefined && sameIntegration(keptClosest, list[0]);
      if (!repeat || !isKeptCopy(list)) keptClosest = isKeptCopy(list) ? list[0] : undefined;
      return !repeat;
    })
    .map((list) => list[0]);

  const permalinkAddress = Bacon.combineWith(
    (permalink: string, address: string) =>
      address.replace('.json', `/${encodeURIComponent(permalink)}.json`),
    latestPermalink,
    listAddress.filter(isText).skipDuplicates(),
  );
  const byPermalink = everyResult(permalinkAddress, (address) =>
    load(address).flatMap(integrationFromReply),
  );

  // The directory shows its own failures; they do not reach the current integration.
  const chosen = deps.directoryCurrent.toEventStream().skipErrors();

  const current = keptOnceObserved(Bacon.mergeAll(byPermalink, chosen, closest).toProperty());

  // --- The full record of the current integration; latest only.
  const integration = keptOnceObserved(
    skipDuplicatesDeep(
      latestOnly(current.skipErrors(), (record) => {
        const address = isText(record.resource_url)
          ? record.resource_url
          : findResourceLink('self', 'get', record);
        if (!address) return failure<Integration>(new Error('The integration has no address'));
        return loadKept(address).flatMap(integrationIn);
      }),
    ).toProperty(),
  );

  const initIntegrationFromPermalink = (permalink: string) =>
    bus.push('integration-permalink', permalink);

  return {
    bus,
    channel,
    available,
    current,
    locations: available.map((list) => locationEntries(list)),
    currentOrNone: current.startWith(null),
    integration,
    integrationPermalink,
    initChannelFromURL: (url) => bus.push('channel-url', url),
    enableAutoClosestLocation: () => bus.push('auto-load-closest', true),
    initIntegrationFromPermalink,
    initIntegration(record) {
      const permalink = isText(record?.permalink) ? record.permalink : record?.remote_id;
      if (isText(permalink)) initIntegrationFromPermalink(permalink);
    },
  };
}
