import type { ApiClient } from '../core/ApiClient';
import { isRecord } from '../core/records';
import type { PlaceDetails } from './addressFromPlace';

/** A suggestion of the address search. */
export interface PlaceSuggestion {
  placeId: string;
  /** The whole address as one line. */
  description: string;
  main: string;
  secondary: string;
}

export interface PlacesClientDeps {
  api: Pick<ApiClient, 'get'>;
  /** `PLACES_HOST`: the places web service. */
  host: string;
  /** `PLACES_API_KEY`. */
  apiKey: string;
}

export interface PlacesClient {
  /** Address suggestions for the typed text, nearest to `near` ("lat,lng") first. */
  suggest(input: string, near?: string | null): Promise<PlaceSuggestion[]>;
  /** The details of a suggested place. */
  details(placeId: string): Promise<PlaceDetails>;
  /** Street addresses (and districts) at a position: "Current location". */
  at(latitude: number, longitude: number): Promise<PlaceDetails[]>;
}

/** Suggestions are asked for from this many typed characters on. */
export const MIN_SEARCH_LENGTH = 5;
export const SEARCH_RADIUS = 50;
const CURRENT_LOCATION_TYPES = new Set(['street_address', 'administrative_area_level_3']);

const failed = (reply: unknown): Error =>
  new Error(
    isRecord(reply) && typeof reply.error_message === 'string'
      ? reply.error_message
      : `The address search answered ${isRecord(reply) ? String(reply.status) : 'nothing'}`,
  );

const okOrEmpty = (reply: unknown) =>
  isRecord(reply) && (reply.status === 'OK' || reply.status === 'ZERO_RESULTS');

/**
 * The address search of the delivery address form, over the places web
 * service: suggestions (language "en", addresses only, by distance within 50
 * of the restaurant), a place's details, and reverse geocoding for the
 * guest's position. Failures reject with the service's message.
 */
export function createPlacesClient({ api, host, apiKey }: PlacesClientDeps): PlacesClient {
  const base = host.replace(/\/+$/, '');
  const get = (path: string, query: Record<string, unknown>) =>
    api.get<unknown>({ url: `${base}${path}`, ...query }).firstToPromise();

  return {
    async suggest(input, near) {
      const text = input.trim();
      if (text.length < MIN_SEARCH_LENGTH) return [];
      const reply = await get('/maps/api/place/autocomplete/json', {
        input: text,
        key: apiKey,
        language: 'en',
        types: 'address',
        rankby: 'distance',
        radius: String(SEARCH_RADIUS),
        ...(near ? { location: near } : {}),
      });
      if (!okOrEmpty(reply)) throw failed(reply);
      const predictions =
        isRecord(reply) && Array.isArray(reply.predictions) ? reply.predictions : [];
      return predictions.filter(isRecord).map((p) => {
        const formatting = isRecord(p.structured_formatting) ? p.structured_formatting : {};
        const description = String(p.description ?? '');
        return {
          placeId: String(p.place_id ?? ''),
          description,
          main: String(formatting.main_text ?? description),
          secondary: String(formatting.secondary_text ?? ''),
        };
      });
    },
    async details(placeId) {
      const reply = await get('/maps/api/place/details/json', {
        placeid: placeId,
        key: apiKey,
        language: 'en',
      });
      if (!isRecord(reply) || reply.status !== 'OK' || !isRecord(reply.result)) throw failed(reply);
      return reply.result as PlaceDetails;
    },
    async at(latitude, longitude) {
      const reply = await get('/maps/api/geocode/json', {
        latlng: `${latitude},${longitude}`,
        key: apiKey,
        language: 'en',
        types: 'address',
        radius: String(SEARCH_RADIUS),
      });
      if (!okOrEmpty(reply)) throw failed(reply);
      const results = isRecord(reply) && Array.isArray(reply.results) ? reply.results : [];
      return results
        .filter(isRecord)
        .filter(
          (r) =>
            Array.isArray(r.types) && r.types.some((t) => CURRENT_LOCATION_TYPES.has(String(t))),
        ) as PlaceDetails[];
    },
  };
}

/** The restaurant's first location as "lat,lng", the centre of the search. */
export function searchCentre(restaurant: unknown): string | null {
  const locations = isRecord(restaurant) ? restaurant.locations : undefined;
  const first = Array.isArray(locations) && isRecord(locations[0]) ? locations[0] : undefined;
  const lat = first?.lat ?? (isRecord(first?.position) ? first.position.latitude : undefined);
  const lng = first?.lng ?? (isRecord(first?.position) ? first.position.longitude : undefined);
  return typeof lat === 'number' && typeof lng === 'number' ? `${lat},${lng}` : null;
}
