/*
 * Wraps a transport and a geolocation around one shared `disposed` flag and a set of stop
 * functions. Until `dispose` runs, calls pass through; afterwards requests never settle and new
 * position watches don't start.
 */
import type { Geolocation } from '../../core/Geolocation';
import type { HttpTransport } from '../../core/http';

/** The network and the position watches of one graph, and what stops them. */
export function createLifetime(transport: HttpTransport, geolocation: Geolocation) {
  let disposed = false;
  const stops = new Set<() => void>();
  // Leaves the caller waiting for good, so neither its success nor its failure handler runs after
  // disposal.
  const never = () => new Promise<never>(() => {});
  return {
    transport: ((request) =>
      disposed
        ? never()
        : transport(request).then(
            (response) => (disposed ? never() : response),
            (error: unknown) => (disposed ? never() : Promise.reject(error)),
          )) as HttpTransport,
    geolocation: {
      watchPosition(options, onFix, onError) {
        if (disposed) return () => {};
        const clear = geolocation.watchPosition(options, onFix, onError);
        stops.add(clear);
        return () => {
          stops.delete(clear);
          clear();
        };
      },
    } as Geolocation,
    untilDisposed(stop: () => void) {
      // After disposal the set is no longer read, so a late stop has to run at once.
      if (disposed) stop();
      else stops.add(stop);
    },
    dispose() {
      disposed = true;
      // Loops over a copy, so a stop that changes the set can't disturb the loop.
      for (const stop of [...stops]) stop();
      stops.clear();
    },
  };
}
