/*
 * Checks how a chosen place becomes a delivery address: its precision, the order of street and
 * number, the nickname and block already typed, and the position. The first tests start from a
 * well-formed place in which only the country varies. The last group damages the input and expects
 * texts, a finite precision and no exception.
 */
import {
  addressFromPlace,
  placePrecision,
  withPosition,
  type PlaceDetails,
} from './addressFromPlace';
import { malformedVariants, throwsOn } from './testing/malformed';

/**
 * The number stands before the route here for every country, so the order in the resulting street
 * comes from the country's `long_name`, not from the order of the components.
 */
const place = (country: string, extra: Partial<PlaceDetails> = {}): PlaceDetails => ({
  formatted_address: 'R 92, 1011 Amsterdam',
  name: 'R 92',
  types: ['street_address'],
  geometry: { location: { lat: 52.37, lng: 4.9 } },
  address_components: [
    { types: ['street_number'], long_name: '92', short_name: '92' },
    { types: ['route'], long_name: 'R', short_name: 'R' },
    { types: ['locality', 'political'], long_name: 'Amsterdam', short_name: 'AMS' },
    { types: ['administrative_area_level_1'], long_name: 'Noord-Holland', short_name: 'NH' },
    { types: ['country'], long_name: country, short_name: 'XX' },
    { types: ['postal_code'], long_name: '1011', short_name: '1011' },
  ],
  ...extra,
});

describe('placePrecision', () => {
  // The smallest value over the types wins: `premise` (5) beats `street_address` (10). A type
  // outside the table, such as `political` or `country`, counts 50, so `locality` with `political`
  // gives 30; an empty or absent list gives 100.
  it.each<[string[] | undefined, number]>([
    [['premise', 'street_address'], 5],
    [['street_address'], 10],
    [['route'], 15],
    [['locality', 'political'], 30],
    [['administrative_area_level_1'], 40],
    [['country'], 50],
    [[], 100],
    [undefined, 100],
  ])('%j gives %i', (types, precision) => {
    expect(placePrecision(types)).toBe(precision);
  });
});

describe('addressFromPlace', () => {
  it.each([
    ['Netherlands', 'R 92'],
    ['Belgium', 'R 92'],
    ['United States', '92 R'],
  ])('writes the street of a place in %s as %p', (country, street) => {
    expect(addressFromPlace(place(country)).street).toBe(street);
  });

  it('fills every member from the place', () => {
    // `state` is the one member read from a `short_name`, hence NH and not Noord-Holland.
    expect(addressFromPlace(place('Netherlands'))).toEqual({
      street: 'R 92',
      city: 'Amsterdam',
      state: 'NH',
      zip: '1011',
      lat: 52.37,
      lng: 4.9,
      precision: 10,
      complete_address: 'R 92, 1011 Amsterdam',
      nickname: 'R 92',
    });
  });

  it('keeps a typed nickname and, when given, the typed block', () => {
    const address = addressFromPlace(place('Belgium'), { nickname: 'Office', block: 'Floor 3' });
    expect([address.nickname, address.block]).toEqual(['Office', 'Floor 3']);
    // An empty nickname counts as not typed, so the place's name takes over.
    expect(addressFromPlace(place('Belgium'), { nickname: '' }).nickname).toBe('R 92');
  });

  // With no country the number goes first, but empty parts are dropped before joining, so the
  // street is '' and not a lone space.
  it('joins names of one type carried by several components; a missing type is empty', () => {
    const address = addressFromPlace({
      address_components: [
        { types: ['locality'], long_name: 'Twin' },
        { types: ['locality'], long_name: 'Falls' },
      ],
    });
    expect([address.city, address.street, address.zip, address.precision]).toEqual([
      'Twin Falls',
      '',
      '',
      100,
    ]);
  });

  it('gives the setup its position', () => {
    expect(withPosition({ lat: 1, lng: 2 }).position).toEqual({ latitude: 1, longitude: 2 });
  });
});

describe('addressFromPlace on malformed place details', () => {
  // Hides the outer `place` function within this group.
  const place = {
    formatted_address: '1801 Walnut St, Philadelphia, PA 19103',
    name: 'Home',
    types: ['street_address'],
    geometry: { location: { lat: 39.95, lng: -75.17 } },
    address_components: [
      { types: ['street_number'], long_name: '1801', short_name: '1801' },
      { types: ['route'], long_name: 'Walnut St', short_name: 'Walnut St' },
    ],
  };

  it('never throws, and gives texts and either a position on Earth or none', () => {
    const read = (value: unknown) => {
      const address = addressFromPlace(value, { nickname: 'Office' });
      for (const member of ['street', 'city', 'state', 'zip', 'complete_address', 'nickname']) {
        expect(typeof address[member as keyof typeof address]).toBe('string');
      }
      // NaN fails this too, since `NaN <= 90` is false.
      expect(address.lat === undefined || Math.abs(address.lat) <= 90).toBe(true);
      expect(Number.isFinite(address.precision)).toBe(true);
    };
    expect(throwsOn(malformedVariants(place), read)).toEqual([]);
    // Here the place is intact and the typed fields are damaged; only the absence of exceptions is
    // checked.
    expect(
      throwsOn(malformedVariants({ nickname: 'a', block: 'b' }), (typed) =>
        addressFromPlace(place, typed as never),
      ),
    ).toEqual([]);
  });

  // Latitude and longitude come from one point, so a bad latitude also drops the valid longitude
  // -75.17.
  it.each([
    ['a latitude beyond the poles', { lat: 1e308, lng: -75.17 }],
    ['coordinates as lists', { lat: [39.95], lng: [-75.17] }],
  ])('gives no position for %s', (_, location) => {
    const address = addressFromPlace({ ...place, geometry: { location } });
    expect([address.lat, address.lng]).toEqual([undefined, undefined]);
  });

  // The numeric 1801 is read as an empty name and the null component is filtered out, which leaves
  // the route alone.
  it('skips component names that are not texts', () => {
    const address = addressFromPlace({
      ...place,
      address_components: [
        { types: ['street_number'], long_name: 1801 },
        { types: ['route'], long_name: 'Walnut St' },
        null,
      ],
    });
    expect(address.street).toBe('Walnut St');
  });
});
