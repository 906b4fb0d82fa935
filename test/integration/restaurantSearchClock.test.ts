/**
 * The restaurant search on the restaurants' own clock, whatever the device's
 * zone: for each instant the setup's "now" (the graph's time defaults, in the
 * zone the directory read from the channel's integration list) goes through
 * the directory's search to the sandbox, and the restaurants found must be
 * exactly those the sandbox says are open then.
 */
import { channelIntegrations } from '../../sandbox/routes/channel';
import { isOpenAtInstant } from '../../sandbox/catalog';
import { CHANNEL } from '../../sandbox/data/restaurants';
import { startData } from '../../src/app/createApp';
import { createManualScheduler, nextValue } from '../../src/core/streams';
import { SEARCH_WINDOW_MS } from '../../src/stores/RestaurantsStore';
import { sandboxForFile, startGraph } from '../support/sandboxGraph';
import { runningClock } from '../support/testClock';
import { until } from '../support/until';

const file = sandboxForFile(runningClock().now);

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

let zoneBefore: string | undefined;
beforeAll(() => void (zoneBefore = process.env.TZ));
afterAll(() => {
  if (zoneBefore === undefined) delete process.env.TZ;
  else process.env.TZ = zoneBefore;
});

/**
 * The graph on the portal home, on a clock the test sets; its timers (the
 * search's quiet window) run when the test moves them on. Once the directory
 * has the channel's integration list, the setup's clock reads the
 * restaurants' zone.
 */
async function portalHome() {
  const instant = { at: 0 };
  const timers = createManualScheduler();
  const { app } = startGraph(file.sandbox, { clock: { now: () => instant.at }, scheduler: timers });
  startData(app, 'portal');
  timers.advance(0);
  expect(await until(app.directory.clockOffset, (offset) => offset !== undefined)).toBe(-300);
  /** The restaurants the directory finds for a pickup around Philadelphia at `time` (none: any time). */
  const found = async (time: Date | null): Promise<string[]> => {
    const reply = nextValue(app.directory.restaurants.changes());
    app.directory.search('PICKUP', null, PHILADELPHIA, time);
    timers.advance(SEARCH_WINDOW_MS);
    return (await reply).map((r) => r.name ?? '').sort();
  };
  /** Now on the setup's clock, at `at`. */
  const setupNow = (at: number) => {
    instant.at = at;
    return app.timeDefaults.now();
  };
  return { found, setupNow };
}

describe.each(DEVICE_ZONES)('a device on %s', (zone) => {
  beforeAll(() => {
    process.env.TZ = zone;
  });

  it.each(INSTANTS)('finds exactly the restaurants open at %s', async (_, instant) => {
    const { found, setupNow } = await portalHome();
    const now = setupNow(instant);

    // Whatever the time, the same restaurants are in reach; of them, the open ones.
    const inReach = await found(null);
    const open = channelIntegrations(file.sandbox.ctx, CHANNEL.id)
      .filter(({ restaurant }) => inReach.includes(restaurant.name))
      .filter(({ restaurant }) => isOpenAtInstant(restaurant, instant))
      .map(({ restaurant }) => restaurant.name)
      .sort();
    expect(await found(now)).toEqual(open);
  });

  it('finds different restaurants at noon and after closing, so the table can tell them apart', async () => {
    const { found, setupNow } = await portalHome();
    const noon = await found(setupNow(INSTANTS[0][1]));
    const late = await found(setupNow(INSTANTS[2][1]));
    expect(noon.length).toBeGreaterThan(late.length);
    expect(late.length).toBeGreaterThan(0);
  });
});
