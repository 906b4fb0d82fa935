/*
 * Checks the small pure helpers behind a location row: the service label, taken from a row built
 * out of an integration, and the directions address with its build setting.
 */
import { locationEntries } from '../../stores/locationEntries';
import type { Integration } from '../../stores/IntegrationStore';
import { DEFAULT_MAPS_URL, directionsUrl, mapsUrl } from './mapsSettings';
import { serviceLabel } from './serviceLabel';

/**
 * The permalink also serves as the remote id and part of the name; extra fields are spread last,
 * so they win.
 */
const integration = (permalink: string, extra: Partial<Integration> = {}): Integration => ({
  permalink,
  remote_id: permalink,
  disabled: false,
  restaurant: {
    name: `Cedarfork ${permalink}`,
    address: '1801 Walnut St, Philadelphia, PA 19103',
    position: { latitude: 39.95, longitude: -75.17 },
  },
  distance_to_address: 0.4,
  ...extra,
});

describe('the service a location row offers', () => {
  // Letter case does not matter, but the word must be unbroken: "pick-up" counts as delivery.
  test.each([
    ['cedarfork-pickup-old-city', ' Pickup '],
    ['Cedarfork-PICKUP', ' Pickup '],
    ['cedarfork-PickUp', ' Pickup '],
    ['cedarfork', 'Delivery'],
    ['pick-up-lane', 'Delivery'],
  ])('"%s" offers "%s"', (id, label) => {
    expect(serviceLabel(locationEntries([integration(id)])[0])).toBe(label);
  });
});

describe('directions', () => {
  // The minus sign must survive, as it alone marks south and west.
  test.each([
    ['south and west', -33.8688, -70.6693, `${DEFAULT_MAPS_URL}?daddr=-33.8688,-70.6693`],
    ['north and east', 52.3731, 4.8922, `${DEFAULT_MAPS_URL}?daddr=52.3731,4.8922`],
  ])('a location %s goes into daddr as it is, without spaces', (_case, lat, lng, url) => {
    expect(directionsUrl(DEFAULT_MAPS_URL, lat, lng)).toBe(url);
  });

  // The base already holds a question mark, so the destination is joined with an ampersand.
  test('a maps address with a query of its own gets the destination appended', () => {
    expect(directionsUrl('https://maps.example/dir?hl=en', 1, 2)).toBe(
      'https://maps.example/dir?hl=en&daddr=1,2',
    );
  });

  // An undefined argument makes the parameter read EXPO_PUBLIC_MAPS_URL, so the first case relies
  // on that variable not naming another address.
  test.each([
    [undefined, DEFAULT_MAPS_URL],
    ['', DEFAULT_MAPS_URL],
    [' https://maps.example/ ', 'https://maps.example/'],
  ])('the build setting %p gives %s', (value, url) => {
    expect(mapsUrl(value)).toBe(url);
  });
});
