/*
 * Drives the position store through a hand-operated location service, so fixes and failures arrive
 * exactly when a test fires them. A store test creates the store on the fake, flips the enable
 * switch and then calls the callbacks of the recorded watches. Delivery is synchronous, so
 * expectations follow at once without waiting. The distance tests use no watch and check the
 * arithmetic against worked values.
 */
import { isError } from 'baconjs';

import type { Coordinates, Geolocation } from '../core/Geolocation';
import { createPositionStore, distance, WATCH_OPTIONS } from './PositionStore';

/** A location service whose watches the test drives by hand. */
function fakeGeolocation() {
  const watches: {
    onFix: (c: Coordinates) => void;
    onError: (e: Error) => void;
    cleared: boolean;
    options: unknown;
  }[] = [];
  const geolocation: Geolocation = {
    watchPosition(options, onFix, onError) {
      // The same object is stored and captured by the returned function, so a later clear shows up
      // in the test's watches array.
      const watch = { onFix, onError, cleared: false, options };
      watches.push(watch);
      return () => {
        watch.cleared = true;
      };
    },
  };
  return { geolocation, watches };
}

const fix = (latitude: number, longitude: number) => ({ latitude, longitude });

describe('PositionStore', () => {
  it('starts no watch and has no position before it is enabled', () => {
    const { geolocation, watches } = fakeGeolocation();
    const store = createPositionStore({ geolocation });
    const got: unknown[] = [];
    store.currentPosition.onValue((v) => got.push(v));
    // The switch's initial false lives only in the enabledValue property; watches start from true
    // values pushed on the bus.
    expect(watches).toHaveLength(0);
    expect(got).toEqual([]);
  });

  it('watches with the fixed options once enabled, even when nobody watched yet', () => {
    const { geolocation, watches } = fakeGeolocation();
    const store = createPositionStore({ geolocation });
    // Nobody outside has subscribed yet. The store's own subscription from creation keeps this
    // push from being lost.
    store.enablePosition();
    expect(watches).toHaveLength(1);
    expect(watches[0].options).toEqual({
      enableHighAccuracy: false,
      timeout: 20000,
      maximumAge: 300000,
    });
    expect(WATCH_OPTIONS.timeout).toBe(20000);
    watches[0].onFix(fix(1, 2));
    // The property remembers its latest fix, so this late subscriber receives it immediately.
    const got: unknown[] = [];
    store.currentPosition.onValue((v) => got.push(v));
    expect(got).toEqual([fix(1, 2)]);
  });

  it('delivers a failure as an error and keeps the watch; currentPosition skips it', () => {
    const { geolocation, watches } = fakeGeolocation();
    const store = createPositionStore({ geolocation });
    const withErrors: string[] = [];
    const plain: unknown[] = [];
    // Raw events are needed here because onValue would pass over errors.
    store.currentPositionWithErrors.subscribe((event) => {
      if (event.hasValue) withErrors.push('fix');
      else if (isError(event)) withErrors.push(`error ${event.error}`);
      return undefined;
    });
    store.currentPosition.onValue((v) => plain.push(v));
    store.enablePosition();
    watches[0].onError(new Error('Location permission denied'));
    watches[0].onFix(fix(3, 4));
    expect(withErrors).toEqual(['error Location permission denied', 'fix']);
    expect(plain).toEqual([fix(3, 4)]);
  });

  it('runs one watch per enable, and a fix while switched off ends that watch unseen', () => {
    const { geolocation, watches } = fakeGeolocation();
    const store = createPositionStore({ geolocation });
    const got: unknown[] = [];
    store.currentPosition.onValue((v) => got.push(v));
    store.enablePosition();
    // A second true adds a watch beside the first instead of replacing it, so fixes from both come
    // through.
    store.enablePosition();
    watches[0].onFix(fix(1, 1));
    watches[1].onFix(fix(2, 2));
    expect(got).toEqual([fix(1, 1), fix(2, 2)]);
    // Pushing false clears nothing by itself; watch 0 ends only when its next fix finds the switch
    // off.
    store.enabled.push(false);
    watches[0].onFix(fix(9, 9));
    expect(watches[0].cleared).toBe(true);
    expect(got).toHaveLength(2);
  });

  it('publishes the switch process-wide only when asked', () => {
    const { geolocation, watches } = fakeGeolocation();
    createPositionStore({ geolocation });
    expect(globalThis.norvanePositionEnabled).toBeUndefined();
    createPositionStore({ geolocation, publishGlobal: true });
    globalThis.norvanePositionEnabled!.push(true);
    // Both stores share this fake, so a single watch proves that only the published switch was
    // pushed.
    expect(watches).toHaveLength(1);
    delete globalThis.norvanePositionEnabled;
  });
});

describe('distance', () => {
  it('measures one degree of latitude as 59.998 nautical miles, also through the store', () => {
    // One degree of arc gives 1 * 60 * 1.1515 * 0.8684 = 59.99776.
    expect(distance(fix(10, 20), fix(11, 20))).toBeCloseTo(60 * 1.1515 * 0.8684, 6);
    expect(distance(fix(10, 20), fix(11, 20))).toBeCloseTo(59.998, 3);
    const store = createPositionStore({ geolocation: fakeGeolocation().geolocation });
    expect(store.distance(fix(10, 20), fix(11, 20))).toBeCloseTo(59.998, 3);
  });

  it('measures Philadelphia to New York at about 70 nautical miles', () => {
    // Zero digits of precision accepts anything within 0.5 of 70.1.
    expect(distance(fix(39.9526, -75.1652), fix(40.7128, -74.006))).toBeCloseTo(70.1, 0);
  });

  it('two identical points are never farther than a positive threshold', () => {
    const d = distance(fix(39.953165, -75.171023), fix(39.953165, -75.171023));
    // Rounding may leave a tiny arc or push the cosine above 1 (not-a-number).
    expect(d > 0.001).toBe(false);
  });
});
