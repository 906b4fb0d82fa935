import { Bus, fromBinder, Error as BaconError, type EventStream, type Property } from 'baconjs';

import type { Coordinates, Geolocation, WatchOptions } from '../core/Geolocation';

export const WATCH_OPTIONS: WatchOptions = {
  enableHighAccuracy: false,
  timeout: 20000,
  maximumAge: 300000,
};

export interface PositionStore {
  /** The enable switch; also published process-wide as `norvanePositionEnabled`. */
  enabled: Bus<boolean>;
  enabledValue: Property<boolean>;
  currentPositionWithErrors: Property<Coordinates>;
  currentPosition: Property<Coordinates>;
  enablePosition(): void;
  /** The distance between two points in nautical miles (see `distance` below). */
  distance: typeof distance;
}

declare global {
  var norvanePositionEnabled: Bus<boolean> | undefined;
}

export interface PositionStoreDeps {
  geolocation: Geolocation;
  /** Publish the switch under the process-wide name (the application does; tests need not). */
  publishGlobal?: boolean;
}

export function createPositionStore({
  geolocation,
  publishGlobal,
}: PositionStoreDeps): PositionStore {
  const enabled = new Bus<boolean>();
  if (publishGlobal) globalThis.norvanePositionEnabled = enabled;
  const enabledValue = enabled.toProperty(false);
  // Keep the switch's current value even while nobody watches the position.
  enabledValue.onValue(() => {});

  let switchOn = false;
  enabledValue.onValue((on) => {
    switchOn = on;
  });

  // Every true starts a further watch; a fix arriving while the switch is off ends that watch.
  const watch = (): EventStream<Coordinates> =>
    fromBinder<Coordinates>((sink) => {
      let stopped = false;
      let clear: (() => void) | undefined;
      const stop = () => {
        if (stopped) return;
        stopped = true;
        clear?.();
      };
      clear = geolocation.watchPosition(
        WATCH_OPTIONS,
        (coords) => {
          if (stopped) return;
          if (!switchOn) {
            stop();
            return;
          }
          sink(coords);
        },
        (error) => {
          if (!stopped) sink(new BaconError(error.message));
        },
      );
      if (stopped) clear();
      return stop;
    });

  const currentPositionWithErrors = enabled
    .filter((on) => on)
    .flatMap(watch)
    .toProperty();
  const currentPosition = currentPositionWithErrors.skipErrors();
  // The switch is a bus: subscribe at creation so that an early enable is never lost.
  currentPositionWithErrors.onValue(() => {});

  return {
    enabled,
    enabledValue,
    currentPositionWithErrors,
    currentPosition,
    enablePosition: () => enabled.push(true),
    distance,
  };
}

/** Great-circle distance between two points, in nautical miles (spherical law of cosines). */
export function distance(
  a: { latitude: number; longitude: number },
  b: { latitude: number; longitude: number },
): number {
  const rad = Math.PI / 180;
  const phiA = a.latitude * rad;
  const phiB = b.latitude * rad;
  const deltaLambda = (a.longitude - b.longitude) * rad;
  const c =
    Math.sin(phiA) * Math.sin(phiB) + Math.cos(phiA) * Math.cos(phiB) * Math.cos(deltaLambda);
  const arc = Math.acos(c) / rad;
  return arc * 60 * 1.1515 * 0.8684;
}
