import * as Bacon from 'baconjs';

import { deepEqual } from './deepEqual';

export type Observable<V> = Bacon.Observable<V>;
export type EventStream<V> = Bacon.EventStream<V>;
export type Property<V> = Bacon.Property<V>;

/**
 * The store clock. Timers go through Bacon's scheduler, which calls the global
 * timer functions at call time, so Jest's fake timers drive both; `now` is
 * injected so that tests can fix the date as well.
 */
export interface Clock {
  now(): number;
}

export const systemClock: Clock = { now: () => Date.now() };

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
export function deferred<R>(effect: () => void, result: R): R {
  setTimeout(effect, 0);
  return result;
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

export { Bacon };
