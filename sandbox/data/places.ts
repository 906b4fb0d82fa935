/**
 * Address fixture for the places stand-in: around Philadelphia (inside and
 * outside the demo delivery areas) and one in the Netherlands.
 */

export interface PlaceSeed {
  /**
   * A short handle for the entry, different for each place in the list below, such as
   * 'walnut-1801'. It is what tells two entries at the same street address apart.
   */
  key: string;
  name: string;
  /**
   * Entries built by `street` carry just 'street_address'; the museum and the city entry list
   * several types.
   */
  types: string[];
  /**
   * Text, like the postal code. The city entry has neither a number nor a route, so code that
   * reads these must cope with undefined.
   */
  streetNumber?: string;
  route?: string;
  neighborhood?: string;
  locality: string;
  county?: string;
  /**
   * Long name first, abbreviation second, for example ['New Jersey', 'NJ'].
   */
  admin1: [string, string];
  /**
   * Also the key type of COUNTRY_NAMES: a country added here needs its names added there, or that
   * record no longer type-checks.
   */
  country: 'US' | 'NL';
  /**
   * Kept as text because '08103' would lose its leading zero as a number and '1012 LP' is not a
   * number at all.
   */
  postalCode?: string;
  /**
   * Decimal degrees. Longitudes west of Greenwich are negative, so the Philadelphia entries sit
   * near -75 and the Amsterdam one near 4.9.
   */
  lat: number;
  lng: number;
}

/**
 * The annotation matters: without it TypeScript would infer string[], which does not fit the
 * two-element `admin1`. The entries share this one array, so changing it in place would change
 * them all.
 */
const PA: [string, string] = ['Pennsylvania', 'PA'];

/**
 * Builds a US street address and derives the name from its parts: '1801' and 'Walnut Street' give
 * '1801 Walnut Street'. The last three parameters default to Philadelphia; the Camden entry
 * overrides all three, while King of Prussia overrides locality and county and keeps Pennsylvania.
 */
const street = (
  key: string,
  streetNumber: string,
  route: string,
  postalCode: string,
  lat: number,
  lng: number,
  neighborhood: string,
  locality = 'Philadelphia',
  county = 'Philadelphia County',
  admin1: [string, string] = PA,
): PlaceSeed => ({
  key,
  name: `${streetNumber} ${route}`,
  types: ['street_address'],
  streetNumber,
  route,
  neighborhood,
  locality,
  county,
  admin1,
  country: 'US',
  postalCode,
  lat,
  lng,
});

/**
 * The museum and 'parkway-2600' share a street number, route and postal code, and their longitudes
 * differ by 0.0001.
 */
export const PLACES: PlaceSeed[] = [
  // Center City: inside the Rittenhouse delivery area.
  street('walnut-1801', '1801', 'Walnut Street', '19103', 39.9501, -75.1711, 'Rittenhouse'),
  street('chestnut-1901', '1901', 'Chestnut Street', '19103', 39.9519, -75.1727, 'Rittenhouse'),
  street('market-1500', '1500', 'Market Street', '19102', 39.9526, -75.1652, 'Center City'),
  street(
    'broad-230',
    '230',
    'South Broad Street',
    '19102',
    39.9487,
    -75.1647,
    'Avenue of the Arts',
  ),
  street('spruce-2000', '2000', 'Spruce Street', '19103', 39.9479, -75.1749, 'Fitler Square'),
  street('6th-100', '100', 'South Independence Mall West', '19106', 39.9509, -75.15, 'Old City'),
  // University City: inside the University City area (and partly both).
  street('walnut-3401', '3401', 'Walnut Street', '19104', 39.9529, -75.1924, 'University City'),
  street('market-3675', '3675', 'Market Street', '19104', 39.9567, -75.1963, 'University City'),
  // Fairmount: only the paused restaurant delivers here.
  street(
    'parkway-2600',
    '2600',
    'Benjamin Franklin Parkway',
    '19130',
    39.9656,
    -75.181,
    'Fairmount',
  ),
  // Outside every delivery area.
  street('9th-1901', '1901', 'South 9th Street', '19148', 39.9268, -75.1588, 'Passyunk Square'),
  street('2nd-1000', '1000', 'North 2nd Street', '19123', 39.9671, -75.1407, 'Northern Liberties'),
  street('main-4300', '4300', 'Main Street', '19127', 40.0254, -75.2238, 'Manayunk'),
  street(
    'cooper-200',
    '200',
    'Federal Street',
    '08103',
    39.9448,
    -75.123,
    'Downtown',
    'Camden',
    'Camden County',
    ['New Jersey', 'NJ'],
  ),
  street(
    'gulph-160',
    '160',
    'North Gulph Road',
    '19406',
    40.0881,
    -75.3927,
    'King of Prussia',
    'King of Prussia',
    'Montgomery County',
  ),
  {
    key: 'museum-of-art',
    name: 'Philadelphia Museum of Art',
    types: ['establishment', 'museum', 'point_of_interest'],
    streetNumber: '2600',
    route: 'Benjamin Franklin Parkway',
    neighborhood: 'Fairmount',
    locality: 'Philadelphia',
    county: 'Philadelphia County',
    admin1: PA,
    country: 'US',
    postalCode: '19130',
    lat: 39.9656,
    lng: -75.1809,
  },
  {
    key: 'philadelphia',
    name: 'Philadelphia',
    types: ['locality', 'political'],
    locality: 'Philadelphia',
    county: 'Philadelphia County',
    admin1: PA,
    country: 'US',
    lat: 39.9525839,
    lng: -75.1652215,
  },
  {
    key: 'damrak-92',
    name: 'Damrak 92',
    types: ['street_address'],
    streetNumber: '92',
    route: 'Damrak',
    neighborhood: 'Centrum',
    locality: 'Amsterdam',
    county: 'Amsterdam',
    admin1: ['Noord-Holland', 'NH'],
    country: 'NL',
    postalCode: '1012 LP',
    lat: 52.3747,
    lng: 4.8973,
  },
];

/** Country names by language. */
export const COUNTRY_NAMES: Record<'US' | 'NL', Record<string, { long: string; short: string }>> = {
  US: {
    en: { long: 'United States', short: 'USA' },
    nl: { long: 'Verenigde Staten', short: 'VS' },
    es: { long: 'Estados Unidos', short: 'EE. UU.' },
  },
  NL: {
    en: { long: 'Netherlands', short: 'Netherlands' },
    nl: { long: 'Nederland', short: 'Nederland' },
    es: { long: 'Países Bajos', short: 'Países Bajos' },
  },
};
