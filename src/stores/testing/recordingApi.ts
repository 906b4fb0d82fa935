import { Bacon, type EventStream } from '../../core/streams';
import type { ApiClient, ApiRequest, RequestOptions } from '../../core/ApiClient';

/** One request made through the recording client. */
export interface RecordedCall {
  op: keyof ApiClient;
  url: string;
  /** The request members beside `url` (query or body). */
  body: Record<string, unknown>;
  headers: Record<string, string>;
  reply(value: unknown): void;
  fail(error: unknown): void;
  readonly answered: boolean;
}

/** What a handler may answer at once; `undefined` leaves the call pending for `reply`/`fail`. */
export type Answer = { value: unknown } | { error: unknown } | undefined;

type Handler = (call: RecordedCall) => Answer;

const OPERATIONS = [
  'get',
  'put',
  'post',
  'delete',
  'loadResourceFromURL',
  'loadResourceFromURLWithParams',
  'createResource',
  'updateResource',
  'deleteResource',
] as const;

/**
 * A stand-in for the REST client that records every request and answers
 * through `handler` (at once) or later through the call's `reply`/`fail`.
 */
export function createRecordingApi(handler: Handler = () => undefined) {
  const calls: RecordedCall[] = [];

  const operation =
    (op: keyof ApiClient) =>
    <T>(request: ApiRequest, options?: RequestOptions): EventStream<T> => {
      const { url, ...body } = typeof request === 'string' ? { url: request } : request;
      let sink: ((event: Bacon.Event<T>) => unknown) | undefined;
      let outcome: Bacon.Event<T>[] | undefined;
      const settle = (events: Bacon.Event<T>[]) => {
        if (outcome) throw new Error(`${op} ${url} answered twice`);
        outcome = events;
        // A subscriber may let go while the first event is delivered: the rest then goes nowhere.
        for (const event of events) sink?.(event);
      };
      const call: RecordedCall = {
        op,
        url,
        body,
        headers: { ...options?.headers },
        reply: (value) => settle([new Bacon.Next(value as T), new Bacon.End()]),
        fail: (error) => settle([new Bacon.Error(error), new Bacon.End()]),
        get answered() {
          return outcome !== undefined;
        },
      };
      calls.push(call);
      const answer = handler(call);
      if (answer && 'value' in answer) call.reply(answer.value);
      else if (answer && 'error' in answer) call.fail(answer.error);
      return Bacon.fromBinder<T>((s) => {
        sink = s;
        outcome?.forEach((event) => s(event));
        return () => {
          sink = undefined;
        };
      });
    };

  const api = Object.fromEntries(OPERATIONS.map((op) => [op, operation(op)])) as unknown as Pick<
    ApiClient,
    (typeof OPERATIONS)[number]
  >;

  return {
    api,
    calls,
    /** The calls of one operation whose address contains `fragment`. */
    find: (op: keyof ApiClient, fragment = '') =>
      calls.filter((c) => c.op === op && c.url.includes(fragment)),
  };
}

/** A link list entry. */
export const link = (name: string, methods: string | string[], url: string) =>
  Array.isArray(methods) ? { name, methods, url } : { name, method: methods, url };
