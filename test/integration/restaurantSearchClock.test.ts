/**
 * The restaurant search on the restaurants' own clock, whatever the device's
 * zone: for each instant the setup's "now" (from the channel's integration
 * list) goes through the query building to the sandbox's search, and the
 * restaurants found must be exactly those the sandbox says are open then.
 */
import { createSandbox, type Sandbox } from '../../sandbox/server';
import { channelIntegrations } from '../../sandbox/routes/channel';
import { isOpenAtInstant } from '../../sandbox/catalog';
import { CHANNEL } from '../../sandbox/data/restaurants';
import { buildSearchRequest, type SearchParams } from '../../src/stores/restaurantSearchQuery';
import { channelClockOffset } from '../../src/stores/restaurantTime';
import { createTimeDefaults } from '../../src/stores/TimeDefaults';
import { runningClock } from '../support/testClock';

const clock = runningClock();

const HOST = 'http://sandbox.test/api';
const PHILADELPHIA = { name: 'Current Location', location: { lat: 39.9526, lng: -75.1652 } };

// The demo restaurants keep Philadelphia's winter clock, five hours behind UTC.
const INSTANTS: [string, number][] = [
  ['a weekday noon (Wednesday 12:00)', Date.UTC(2027, 0, 6, 17, 0)],
  ['five minutes before closing (Wednesday 21:55)', Date.UTC(2027, 0, 7, 2, 55)],
  ['one minute after closing (Wednesday 22:01)', Date.UTC(2027, 0, 7, 3, 1)],
  ['the evening, past midnight in UTC (Thursday 18:45)', Date.UTC(2026, 11, 31, 23, 45)],
  ['01:00 after a late-night Friday (Saturday 01:00)', Date.UTC(2027, 0, 9, 6, 0)],
  ['one minute before a late window closes (Sunday 01:59)', Date.UTC(2027, 0, 10, 6, 59)],
  ['a Sunday noon', Date.UTC(2027, 0, 10, 17, 0)],
  ['a Sunday before opening (09:30)', Date.UTC(2027, 0, 10, 14, 30)],
  // The night Los Angeles moves its clocks forward (02:00 to 03:00 there, 10:00 UTC),
  // and the night it moves them back.
  ['01:30 on the day Los Angeles springs forward', Date.UTC(2027, 2, 14, 6, 30)],
  ['02:30 on the restaurants’ clock, an hour Los Angeles skips', Date.UTC(2027, 2, 14, 7, 30)],
  ['01:30 on the restaurants’ clock, an hour Los Angeles repeats', Date.UTC(2027, 10, 7, 6, 30)],
];
const DEVICE_ZONES = ['UTC', 'America/Los_Angeles', 'Asia/Tokyo'];

let sandbox: Sandbox;
let zoneBefore: string | undefined;
beforeAll(async () => {
  zoneBefore = process.env.TZ;
  sandbox = await createSandbox({ dbPath: ':memory:', port: 0, host: '127.0.0.1', now: clock.now });
});
afterAll(async () => {
  if (zoneBefore === undefined) delete process.env.TZ;
  else process.env.TZ = zoneBefore;
  await sandbox.close();
});

async function reply(method: 'GET' | 'POST', url: string, payload?: unknown) {
  const response = await fetch(sandbox.url + url, {
    method,
    headers: payload ? { 'content-type': 'application/json' } : {},
    body: payload ? JSON.stringify(payload) : undefined,
  });
  expect(response.status).toBe(200);
  return response.json();
}

async function found(params: SearchParams): Promise<string[]> {
  const { esQuery, url } = buildSearchRequest(params, HOST);
  const body = await reply('POST', url.replace(HOST, '/api'), { query: JSON.stringify(esQuery) });
  return (body.restaurants as { name: string }[]).map((r) => r.name).sort();
}

const search = (time: Date | null): SearchParams => ({
  channel: { permalink: CHANNEL.permalink },
  service: 'PICKUP',
  address: null,
  location: PHILADELPHIA,
  time,
  cuisines: [],
  tags: [],
  notags: [],
});

describe.each(DEVICE_ZONES)('a device on %s', (zone) => {
  beforeAll(() => {
    process.env.TZ = zone;
  });

  it.each(INSTANTS)('finds exactly the restaurants open at %s', async (_, instant) => {
    const list = await reply('GET', `/api/v3/channels/${CHANNEL.permalink}/integrations.json`);
    const offset = channelClockOffset(list.integrations);
    expect(offset).toBe(-300);
    const now = createTimeDefaults({ now: () => instant }, () => offset).now();

    // Whatever the time, the same restaurants are in reach; of them, the open ones.
    const inReach = await found(search(null));
    const open = channelIntegrations(sandbox.ctx, CHANNEL.id)
      .filter(({ restaurant }) => inReach.includes(restaurant.name))
      .filter(({ restaurant }) => isOpenAtInstant(restaurant, instant))
      .map(({ restaurant }) => restaurant.name)
      .sort();
    expect(await found(search(now))).toEqual(open);
  });

  it('finds different restaurants at noon and after closing, so the table can tell them apart', async () => {
    const at = (instant: number) => createTimeDefaults({ now: () => instant }, () => -300).now();
    const noon = await found(search(at(INSTANTS[0][1])));
    const late = await found(search(at(INSTANTS[2][1])));
    expect(noon.length).toBeGreaterThan(late.length);
    expect(late.length).toBeGreaterThan(0);
  });
});
