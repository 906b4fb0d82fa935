import { Error as BaconError, fromPromise, type EventStream } from 'baconjs';

import type { HttpMethod, HttpTransport } from './http';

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
}

type Operation = <T = any>(request: ApiRequest, options?: RequestOptions) => EventStream<T>;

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
  loadJSON<T = any>(url: string): EventStream<T>;
  removeSchema(url: string): string;
  setClientInfo(appName: string, channelPermalink: string): void;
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

/** A copy of `record` with member `from` moved to `to`. */
export function renameProp<T extends Record<string, unknown>>(
  from: string,
  to: string,
  record: T,
): Record<string, unknown> {
  const { [from]: value, ...rest } = record;
  return { ...rest, [to]: value };
}

/** Logs the label and value at information level and hands the value on. */
export function nclog<V>(label: string, value: V): V {
  console.info(label, value);
  return value;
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

export function createApiClient(options: ApiClientOptions): ApiClient {
  const { transport } = options;
  let clientHeaders: Record<string, string> = {};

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
    if (response.status >= 200 && response.status <= 299) return parsed;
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
  };
}
