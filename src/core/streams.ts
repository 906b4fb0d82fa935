import * as Bacon from 'baconjs';

import { deepEqual } from './deepEqual';

export type Observable<V> = Bacon.Observable<V>;
export type EventStream<V> = Bacon.EventStream<V>;
export type Property<V> = Bacon.Property<V>;

/** The store clock: `now` is injected so that tests can fix the date. */
export interface Clock {
  now(): number;
}

export const systemClock: Clock = { now: () => Date.now() };

/** A timer handle as the scheduler that made it gives it. */
export type TimerId = unknown;

/**
 * The store scheduler: every timer of a store (quiet periods, windows,
 * retry waits, polls, the zero-delay command deferral) goes through one, so
 * that the composition root can stop them all and tests can run them on
 * controlled time.
 */
export interface Scheduler {
  setTimeout(run: () => void, ms: number): TimerId;
  clearTimeout(id: TimerId): void;
  setInterval(run: () => void, ms: number): TimerId;
  clearInterval(id: TimerId): void;
}

/** The global timer functions, looked up at call time (so Jest's fake timers drive them). */
export const systemScheduler: Scheduler = {
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (id) => clearTimeout(id as ReturnType<typeof setTimeout>),
  setInterval: (run, ms) => setInterval(run, ms),
  clearInterval: (id) => clearInterval(id as ReturnType<typeof setInterval>),
};

/** A scheduler whose live timers can all be cleared at once; after `dispose` it starts none. */
export interface TimerScope extends Scheduler {
  dispose(): void;
  /** Timers started and not yet run out or cleared (an interval counts until cleared). */
  readonly live: number;
}

export function createTimerScope(base: Scheduler = systemScheduler): TimerScope {
  const timeouts = new Set<TimerId>();
  const intervals = new Set<TimerId>();
  let disposed = false;
  return {
    setTimeout(run, ms) {
      if (disposed) return undefined;
      const id = base.setTimeout(() => {
        timeouts.delete(id);
        run();
      }, ms);
      timeouts.add(id);
      return id;
    },
    clearTimeout(id) {
      if (timeouts.delete(id)) base.clearTimeout(id);
    },
    setInterval(run, ms) {
      if (disposed) return undefined;
      const id = base.setInterval(run, ms);
      intervals.add(id);
      return id;
    },
    clearInterval(id) {
      if (intervals.delete(id)) base.clearInterval(id);
    },
    dispose() {
      disposed = true;
      for (const id of timeouts) base.clearTimeout(id);
      for (const id of intervals) base.clearInterval(id);
      timeouts.clear();
      intervals.clear();
    },
    get live() {
      return timeouts.size + intervals.size;
    },
  };
}

/** Controlled time: timers run only when the time is moved on. Also a clock. */
export interface ManualScheduler extends Scheduler, Clock {
  /** Moves the time on by `ms`, running every timer that falls due, in order. */
  advance(ms: number): void;
  /** Timers waiting to run. */
  readonly pending: number;
}

export function createManualScheduler(start = 0): ManualScheduler {
  let time = start;
  let nextId = 1;
  const timers = new Map<number, { due: number; run: () => void; every?: number }>();
  const add = (run: () => void, ms: number, every?: number) => {
    const id = nextId++;
    timers.set(id, { due: time + Math.max(0, ms), run, every });
    return id;
  };
  const remove = (id: TimerId) => void timers.delete(id as number);
  return {
    now: () => time,
    setTimeout: (run, ms) => add(run, ms),
    clearTimeout: remove,
    setInterval: (run, ms) => add(run, ms, Math.max(1, ms)),
    clearInterval: remove,
    advance(ms) {
      const until = time + ms;
      for (;;) {
        let next: [number, { due: number; run: () => void; every?: number }] | undefined;
        for (const entry of timers) {
          if (entry[1].due <= until && (!next || entry[1].due < next[1].due)) next = entry;
        }
        if (!next) break;
        const [id, timer] = next;
        time = Math.max(time, timer.due);
        if (timer.every === undefined) timers.delete(id);
        else timer.due += timer.every;
        timer.run();
      }
      time = until;
    },
    get pending() {
      return timers.size;
    },
  };
}

/** A stream of `value` after `ms` on `scheduler`, then the end. */
export function later<V>(
  ms: number,
  value: V,
  scheduler: Scheduler = systemScheduler,
): EventStream<V> {
  return Bacon.fromBinder<V>((sink) => {
    const id = scheduler.setTimeout(() => {
      sink(new Bacon.Next(value));
      sink(new Bacon.End());
    }, ms);
    return () => scheduler.clearTimeout(id);
  });
}

/** The latest value once `ms` have passed without another; errors pass at once. */
export function debounced<V>(
  source: EventStream<V>,
  ms: number,
  scheduler: Scheduler = systemScheduler,
): EventStream<V> {
  return Bacon.fromBinder<V>((sink) => {
    let timer: TimerId | undefined;
    const unsub = source.subscribe((event) => {
      if (Bacon.hasValue(event)) {
        if (timer !== undefined) scheduler.clearTimeout(timer);
        const { value } = event;
        timer = scheduler.setTimeout(() => {
          timer = undefined;
          sink(new Bacon.Next(value));
        }, ms);
      } else if (Bacon.isError(event)) sink(event);
      return Bacon.more;
    });
    return () => {
      unsub();
      if (timer !== undefined) scheduler.clearTimeout(timer);
    };
  });
}

/**
 * Windows of `ms` that open with the first value; when a window closes, its
 * latest value goes out. Errors pass at once.
 */
export function windowed<V>(
  source: EventStream<V>,
  ms: number,
  scheduler: Scheduler = systemScheduler,
): EventStream<V> {
  return Bacon.fromBinder<V>((sink) => {
    let timer: TimerId | undefined;
    let latest: V;
    const unsub = source.subscribe((event) => {
      if (Bacon.hasValue(event)) {
        latest = event.value;
        if (timer === undefined) {
          timer = scheduler.setTimeout(() => {
            timer = undefined;
            sink(new Bacon.Next(latest));
          }, ms);
        }
      } else if (Bacon.isError(event)) sink(event);
      return Bacon.more;
    });
    return () => {
      unsub();
      if (timer !== undefined) scheduler.clearTimeout(timer);
    };
  });
}

/** Suppresses values structurally equal to the previous one. */
export function skipDuplicatesDeep<V>(source: Property<V>): Property<V>;
export function skipDuplicatesDeep<V>(source: EventStream<V>): EventStream<V>;
export function skipDuplicatesDeep<V>(source: Observable<V>): Observable<V> {
  return source.skipDuplicates(deepEqual);
}

/** A request for each input value; every result is delivered in arrival order. */
export function everyResult<A, B>(
  source: Observable<A>,
  request: (value: A) => Observable<B>,
): EventStream<B> {
  return source.toEventStream().flatMap(request);
}

/** A request for each input value; a newer input drops interest in the older request. */
export function latestOnly<A, B>(
  source: Observable<A>,
  request: (value: A) => Observable<B>,
): EventStream<B> {
  return source.toEventStream().flatMapLatest(request);
}

/**
 * One-shot wait for the next value of an observable, or its first error: a
 * stream of exactly one event followed by the end.
 */
export function firstValue<V>(source: Observable<V>): EventStream<V> {
  return source.toEventStream().transform<V>((event, sink) => {
    if (Bacon.hasValue(event) || Bacon.isError(event)) {
      sink(event);
      sink(new Bacon.End());
      return Bacon.noMore;
    }
    return sink(event);
  });
}

/** `firstValue` as a promise: resolves with the value, rejects with the error. */
export function nextValue<V>(source: Observable<V>): Promise<V> {
  return new Promise<V>((resolve, reject) => {
    firstValue(source).subscribe((event) => {
      if (Bacon.hasValue(event)) resolve(event.value);
      else if (Bacon.isError(event)) reject(event.error);
      return Bacon.more;
    });
  });
}

/**
 * The command rule for commands that return what they affect: the effect is
 * pushed on a zero-delay timer, after the caller had the chance to subscribe.
 */
export function deferred<R>(
  effect: () => void,
  result: R,
  scheduler: Scheduler = systemScheduler,
): R {
  scheduler.setTimeout(effect, 0);
  return result;
}

/**
 * `source` as an observable value that holds `initial` until the source
 * delivers, then its latest value, for every subscriber however late.
 * Observed for good from the call on (store outputs live as long as the store).
 */
export function withInitial<V>(source: Observable<V>, initial: V): Property<V> {
  const latest = new Bacon.Bus<V>();
  const held = latest.toProperty(initial);
  held.onValue(() => {});
  source.subscribe((event) => {
    if (Bacon.hasValue(event)) latest.push(event.value);
    else if (Bacon.isError(event)) latest.error(event.error);
    return Bacon.more;
  });
  return held;
}

/** A stream of one value. */
export function just<V>(value: V): EventStream<V> {
  return Bacon.once(value);
}

/** A stream of one error. */
export function failure<V = never>(error: unknown): EventStream<V> {
  return Bacon.once(new Bacon.Error(error)) as EventStream<V>;
}

/** Values only, errors dropped. */
export function valuesOnly<V>(source: Property<V>): Property<V>;
export function valuesOnly<V>(source: EventStream<V>): EventStream<V>;
export function valuesOnly<V>(source: Observable<V>): Observable<V> {
  return source.skipErrors();
}

/** Errors only, as a stream of the error contents. */
export function errorsOf(source: Observable<unknown>): EventStream<unknown> {
  return source.toEventStream().transform<unknown>((event, sink) => {
    if (Bacon.isError(event)) return sink(new Bacon.Next(event.error));
    return Bacon.hasValue(event) ? Bacon.more : sink(event);
  });
}

/**
 * `true` for each error of `source`, its values dropped: the signal of a load that failed for
 * good (its retries spent), for a state that says so.
 */
export function failedForGood(source: EventStream<unknown>): EventStream<true> {
  return source
    .map(() => false)
    .mapError(() => true)
    .filter((failed) => failed) as EventStream<true>;
}

export { Bacon };
