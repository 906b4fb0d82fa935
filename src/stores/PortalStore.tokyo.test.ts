import { buildSearchRequest, openAt, type SearchParams } from './restaurantSearchQuery';
import { cedarfork, flow, setup, square } from './testing/portalFixture';

// The device is on Tokyo time (UTC+9). The setup's time is the restaurant's
// date and time (its local fields, as the wizard's dialogs pick them), so it
// must not move with the zone of the phone that saves or reads it.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const SATURDAY_EVENING = new Date(2026, 11, 26, 19, 30);

it('runs on a device on Tokyo time', () => {
  expect(SATURDAY_EVENING.getTimezoneOffset()).toBe(-540);
});

it("saves the time as the restaurant's date and time, without the phone's zone", () => {
  const env = setup({ stored: { 'PORTAL-STATE-5u1': JSON.stringify({ channel: flow }) } });
  env.users.push({ id: 'u1' });
  env.store.setTime({ type: 'SCHEDULED', value: SATURDAY_EVENING });
  env.tick();
  const [, , text] = env.writes[env.writes.length - 1];
  // With the phone's zone ("2026-12-26T10:30:00.000Z") a phone moved to Philadelphia time would read 05:30.
  expect(JSON.parse(text).time).toEqual({ type: 'SCHEDULED', value: '2026-12-26T19:30:00.000' });
});

describe("a restored setup gives the cart and the search the restaurant's 19:30", () => {
  it.each([
    ['saved by a phone in any zone', '2026-12-26T19:30:00.000'],
    ['saved earlier by this phone with its zone', '2026-12-26T10:30:00.000Z'],
  ])('%s', (_saved, value) => {
    const saved = {
      channel: flow,
      service: 'PICKUP',
      location: square,
      restaurant: cedarfork,
      time: { type: 'SCHEDULED', value },
    };
    const env = setup({ stored: { 'PORTAL-STATE-5u1': JSON.stringify(saved) } });
    env.users.push({ id: 'u1' });
    env.records.push({ permalink: 'cedarfork' });
    env.orderType.availableBus.push([{ id: 'PICKUP' }]);
    env.orderTime.availableBus.push([{ id: 'ASAP' }, { id: 'SCHEDULE' }]);
    expect(env.calls).toContain('orderTime.setValue 2026-12-26 19:30');

    // The directory's query asks for restaurants open on the day and minute of
    // the restaurant's own week, as the directory indexes their hours.
    const [service, address, location, time, cuisines, tags, notags] =
      env.directory.search.mock.calls[0];
    const params = { channel: { permalink: 'p' }, service, address, location, time };
    const query = buildSearchRequest(
      { ...params, cuisines, tags, notags } as SearchParams,
      'https://api.test',
    ).esQuery;
    expect(query.filter.bool.must).toContainEqual(openAt(6, 19 * 60 + 30));
    expect(JSON.stringify(openAt(6, 19 * 60 + 30))).toContain('"hours.day6.start":{"lte":1170}');
  });
});
