/*
 * Answers place lookups from the fixed `PLACES` list, without any network call. Each handler
 * checks the key first, then its parameters, then filters the list and shapes the matches;
 * geocoding and details share `placeResult`, while autocomplete builds its own shorter entries.
 * Place ids are not stored but computed from each place's key, so an id given out by one endpoint
 * is found again by hashing the list. Refusals are ordinary bodies with a `status` text; the HTTP
 * status is left alone.
 */
import crypto from 'node:crypto';

import { milesBetween } from '../catalog/geometry';
import { COUNTRY_NAMES, PLACES, type PlaceSeed } from '../data/places';
import { SETTINGS } from '../data/settings';
import type { RouteModule } from '../routeModule';

/**
 * Stand-in for the Google Places web service: autocomplete, place details and
 * geocoding (forward and reverse) over the address fixture, in the service's
 * JSON shapes and status codes.
 */

const METRES_PER_MILE = 1609.344;

/**
 * The id depends on `key` alone, so it stays the same across restarts and changes if a fixture key
 * is edited. A SHA-1 digest is 27 base64url characters; 23 of them after the 4-letter prefix give
 * an id of 27.
 */
export const placeId = (p: PlaceSeed) =>
  'ChIJ' + crypto.createHash('sha1').update(p.key).digest('base64url').slice(0, 23);

/**
 * Only the first two letters of the language count, so "nl-NL" and "NL" both look up "nl". A
 * language without an entry falls back to English.
 */
function countryName(p: PlaceSeed, language: string) {
  const names = COUNTRY_NAMES[p.country];
  return names[language.slice(0, 2).toLowerCase()] ?? names.en;
}

/**
 * Dutch addresses put the number after the street ("Kerkstraat 5"), the others before it ("5 Main
 * Street"). Without a route the result is empty, which callers filter out.
 */
function streetLine(p: PlaceSeed): string {
  if (!p.route) return '';
  if (!p.streetNumber) return p.route;
  return p.country === 'NL' ? `${p.route} ${p.streetNumber}` : `${p.streetNumber} ${p.route}`;
}

/**
 * Joins the parts from narrow to wide, dropping empty ones so that no stray comma appears.
 * Autocomplete splits this text on ", " again to build its terms, so the separator has to stay the
 * same in both places.
 */
export function formattedAddress(p: PlaceSeed, language = 'en'): string {
  const country = countryName(p, language).short;
  const street = streetLine(p);
  if (p.country === 'NL') {
    return [street, `${p.postalCode ?? ''} ${p.locality}`.trim(), countryName(p, language).long]
      .filter(Boolean)
      .join(', ');
  }
  // Region code and postal code form one part, such as "IL 62701"; without a postal code the
  // region code stands alone.
  const cityLine = p.postalCode ? `${p.admin1[1]} ${p.postalCode}` : p.admin1[1];
  const isEstablishment = p.types.includes('establishment');
  return [isEstablishment ? p.name : '', street, p.locality, cityLine, country]
    .filter(Boolean)
    .join(', ');
}

function components(p: PlaceSeed, language: string) {
  const list: { long_name: string; short_name: string; types: string[] }[] = [];
  // Skips a component the place lacks, so optional fields can be passed straight in. A missing
  // short form repeats the long one.
  const add = (long: string | undefined, short: string | undefined, types: string[]) => {
    if (long) list.push({ long_name: long, short_name: short ?? long, types });
  };
  add(p.streetNumber, p.streetNumber, ['street_number']);
  // Only the short name is abbreviated: "South Main Street" becomes "S Main St". The word
  // boundaries keep a name such as "Northfield" whole, and each pattern replaces its first match
  // only.
  add(
    p.route,
    p.route
      ?.replace(/\bStreet\b/, 'St')
      .replace(/\bSouth\b/, 'S')
      .replace(/\bNorth\b/, 'N'),
    ['route'],
  );
  add(p.neighborhood, p.neighborhood, ['neighborhood', 'political']);
  add(p.locality, p.locality, ['locality', 'political']);
  add(p.county, p.county, ['administrative_area_level_2', 'political']);
  add(p.admin1[0], p.admin1[1], ['administrative_area_level_1', 'political']);
  const country = countryName(p, language);
  add(country.long, p.country, ['country', 'political']);
  add(p.postalCode, p.postalCode, ['postal_code']);
  return list;
}

/**
 * The full record, used as it is by details and trimmed by geocoding. The viewport reaches 0.0013
 * degrees from the point on each side, so it is 0.0026 degrees high and wide.
 */
function placeResult(p: PlaceSeed, language: string) {
  return {
    place_id: placeId(p),
    name: p.name,
    types: [...p.types],
    formatted_address: formattedAddress(p, language),
    address_components: components(p, language),
    geometry: {
      location: { lat: p.lat, lng: p.lng },
      location_type: p.types.includes('street_address') ? 'ROOFTOP' : 'APPROXIMATE',
      viewport: {
        northeast: { lat: p.lat + 0.0013, lng: p.lng + 0.0013 },
        southwest: { lat: p.lat - 0.0013, lng: p.lng - 0.0013 },
      },
    },
    vicinity: [streetLine(p), p.locality].filter(Boolean).join(', '),
    url: `https://maps.example.invalid/?cid=${placeId(p)}`,
  };
}

/** Whether a place fits a `types` restriction of autocomplete or reverse geocoding. */
function fitsTypes(p: PlaceSeed, types: string | undefined): boolean {
  // No restriction, or an empty one, lets every place through. Otherwise the alternatives are
  // separated by "|" and one fitting is enough.
  if (!types) return true;
  return types.split('|').some((t) => {
    switch (t) {
      case 'address':
        return p.types.some((pt) =>
          ['street_address', 'premise', 'subpremise', 'route'].includes(pt),
        );
      case 'geocode':
        // An establishment is refused here even when it also has an address type, since the second
        // condition rejects it whatever else it is.
        return (
          !p.types.every((pt) => ['establishment', 'point_of_interest', 'museum'].includes(pt)) &&
          !p.types.includes('establishment')
        );
      case '(cities)':
        return p.types.includes('locality');
      case '(regions)':
        return p.types.some((pt) => pt === 'locality' || pt.startsWith('administrative_area'));
      default:
        return p.types.includes(t);
    }
  });
}

/**
 * Lower-cases, splits accented letters into letter and mark, and turns whatever is not a letter,
 * digit or space into a space. "St. Mary's" gives "st", "mary" and "s". Input and description must
 * both pass through here, or their words would not line up.
 */
const words = (text: string) =>
  text
    .toLowerCase()
    .normalize('NFKD')
    .replace(/[^\p{L}\p{N} ]/gu, ' ')
    .split(/\s+/)
    .filter(Boolean);

/** Every typed word must begin a word of the place's description (the last one may be partial). */
function matchesInput(description: string, input: string): boolean {
  // Word order does not matter: "main 12" finds "12 Main Street". Input with no letters or digits
  // yields no words and therefore matches every place.
  const target = words(description);
  return words(input).every((w) => target.some((t) => t.startsWith(w)));
}

/**
 * Reads "lat,lng". A missing or non-numeric half gives null, which autocomplete treats as no
 * location and geocoding as an invalid request.
 */
function parseLocation(text: string | undefined): { lat: number; lng: number } | null {
  if (!text) return null;
  const [lat, lng] = text.split(',').map((s) => Number(s.trim()));
  return Number.isFinite(lat) && Number.isFinite(lng) ? { lat, lng } : null;
}

const metresBetween = (a: { lat: number; lng: number }, p: PlaceSeed) =>
  milesBetween(a.lat, a.lng, p.lat, p.lng) * METRES_PER_MILE;

/**
 * Reports the first occurrence of each typed word, which may lie inside a longer word. A word that
 * cannot be found literally, for example because the text has an accent there, is left out.
 */
function matchedSubstrings(text: string, input: string) {
  const found: { offset: number; length: number }[] = [];
  const lower = text.toLowerCase();
  for (const w of words(input)) {
    const at = lower.indexOf(w);
    if (at >= 0) found.push({ offset: at, length: w.length });
  }
  return found;
}

type Query = Record<string, string | undefined>;

/**
 * Meant to be spread next to the endpoint's own empty list, so that a refusal still has the member
 * a caller iterates over.
 */
const denied = (status = 'REQUEST_DENIED') => ({
  status,
  error_message:
    status === 'REQUEST_DENIED' ? 'The provided API key is invalid.' : 'Invalid request.',
});

const keyOk = (q: Query) => q.key === SETTINGS.placesKey;

const stringQuery = {
  type: 'object',
  additionalProperties: { type: 'string' },
};

export const placesModule: RouteModule = {
  name: 'places',
  register(app) {
    app.get<{ Querystring: Query }>(
      '/places/maps/api/place/autocomplete/json',
      { schema: { querystring: stringQuery } },
      async (req) => {
        const q = req.query;
        if (!keyOk(q)) return { predictions: [], ...denied() };
        if (!q.input) return { predictions: [], ...denied('INVALID_REQUEST') };
        const language = q.language || 'en';
        const center = parseLocation(q.location);
        const radius = Number(q.radius);
        // The mere presence of the parameter switches strict mode on, whatever its value.
        const strict = q.strictbounds !== undefined;
        let found = PLACES.filter(
          (p) =>
            fitsTypes(p, q.types) &&
            matchesInput(formattedAddress(p, language) + ' ' + p.name, q.input!),
        );
        // Without a finite radius no place counts as within: the order is then by distance alone,
        // and strict mode leaves nothing. `found` is a fresh array from `filter`, so sorting it in
        // place does not disturb `PLACES`.
        if (center) {
          // Places within the radius come first; the rest follow by distance (strict bounds drop them).
          const within = (p: PlaceSeed) =>
            Number.isFinite(radius) && metresBetween(center, p) <= radius;
          if (strict) found = found.filter(within);
          found.sort(
            (a, b) =>
              Number(within(b)) - Number(within(a)) ||
              metresBetween(center, a) - metresBetween(center, b),
          );
        }
        // The cut to five comes after the sort, so with a location the best-placed five remain;
        // without one they are the first five in fixture order.
        const predictions = found.slice(0, 5).map((p) => {
          const description = formattedAddress(p, language);
          const main = p.types.includes('establishment') ? p.name : streetLine(p) || p.name;
          // Removes the main text only when the description opens with it. A Dutch establishment's
          // address does not contain its name, so there the secondary text is the whole address.
          const secondary = description.startsWith(main + ', ')
            ? description.slice(main.length + 2)
            : description;
          let offset = 0;
          return {
            description,
            place_id: placeId(p),
            reference: placeId(p),
            types: [...p.types, 'geocode'].filter((t, i, all) => all.indexOf(t) === i),
            matched_substrings: matchedSubstrings(description, q.input!),
            structured_formatting: {
              main_text: main,
              main_text_matched_substrings: matchedSubstrings(main, q.input!),
              secondary_text: secondary,
            },
            terms: description.split(', ').map((value) => {
              // Each offset skips the earlier terms and their two-character separators. For "12
              // Main St, Springfield, IL 62701, USA" the offsets are 0, 12, 25 and 35.
              const term = { offset, value };
              offset += value.length + 2;
              return term;
            }),
            ...(center ? { distance_meters: Math.round(metresBetween(center, p)) } : {}),
          };
        });
        return { predictions, status: predictions.length ? 'OK' : 'ZERO_RESULTS' };
      },
    );

    app.get<{ Querystring: Query }>(
      '/places/maps/api/place/details/json',
      { schema: { querystring: stringQuery } },
      async (req) => {
        const q = req.query;
        if (!keyOk(q)) return { html_attributions: [], ...denied() };
        if (!q.placeid && !q.place_id)
          return { html_attributions: [], ...denied('INVALID_REQUEST') };
        // Either spelling of the parameter is accepted, and `place_id` wins if both are sent.
        const id = q.place_id ?? q.placeid;
        const place = PLACES.find((p) => placeId(p) === id);
        if (!place) return { html_attributions: [], status: 'NOT_FOUND' };
        return {
          html_attributions: [],
          result: placeResult(place, q.language || 'en'),
          status: 'OK',
        };
      },
    );

    app.get<{ Querystring: Query }>(
      '/places/maps/api/geocode/json',
      { schema: { querystring: stringQuery } },
      async (req) => {
        const q = req.query;
        if (!keyOk(q)) return { results: [], ...denied() };
        const language = q.language || 'en';
        const filter = q.result_type || q.types;
        let found: PlaceSeed[];
        if (q.latlng) {
          const at = parseLocation(q.latlng);
          if (!at) return { results: [], ...denied('INVALID_REQUEST') };
          // A missing, zero, negative or non-numeric radius becomes 250 metres.
          const radius = Number(q.radius) > 0 ? Number(q.radius) : 250;
          // Addresses near the point, nearest first, then the town around it.
          const near = PLACES.filter(
            (p) => !p.types.includes('locality') && metresBetween(at, p) <= radius,
          );
          const towns = PLACES.filter(
            (p) => p.types.includes('locality') && metresBetween(at, p) <= 30_000,
          );
          // Sorts by distance first, then splits into addresses and towns. `filter` keeps the
          // order, so both groups stay nearest first, and a town centre 50 metres away still comes
          // after an address at 200.
          found = [...near, ...towns].sort((a, b) => metresBetween(at, a) - metresBetween(at, b));
          found = [
            ...found.filter((p) => !p.types.includes('locality')),
            ...found.filter((p) => p.types.includes('locality')),
          ];
        } else if (q.address) {
          found = PLACES.filter((p) =>
            matchesInput(formattedAddress(p, language) + ' ' + p.name, q.address!),
          );
        } else if (q.place_id) {
          found = PLACES.filter((p) => placeId(p) === q.place_id);
        } else {
          return { results: [], ...denied('INVALID_REQUEST') };
        }
        // Applied last, whichever way the places were found, so a type filter can empty a
        // successful lookup and give `ZERO_RESULTS`.
        found = found.filter((p) => fitsTypes(p, filter));
        const results = found.map((p) => {
          // Geocoding results omit these three members, so they are taken out and the rest is
          // returned.
          const {
            name: _name,
            vicinity: _vicinity,
            url: _url,
            ...result
          } = placeResult(p, language);
          return result;
        });
        return { plus_code: {}, results, status: results.length ? 'OK' : 'ZERO_RESULTS' };
      },
    );
  },
};
