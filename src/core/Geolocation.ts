/** Coordinates of a device fix; the platform's other members pass along. */
export interface Coordinates {
  latitude: number;
  longitude: number;
  [member: string]: unknown;
}

export interface WatchOptions {
  enableHighAccuracy: boolean;
  timeout: number;
  maximumAge: number;
}

/** The device's location service with a position watch; the result clears the watch. */
export interface Geolocation {
  watchPosition(
    options: WatchOptions,
    onFix: (coords: Coordinates) => void,
    onError: (error: Error) => void,
  ): () => void;
}
