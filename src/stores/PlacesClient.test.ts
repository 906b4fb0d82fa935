/*
 * Drives the places client through a real API client whose transport answers from a function of
 * the requested URL. Every URL that reaches the transport is recorded, so a test can check what
 * was asked as well as what came back, including that nothing was asked. All answers carry HTTP
 * status 200, so results, emptiness and failure are told apart by the `status` in the JSON body
 * alone. The search centre needs no request and is checked on plain values.
 */
import { createApiClient } from '../core/ApiClient';
import type { HttpRequest } from '../core/http';
import { createPlacesClient, searchCentre } from './PlacesClient';

function clientAnswering(answer: (url: URL) => unknown) {
  const requests: URL[] = [];
  const api = createApiClient({
    transport: async (request: HttpRequest) => {
      const url = new URL(request.url);
      requests.push(url);
      return { status: 200, text: JSON.stringify(answer(url)) };
    },
  });
  const places = createPlacesClient({ api, host: 'http://places.test/places/', apiKey: 'k-1' });
  return { places, requests };
}

describe('PlacesClient', () => {
  test('suggests addresses from five characters on, with the search settings', async () => {
    const { places, requests } = clientAnswering(() => ({
      status: 'OK',
      predictions: [
        {
          place_id: 'p1',
          description: '1801 Walnut Street, Philadelphia, PA, USA',
          structured_formatting: {
            main_text: '1801 Walnut Street',
            secondary_text: 'Philadelphia, PA, USA',
          },
        },
      ],
    }));
    // Four characters are one short of MIN_SEARCH_LENGTH, so the client returns before calling the
    // API, and the request for '1801 W' becomes the first one recorded.
    expect(await places.suggest('1801', '39.95,-75.17')).toEqual([]);
    expect(requests).toHaveLength(0);
    const found = await places.suggest('1801 W', '39.95,-75.17');
    expect(found).toEqual([
      {
        placeId: 'p1',
        description: '1801 Walnut Street, Philadelphia, PA, USA',
        main: '1801 Walnut Street',
        secondary: 'Philadelphia, PA, USA',
      },
    ]);
    const url = requests[0];
    // The host is given with a trailing slash, which the client strips; otherwise the path would
    // start with '/places//maps'.
    expect(url.pathname).toBe('/places/maps/api/place/autocomplete/json');
    expect(Object.fromEntries(url.searchParams)).toEqual({
      input: '1801 W',
      key: 'k-1',
      language: 'en',
      types: 'address',
      rankby: 'distance',
      radius: '50',
      location: '39.95,-75.17',
    });
  });

  test('no results is an empty list; a refused key is a failure with its message', async () => {
    const { places } = clientAnswering((url) =>
      url.searchParams.get('input') === 'nowhere at all'
        ? { status: 'ZERO_RESULTS', predictions: [] }
        : { status: 'REQUEST_DENIED', error_message: 'The provided API key is invalid.' },
    );
    await expect(places.suggest('nowhere at all')).resolves.toEqual([]);
    await expect(places.suggest('1801 Walnut')).rejects.toThrow('The provided API key is invalid.');
  });

  test('details of a place, and a place that is not found', async () => {
    const { places, requests } = clientAnswering((url) =>
      url.searchParams.get('placeid') === 'p1'
        ? { status: 'OK', result: { name: '1801 Walnut Street', types: ['street_address'] } }
        : { status: 'NOT_FOUND' },
    );
    await expect(places.details('p1')).resolves.toEqual({
      name: '1801 Walnut Street',
      types: ['street_address'],
    });
    // This reply has no `error_message`, so the error text is built from the status, and toThrow
    // matches 'NOT_FOUND' as a part of it.
    await expect(places.details('gone')).rejects.toThrow('NOT_FOUND');
    expect(requests[0].pathname).toBe('/places/maps/api/place/details/json');
  });

  test('the current location keeps only street addresses and districts', async () => {
    const { places, requests } = clientAnswering(() => ({
      status: 'OK',
      results: [
        { formatted_address: 'A', types: ['street_address'] },
        { formatted_address: 'B', types: ['locality', 'political'] },
        { formatted_address: 'C', types: ['administrative_area_level_3'] },
      ],
    }));
    const found = await places.at(39.95, -75.17);
    // A result stays when at least one of its types is in the kept set; neither 'locality' nor
    // 'political' is, so B drops out.
    expect(found.map((p) => p.formatted_address)).toEqual(['A', 'C']);
    expect(requests[0].searchParams.get('latlng')).toBe('39.95,-75.17');
  });

  // Only the first location counts, its own `lat` and `lng` before those under `position`; without
  // two numbers the centre is null.
  test.each([
    [
      {
        locations: [
          { lat: 39.9, lng: -75.1 },
          { lat: 1, lng: 2 },
        ],
      },
      '39.9,-75.1',
    ],
    [{ locations: [{ position: { latitude: 1.5, longitude: 2.5 } }] }, '1.5,2.5'],
    [{ locations: [] }, null],
    [undefined, null],
  ])('the search centre of %p', (restaurant, centre) => {
    expect(searchCentre(restaurant)).toBe(centre);
  });
});
