/*
 * Records what an observable delivers for a test to inspect, with values and errors in separate
 * arrays that keep filling until `stop` is called.
 */
import { Bacon, type Observable } from '../../core/streams';

/** Subscribes to `source` and keeps what it delivers; `stop` unsubscribes. */
export function collect<V>(source: Observable<V>) {
  const values: V[] = [];
  const errors: unknown[] = [];
  const stop = source.subscribe((event) => {
    if (Bacon.hasValue(event)) values.push(event.value);
    else if (Bacon.isError(event)) errors.push(event.error);
    return Bacon.more;
  });
  return {
    values,
    errors,
    stop,
    // Being a getter, it reads the newest value at each access, and gives undefined before the
    // first one.
    get last() {
      return values[values.length - 1];
    },
  };
}
