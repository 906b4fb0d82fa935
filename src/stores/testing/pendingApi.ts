import { Bacon, type EventStream } from '../../core/streams';

interface Pending {
  url: string;
  sink: (event: Bacon.Event<unknown> | unknown) => unknown;
}

/**
 * A stand-in for the REST client's GET whose answers the test hands out by
 * address, in any order. `sent` lists every request that reached the
 * "server" (one per subscription, so a request made twice shows twice).
 */
export function createFakeApi() {
  const pending: Pending[] = [];
  const sent: string[] = [];

  const loadResourceFromURL = <T = unknown>(request: unknown): EventStream<T> => {
    const url = typeof request === 'string' ? request : String((request as { url: string }).url);
    return Bacon.fromBinder<T>((sink) => {
      const entry: Pending = { url, sink: sink as Pending['sink'] };
      sent.push(url);
      pending.push(entry);
      // Like a real server, an abandoned request still gets its answer; the
      // stream just no longer listens.
      return () => {};
    });
  };

  const take = (url: string): Pending => {
    const index = pending.findIndex((entry) => entry.url === url);
    if (index < 0) throw new Error(`no request pending for ${url}`);
    return pending.splice(index, 1)[0];
  };

  return {
    api: { loadResourceFromURL },
    sent,
    pending: () => pending.map((entry) => entry.url),
    /** Answers the oldest pending request for `url`. */
    respond(url: string, value: unknown) {
      const entry = take(url);
      entry.sink(value);
      entry.sink(new Bacon.End());
    },
    fail(url: string, error: unknown) {
      const entry = take(url);
      entry.sink(new Bacon.Error(error));
      entry.sink(new Bacon.End());
    },
    /** Answers pending requests from `replies` until none that it knows is left. */
    respondAll(replies: Record<string, unknown>) {
      for (;;) {
        const entry = pending.find((candidate) => candidate.url in replies);
        if (!entry) return;
        this.respond(entry.url, replies[entry.url]);
      }
    },
  };
}

/** The latest value of an observable, kept up to date by a subscription. */
export function watch<V>(observable: Bacon.Observable<V>) {
  const state: { value: V | undefined; values: V[]; errors: unknown[] } = {
    value: undefined,
    values: [],
    errors: [],
  };
  observable.subscribe((event) => {
    if (Bacon.hasValue(event)) {
      state.value = event.value;
      state.values.push(event.value);
    } else if (Bacon.isError(event)) {
      state.errors.push(event.error);
    }
    return Bacon.more;
  });
  return state;
}
