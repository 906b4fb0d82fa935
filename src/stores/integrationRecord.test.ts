/*
 * Tests how channel and integration records are decoded, from sound replies to badly formed ones.
 * CHANNEL and INTEGRATION are the sound samples, and each case spreads its change over a copy so
 * the samples stay whole for the others. Decoded values are also passed on to the code that reads
 * them, such as `locationEntries` and `findResourceLink`, so the cases cover what those readers
 * accept as well as the decoders' own results.
 */
import { findResourceLink, isKeptCopy, markKept } from '../core/ApiClient';
import { decodeChannel, decodeIntegration, integrationsOf } from './integrationRecord';
import { integrationFromReply, withPermalink } from './IntegrationStore';
import { locationEntries } from './locationEntries';
import { malformedVariants, throwsOn } from './testing/malformed';

const link = (name: string, method: string, url: string) => ({ name, method, url });

/** The channel as the platform sends it, with members the app does not read. */
const CHANNEL = {
  id: 'ch-1',
  permalink: 'cedarforkapp',
  name: 'Cedarfork',
  resource_url: 'https://api.test/api/v3/channels/cedarforkapp.json',
  links: [
    link('integrations', 'get', 'https://api.test/api/v3/channels/cedarforkapp/integrations.json'),
    link('users', 'post', 'https://api.test/api/v3/channels/cedarforkapp/users.json'),
  ],
};

/**
 * Shared by `resource_url` and the `self` link, so both name the same address.
 */
const SELF = 'https://api.test/api/v3/integrations/i-1.json';

/** An integration as the channel's list gives it. */
const INTEGRATION = {
  id: 'i-1',
  channel_id: 'ch-1',
  remote_id: 'cedarfork-rittenhouse',
  disabled: false,
  restaurant: {
    id: 'r-1',
    name: 'Cedarfork Rittenhouse',
    permalink: 'cedarfork-rittenhouse',
    address: '1520 Spruce St, Philadelphia',
    position: { latitude: 39.9471, longitude: -75.1668 },
    timezone: { offset: -300 },
    resource_url: 'https://api.test/api/v3/restaurants/r-1.json',
    cart_url: 'https://api.test/api/v3/restaurants/r-1/carts.json',
  },
  distance_to_address: null,
  resource_url: SELF,
  links: [link('self', 'get', SELF)],
};

describe('decoding the channel and its integrations', () => {
  it('gives a sound channel and integration back whole, and a list of them', () => {
    expect(decodeChannel(CHANNEL)).toEqual(CHANNEL);
    expect(decodeIntegration(INTEGRATION)).toEqual(INTEGRATION);
    // Entries that are no record are left out without failing the list.
    expect(integrationsOf({ integrations: [INTEGRATION, null, 'i-2'] })).toEqual([INTEGRATION]);
    // An object with numeric keys is no list, and the answer is undefined rather than an empty
    // list, which lets a caller tell "no list" from "no integrations".
    expect(integrationsOf({ integrations: { 0: INTEGRATION } })).toBeUndefined();
  });

  // Each row gives a title, the members to replace and how to read the affected one. The spread is
  // shallow, so rows that change one restaurant member spread the sample restaurant again to keep
  // its other members.
  it.each<[string, object, (i: ReturnType<typeof decodeIntegration>) => unknown]>([
    ['text for the disabled flag', { disabled: 'false' }, (i) => i?.disabled],
    ['a number for the permalink', { remote_id: 7 }, (i) => i?.remote_id],
    ['a list for the restaurant', { restaurant: [INTEGRATION.restaurant] }, (i) => i?.restaurant],
    [
      'a number for the cart address',
      { restaurant: { ...INTEGRATION.restaurant, cart_url: 7 } },
      (i) => i?.restaurant?.cart_url,
    ],
    [
      'a text for the position',
      { restaurant: { ...INTEGRATION.restaurant, position: '39.9,-75.1' } },
      (i) => i?.restaurant?.position,
    ],
    ['a record for the links', { links: { self: SELF } }, (i) => i?.links],
  ])('leaves out a member holding %s', (_, change, read) => {
    const integration = decodeIntegration({ ...INTEGRATION, ...change });
    expect(read(integration)).toBeUndefined();
    // The readers use `?.`, so they would also give undefined if the whole record had been
    // refused; the id shows that only the bad member was dropped.
    expect(integration?.id).toBe(INTEGRATION.id);
  });

  it('keeps a null restaurant and the position and distance as they came', () => {
    expect(decodeIntegration({ ...INTEGRATION, restaurant: null })?.restaurant).toBeNull();
    // Coordinates given as text pass through the decoder untouched and become numbers only in
    // `locationEntries`.
    const position = { latitude: '39.9471', longitude: '-75.1668' };
    const integration = decodeIntegration({
      ...INTEGRATION,
      distance_to_address: '1.25',
      restaurant: { ...INTEGRATION.restaurant, position },
    });
    // `withPermalink` runs first, as it does in the malformed case below; the entry's id is then
    // expected to equal `remote_id`.
    expect(locationEntries([withPermalink(integration!)])).toMatchObject([
      { id: INTEGRATION.remote_id, latitude: 39.9471, longitude: -75.1668, distance: 1.25 },
    ]);
  });

  it('keeps the mark of a kept copy on the channel and the list, and on nothing else', () => {
    // The mark is put on a spread copy, so CHANNEL itself stays unmarked for the next check.
    const kept = decodeChannel(markKept({ ...CHANNEL }));
    expect(isKeptCopy(kept)).toBe(true);
    expect(isKeptCopy(decodeChannel(CHANNEL))).toBe(false);
    // Decoding builds a new list, so the mark has to be carried over from the reply's list to the
    // decoded one.
    expect(isKeptCopy(integrationsOf({ integrations: markKept([INTEGRATION]) }))).toBe(true);
    expect(isKeptCopy(integrationsOf({ integrations: [INTEGRATION] }))).toBe(false);
  });

  it('takes every malformed channel and integration without throwing, and so do their readers', () => {
    // Both links are looked up, so a malformed `links` member meets the same reader the stores
    // use.
    const readChannel = (value: unknown) => {
      const channel = decodeChannel(value);
      findResourceLink('integrations', 'get', channel);
      return findResourceLink('users', 'post', channel);
    };
    // An empty result means that no variant made the reader throw.
    expect(throwsOn(malformedVariants(CHANNEL, 3), readChannel)).toEqual([]);
    const readIntegration = (value: unknown) => {
      // A variant that is no record leaves an empty list here, and the readers after it must cope
      // with that too.
      const list = integrationsOf({ integrations: [value] }) ?? [];
      locationEntries(list.map(withPermalink));
      // The malformed integration comes with a sound restaurant, so any throw stems from the
      // integration.
      return integrationFromReply({ integration: value, restaurant: INTEGRATION.restaurant });
    };
    expect(throwsOn(malformedVariants(INTEGRATION, 3), readIntegration)).toEqual([]);
  });
});
