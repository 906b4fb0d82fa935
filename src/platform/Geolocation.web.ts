/*
 * Adapts the browser's position watch to the shared interface, passing on plain coordinates and
 * `Error` objects and returning a function that clears the watch.
 */
import type { Geolocation } from '../core/Geolocation';

/** The browser's geolocation, which takes the watch options as they are. */
export const deviceGeolocation: Geolocation = {
  watchPosition(options, onFix, onError) {
    if (typeof navigator === 'undefined' || !navigator.geolocation) {
      onError(new Error('Position service unavailable'));
      return () => {};
    }
    const id = navigator.geolocation.watchPosition(
      (position) => {
        // Read by name because the browser defines these as getters on the prototype, which an
        // object spread would not copy.
        const { latitude, longitude, accuracy, altitude, altitudeAccuracy, heading, speed } =
          position.coords;
        onFix({ latitude, longitude, accuracy, altitude, altitudeAccuracy, heading, speed });
      },
      (error) => onError(new Error(error.message)),
      options,
    );
    return () => navigator.geolocation.clearWatch(id);
  },
};
