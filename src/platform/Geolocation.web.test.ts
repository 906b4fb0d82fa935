/*
 * Drives the browser geolocation through a fake `navigator` whose watch records the callbacks it
 * is given; the test calls them to deliver a fix or a failure and reads what comes out. The fake
 * must be installed before `watchPosition` runs, because `navigator` is looked up at that moment.
 * It is deleted after each test, and the unavailable case relies on no geolocation being there.
 */
import type { Coordinates } from '../core/Geolocation';
import { WATCH_OPTIONS } from '../stores/PositionStore';
import { deviceGeolocation } from './Geolocation.web';

/** A browser geolocation whose watch the test drives by hand. */
function installBrowserGeolocation() {
  const watches: { success: PositionCallback; failure: PositionErrorCallback; options: unknown }[] =
    [];
  const cleared: number[] = [];
  const geolocation = {
    watchPosition(success: PositionCallback, failure: PositionErrorCallback, options: unknown) {
      watches.push({ success, failure, options });
      // The length after the push serves as the id, so the first watch is 1, the id that clearing
      // must hand back.
      return watches.length;
    },
    clearWatch: (id: number) => cleared.push(id),
  };
  // `configurable` is what allows `afterEach` to delete the property again.
  Object.defineProperty(globalThis, 'navigator', {
    value: { geolocation },
    configurable: true,
    writable: true,
  });
  return { watches, cleared };
}

afterEach(() => {
  delete (globalThis as { navigator?: unknown }).navigator;
});

describe('browser geolocation', () => {
  it('watches with the options as given, passes every member of a fix along and clears', () => {
    const { watches, cleared } = installBrowserGeolocation();
    const fixes: Coordinates[] = [];
    const failures: string[] = [];
    const clear = deviceGeolocation.watchPosition(
      WATCH_OPTIONS,
      (c) => fixes.push(c),
      (e) => failures.push(e.message),
    );
    expect(watches[0].options).toBe(WATCH_OPTIONS);

    // Seven different values, so a dropped or swapped member shows in the comparison.
    const coords = {
      latitude: 39.95,
      longitude: -75.17,
      accuracy: 12,
      altitude: 5,
      altitudeAccuracy: 3,
      heading: 90,
      speed: 1.5,
    };
    watches[0].success({ coords, timestamp: 0 } as unknown as GeolocationPosition);
    watches[0].failure({ code: 1, message: 'User denied Geolocation' } as GeolocationPositionError);
    expect(fixes).toEqual([coords]);
    expect(failures).toEqual(['User denied Geolocation']);
    clear();
    expect(cleared).toEqual([1]);
  });

  it('reports an unavailable position service as a failure', () => {
    const failures: string[] = [];
    deviceGeolocation.watchPosition(
      WATCH_OPTIONS,
      () => {},
      (e) => failures.push(e.message),
    );
    expect(failures).toEqual(['Position service unavailable']);
  });
});
