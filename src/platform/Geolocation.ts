/*
 * Turns expo-location's asynchronous permission, last position and watch calls into a watch whose
 * clear function is returned at once. The timer starts first, so the permission prompt counts
 * towards the time-out; a fix, a failed setup or clearing stops it. `cleared` and `subscription`
 * are shared because clearing can come before the watch exists.
 */
import * as Location from 'expo-location';

import type { Geolocation } from '../core/Geolocation';

/**
 * The phone's location service through expo-location. Its watch has no
 * time-out of its own, so a timer reports one when no fix came in time;
 * the watch stays in place.
 */
export const deviceGeolocation: Geolocation = {
  watchPosition(options, onFix, onError) {
    let subscription: Location.LocationSubscription | undefined;
    let cleared = false;
    let timer: ReturnType<typeof setTimeout> | undefined = setTimeout(
      () => onError(new Error('Timed out while waiting for a position')),
      options.timeout,
    );
    const stopTimer = () => {
      if (timer) clearTimeout(timer);
      timer = undefined;
    };
    (async () => {
      const permission = await Location.requestForegroundPermissionsAsync();
      if (permission.status !== 'granted') throw new Error('Location permission denied');
      const last = await Location.getLastKnownPositionAsync({ maxAge: options.maximumAge });
      // A recent known position counts as the first fix and stops the timer; without one the timer
      // runs on.
      if (last && !cleared) {
        stopTimer();
        onFix({ ...last.coords });
      }
      const sub = await Location.watchPositionAsync(
        {
          accuracy: options.enableHighAccuracy
            ? Location.Accuracy.High
            : Location.Accuracy.Balanced,
        },
        (fix) => {
          stopTimer();
          onFix({ ...fix.coords });
        },
        (reason) => onError(new Error(reason)),
      );
      // Clearing during the wait found no subscription to remove, so the late one is removed here
      // or it would keep running.
      if (cleared) sub.remove();
      else subscription = sub;
    })().catch((error: unknown) => {
      stopTimer();
      onError(error instanceof Error ? error : new Error(String(error)));
    });
    return () => {
      cleared = true;
      stopTimer();
      subscription?.remove();
    };
  },
};
