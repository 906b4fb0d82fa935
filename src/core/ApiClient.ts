import * as Bacon from 'baconjs';
import { Error as BaconError, fromPromise, never, type EventStream } from 'baconjs';

import type { HttpMethod, HttpTransport } from './http';
import type { ResponseCache } from './ResponseCache';

/** A link of a platform record's `links` list. */
export interface ResourceLink {
  name: string;
  method?: string;
  methods?: string[];
  url: string;
}

/** An address, or a record with the address in `url` and query parameters or body members beside it. */
export type ApiRequest = string | ({ url: string } & Record<string, unknown>);

/** Per-request additions to the header set (an idempotency key, for one). */
export interface RequestOptions {
  headers?: Record<string, string>;
  /** Keep a successful reply of this GET in the response cache, under its address. */
  keep?: boolean;
}

type Operation = <T = unknown>(request: ApiRequest, options?: RequestOptions) => EventStream<T>;

export interface ApiClient {
  get: Operation;
  put: Operation;
  post: Operation;
  delete: Operation;
  loadResourceFromURL: Operation;
  loadResourceFromURLWithParams: Operation;
  createResource: Operation;
  updateResource: Operation;
  deleteResource: Operation;
  loadJSON<T = unknown>(url: string): EventStream<T>;
  removeSchema(url: string): string;
  setClientInfo(appName: string, channelPermalink: string): void;
  /** Where replies loaded with `keep` are kept; none until start-up installs it. */
  setResponseCache(cache: ResponseCache | undefined): void;
  /**
   * The reply last kept for this GET's address, marked as a kept copy
   * (`isKeptCopy`): one value, or none when nothing usable is kept.
   */
  keptReply<T = unknown>(request: ApiRequest): EventStream<T>;
}

export interface ApiClientOptions {
  transport: HttpTransport;
  /** True inside a web page, where plain-HTTP addresses take the page's scheme. */
  inWebPage?: boolean;
}

/** `url?name=value&...` for every member beside `url`, values percent-encoded; "?" even when none. */
export function buildQueryURL(request: ApiRequest): string {
  if (typeof request === 'string') return request;
  const pairs = Object.entries(request)
    .filter(([name]) => name !== 'url')
    .map(([name, value]) => `${name}=${encodeURIComponent(String(value))}`);
  return `${request.url}?${pairs.join('&')}`;
}

function splitBody(request: ApiRequest): { url: string; body: Record<string, unknown> } {
  if (typeof request === 'string') return { url: request, body: {} };
  const { url, ...body } = request;
  return { url, body };
}

/** The first link named `name` whose method list contains `method` (exact, case-sensitive). */
export function findResourceLink(
  name: string,
  method: string,
  record: unknown,
): string | undefined {
  const links = (record as { links?: unknown } | null | undefined)?.links;
  if (!Array.isArray(links)) return undefined;
  const found = (links as ResourceLink[]).find((link) => {
    if (!link || link.name !== name) return false;
    const methods = Array.isArray(link.methods) ? link.methods : [link.method];
    return methods.includes(method);
  });
  return found?.url;
}

function isNonEmptyText(value: unknown): value is string {
  return typeof value === 'string' && value.length > 0;
}

/** The platform envelope: `success` true passes the record; otherwise its message, error message or the record. */
export function envelopeError(record: unknown): unknown | undefined {
  const r = record as {
    success?: unknown;
    message?: unknown;
    error?: { message?: unknown };
  } | null;
  if (r && typeof r === 'object' && r.success === true) return undefined;
  if (r && typeof r === 'object') {
    if (isNonEmptyText(r.message)) return r.message;
    if (r.error && isNonEmptyText(r.error.message)) return r.error.message;
  }
  return record;
}

const KEPT = Symbol('kept copy');

/** True for a record read from the response cache (or made from one and marked so). */
export function isKeptCopy(record: unknown): boolean {
  return typeof record === 'object' && record !== null && KEPT in record;
}

/** Marks `record` (when it is an extensible object) as made from a kept copy, and returns it. */
export function markKept<T>(record: T): T {
  if (typeof record === 'object' && record !== null && Object.isExtensible(record)) {
    Object.defineProperty(record, KEPT, { value: true });
  }
  return record;
}

/**
 * The kept copy while the fresh answer has not come, then the fresh answer:
 * `kept`'s value is passed on only before `fresh`'s first value (a failed fresh
 * load leaves it in place); the stream ends with `fresh`.
 */
export function keptThenFresh<T>(kept: EventStream<T>, fresh: EventStream<T>): EventStream<T> {
  return new Bacon.EventStream<T>(new Bacon.Desc('keptThenFresh', 'keptThenFresh', []), (sink) => {
    let freshCame = false;
    let ended = false;
    const stopKept = kept.subscribeInternal((event) => {
      if (ended || freshCame) return Bacon.noMore;
      if (Bacon.hasValue(event)) return sink(event);
      return Bacon.more;
    });
    const stopFresh = fresh.subscribeInternal((event) => {
      if (event.isEnd) {
        ended = true;
        stopKept();
      } else if (Bacon.hasValue(event)) freshCame = true;
      return sink(event);
    });
    return () => {
      stopKept();
      stopFresh();
    };
  });
}

const STATUS = Symbol('HTTP status');

/**
 * The HTTP status of a failure that came as a reply outside 200 to 299 with a
 * JSON record body; none for other failures. It is kept out of sight (not an
 * enumerable member), so the failure's content stays the parsed body.
 */
export function failureStatus(error: unknown): number | undefined {
  if (typeof error !== 'object' || error === null) return undefined;
  const status = (error as { [STATUS]?: unknown })[STATUS];
  return typeof status === 'number' ? status : undefined;
}

function withStatus(body: unknown, status: number): unknown {
  if (typeof body === 'object' && body !== null && Object.isExtensible(body)) {
    Object.defineProperty(body, STATUS, { value: status });
  }
  return body;
}

/** A kept reply marked, and the records among its members too (the stores read those). */
function markKeptMembers(reply: unknown): unknown {
  if (typeof reply === 'object' && reply !== null) {
    for (const member of Object.values(reply)) {
      if (typeof member === 'object' && member !== null) markKept(member);
    }
  }
  return markKept(reply);
}

export function createApiClient(options: ApiClientOptions): ApiClient {
  const { transport } = options;
  let clientHeaders: Record<string, string> = {};
  let cache: ResponseCache | undefined;

  const removeSchema = (url: string) => (options.inWebPage ? url.replace(/^http:/, '') : url);

  const headerSet = () => ({
    Accept: 'application/json',
    'Content-Type': 'application/json; charset=utf-8',
    ...clientHeaders,
  });

  async function send(
    method: HttpMethod,
    url: string,
    body: string | undefined,
    extra: RequestOptions | undefined,
  ): Promise<unknown> {
    const response = await transport({
      method,
      url: removeSchema(url),
      headers: { ...headerSet(), ...extra?.headers },
      body,
      withCookies: true,
    });
    const parsed = JSON.parse(response.text) as unknown;
    if (response.status >= 200 && response.status <= 299) {
      if (extra?.keep && method === 'GET' && cache && envelopeError(parsed) === undefined) {
        cache.set(removeSchema(url), response.text).catch((error: unknown) => {
          console.info('[cache]', 'not kept', url, error);
        });
      }
      return parsed;
    }
    throw withStatus(parsed, response.status);
  }

  const raw =
    (method: HttpMethod) =>
    <T>(request: ApiRequest, extra?: RequestOptions): EventStream<T> => {
      if (method === 'GET') {
        return fromPromise(
          send(method, buildQueryURL(request), undefined, extra),
        ) as EventStream<T>;
      }
      const { url, body } = splitBody(request);
      return fromPromise(send(method, url, JSON.stringify(body), extra)) as EventStream<T>;
    };

  const enveloped =
    (method: HttpMethod) =>
    <T>(request: ApiRequest, extra?: RequestOptions): EventStream<T> =>
      raw(method)<unknown>(request, extra).flatMap((value) => {
        const error = envelopeError(value);
        return error === undefined ? (value as T) : new BaconError(error);
      }) as EventStream<T>;

  return {
    get: raw('GET'),
    put: raw('PUT'),
    post: raw('POST'),
    delete: raw('DELETE'),
    loadResourceFromURL: enveloped('GET'),
    loadResourceFromURLWithParams: enveloped('GET'),
    createResource: enveloped('POST'),
    updateResource: enveloped('PUT'),
    deleteResource: enveloped('DELETE'),
    loadJSON: <T>(url: string) =>
      fromPromise(
        transport({ method: 'GET', url: removeSchema(url), headers: {}, withCookies: false }).then(
          (response) => JSON.parse(response.text) as T,
        ),
      ),
    removeSchema,
    setClientInfo(appName, channelPermalink) {
      clientHeaders = { 'N-Client-App': appName, 'N-Client-Channel': channelPermalink };
    },
    setResponseCache(next) {
      cache = next;
    },
    keptReply: <T>(request: ApiRequest): EventStream<T> => {
      if (!cache) return never<T>();
      const read = cache.get(removeSchema(buildQueryURL(request))).then(
        (text) => (text === undefined ? undefined : (JSON.parse(text) as unknown)),
        () => undefined,
      );
      return fromPromise(read.catch(() => undefined))
        .filter((reply) => reply !== undefined && envelopeError(reply) === undefined)
        .map((reply) => markKeptMembers(reply) as T);
    },
  };
}

/** A client whose replies may have been kept (test doubles may leave the cache out). */
export type KeepingClient = Pick<ApiClient, 'loadResourceFromURL'> &
  Partial<Pick<ApiClient, 'keptReply'>>;

/** Loads that are kept: the kept copy of `url`'s reply first (see `keptThenFresh`), then `fresh`. */
export function withKeptCopy<T>(api: KeepingClient, url: string, fresh: EventStream<T>) {
  return api.keptReply ? keptThenFresh(api.keptReply<T>(url), fresh) : fresh;
}

/** The options of a load whose successful reply is kept for the next start. */
export const KEEP: RequestOptions = { keep: true };
