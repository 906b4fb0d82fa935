/*
 * Checks how integration records turn into location rows: which entries survive, in what order,
 * and which fallbacks a row gets. A factory builds a sound integration and cases override the
 * members they are about, so a lost row points to that change. The second group feeds damaged
 * lists and entries, which must cost rows or distances but never throw.
 */
import type { Integration } from './IntegrationStore';
import { locationEntries } from './locationEntries';
import { malformedVariants, throwsOn } from './testing/malformed';

/**
 * `extra` is spread last and shallowly, so a `restaurant` override replaces the whole default
 * restaurant, position included.
 */
const integration = (permalink: string, extra: Partial<Integration> = {}): Integration => ({
  id: permalink,
  remote_id: permalink,
  permalink,
  distance_to_address: 0.4,
  restaurant: {
    name: `Cedarfork ${permalink}`,
    address: '12 Walnut St',
    position: { latitude: -33.86, longitude: -151.2 },
  },
  ...extra,
});

describe('locationEntries', () => {
  it('gives one row per integration with a position, in the channel order', () => {
    const rows = locationEntries([
      integration('walnut-PickUp'),
      integration('nowhere', { restaurant: { name: 'No position' } }),
      integration('market-delivery', { distance_to_address: null }),
    ]);
    // The middle entry's restaurant has no position, so market-delivery moves up to second.
    // 'walnut-PickUp' counts as pickup because the id is lower-cased before the check, and a null
    // distance becomes 0.
    expect(rows).toEqual([
      {
        id: 'walnut-PickUp',
        title: 'Cedarfork walnut-PickUp',
        address: '12 Walnut St',
        latitude: -33.86,
        longitude: -151.2,
        distance: 0.4,
        pickup: true,
      },
      expect.objectContaining({ id: 'market-delivery', distance: 0, pickup: false }),
    ]);
  });

  it.each<[string, Partial<Integration>, string | undefined]>([
    ['takes remote_id when permalink is missing', { permalink: undefined }, 'r-1'],
    ['leaves out an entry with neither', { permalink: undefined, remote_id: undefined }, undefined],
    ['leaves out a restaurant-less entry', { restaurant: null }, undefined],
    [
      'reads a position given as text',
      { restaurant: { position: { latitude: '40.1', longitude: '-75' } } },
      'x',
    ],
  ])('%s', (_name, change, id) => {
    // `change` comes after remote_id so that a case can remove it too; 'r-1' and 'x' differ, so
    // the row's id shows which member supplied it.
    const rows = locationEntries([{ ...integration('x'), remote_id: 'r-1', ...change }]);
    expect(rows.map((row) => row.id)).toEqual(id === undefined ? [] : [id]);
  });
});

describe('locationEntries on malformed integration lists', () => {
  const sound = [integration('walnut-pickup'), integration('market')];

  it('never throws: a bad entry is left out, a bad list gives no rows', () => {
    expect(throwsOn(malformedVariants(sound), (list) => locationEntries(list as never))).toEqual(
      [],
    );
  });

  it.each([
    ['a number for remote_id', { permalink: undefined, remote_id: 1201 as never }],
    ['a list for the restaurant', { restaurant: [] as never }],
    [
      'a latitude beyond the poles',
      { restaurant: { position: { latitude: 1e308, longitude: 2 } } },
    ],
    ['a position as text', { restaurant: { position: 'here' as never } }],
  ])('leaves out an entry with %s', (_, extra) => {
    const rows = locationEntries([integration('walnut', extra), null as never, 7 as never]);
    expect(rows).toEqual([]);
  });

  it('keeps sound rows beside bad ones, with a clean distance', () => {
    // The nested list is not unpacked, so its sound integration gives no row, while 'far' and -4
    // cost their entries only the distance.
    const rows = locationEntries([
      integration('walnut', { distance_to_address: 'far' }),
      integration('market', { distance_to_address: -4 }),
      [integration('nested')] as never,
    ]);
    expect(rows.map((row) => [row.id, row.distance])).toEqual([
      ['walnut', 0],
      ['market', 0],
    ]);
  });
});
