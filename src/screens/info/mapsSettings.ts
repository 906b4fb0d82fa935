/**
 * The maps service's directions address, before any destination: a build
 * setting (`EXPO_PUBLIC_MAPS_URL`, inlined by the bundler under its literal
 * name), Google Maps by default.
 */
export const DEFAULT_MAPS_URL = 'https://maps.google.com/maps';

export function mapsUrl(value: string | undefined = process.env.EXPO_PUBLIC_MAPS_URL): string {
  return value && value.trim() !== '' ? value.trim() : DEFAULT_MAPS_URL;
}

/** The directions address to a point: the destination in `daddr`, "lat,lng" without spaces. */
export function directionsUrl(base: string, latitude: number, longitude: number): string {
  const separator = base.includes('?') ? (/[?&]$/.test(base) ? '' : '&') : '?';
  return `${base}${separator}daddr=${latitude},${longitude}`;
}
