/*
 * Checks the restaurant store against a recording client whose requests the tests answer by hand.
 * An integration pushed into the `current` bus makes the store request its restaurant address; the
 * test finds that request with `call`, replies to it or fails it, and compares what `collect`
 * gathered from the outputs. An output has to be collected before the first push, because a Bacon
 * bus keeps nothing for later subscribers. The comment limit parser is tested directly, with no
 * store.
 */
import { Bacon } from '../core/streams';
import {
  commentLengthFrom,
  createRestaurantStore,
  type RestaurantStoreIntegration,
} from './RestaurantStore';
import { collect } from './testing/collect';
import { createRecordingApi } from './testing/recordingApi';

const A = 'http://api/v3/restaurants/a.json';
const B = 'http://api/v3/restaurants/b.json';
const at = (url: string | undefined): RestaurantStoreIntegration & { id: string } => ({
  id: `i-${url}`,
  restaurant: url === undefined ? {} : { resource_url: url },
});
/**
 * `extra` is spread last and replaces whole members, so `{ configuration: undefined }` removes the
 * default `ordering_paused` instead of merging with it.
 */
const record = (id: string, extra: Record<string, unknown> = {}) => ({
  success: true,
  restaurant: { id, locale: 'en', configuration: { ordering_paused: false }, ...extra },
});

function setup() {
  const recording = createRecordingApi();
  const current = new Bacon.Bus<RestaurantStoreIntegration & { id?: string }>();
  const store = createRestaurantStore({ api: recording.api, current: current.toProperty() });
  // Takes the oldest unanswered request for the address, so after a failure the same call reaches
  // the retry. With none pending it gives undefined, and the `reply` or `fail` that follows
  // throws.
  const call = (url: string) => recording.calls.filter((c) => c.url === url && !c.answered)[0];
  return { store, recording, current, call };
}

describe('RestaurantStore', () => {
  it('loads a restaurant once for two subscribers and for the same address chosen again', () => {
    const t = setup();
    const first = collect(t.store.restaurant);
    const second = collect(t.store.restaurant);
    t.current.push(at(A));
    t.current.push({ ...at(A), id: 'other integration, same restaurant' });
    // An integration without an address is dropped before duplicates are compared, so it neither
    // clears the record nor makes the pending address load again.
    t.current.push(at(undefined));
    t.call(A).reply(record('a'));
    first.stop();
    const later = collect(t.store.restaurant);

    expect(t.recording.calls.map((c) => c.url)).toEqual([A]);
    expect(second.last).toEqual({
      id: 'a',
      locale: 'en',
      configuration: { ordering_paused: false, max_comment_length: 250 },
    });
    expect(later.last).toBe(second.last);
  });

  it('tries a restaurant load that got no answer again, and gives the failure only after the last try', () => {
    jest.useFakeTimers();
    const t = setup();
    const restaurant = collect(t.store.restaurant);
    t.current.push(at(A));
    t.call(A).fail(new TypeError('Failed to fetch'));
    jest.advanceTimersByTime(0);
    // A body that is not JSON counts as no usable answer and is retried like a lost connection.
    // The first retry comes after 0 ms, the next one within 500 ms.
    t.call(A).fail(new SyntaxError('Unexpected token < in JSON'));
    jest.advanceTimersByTime(500);
    t.call(A).reply(record('a'));
    expect(restaurant.last?.id).toBe('a');
    expect(restaurant.errors).toEqual([]);

    t.current.push(at(B));
    for (let attempt = 0; attempt < 4; attempt++) {
      t.call(B).fail(new TypeError('Failed to fetch'));
      jest.advanceTimersByTime(2000);
    }
    expect(t.recording.calls.filter((c) => c.url === B)).toHaveLength(4);
    expect(restaurant.errors).toHaveLength(1);
    jest.useRealTimers();
  });

  it('requests both restaurants of quick changes; the last reply to arrive is current', () => {
    const t = setup();
    const restaurant = collect(t.store.restaurant);
    t.current.push(at(A));
    t.current.push(at(B));
    t.call(B).reply(record('b'));
    // A newer address does not cancel an older load, so A's late reply replaces B's record
    // although B was chosen last.
    t.call(A).reply(record('a'));
    expect(restaurant.values.map((r) => r.id)).toEqual(['b', 'a']);
  });

  it('derives closed and locale from the record; a record without the flag reports none', () => {
    const t = setup();
    const closed = collect(t.store.closed);
    const locale = collect(t.store.locale);
    const C = 'http://api/v3/restaurants/c.json';
    t.current.push(at(A));
    t.call(A).reply(record('a', { locale: 'fr_CA', configuration: { ordering_paused: true } }));
    t.current.push(at(B));
    t.call(B).reply(record('b', { configuration: undefined }));
    t.current.push(at(C));
    t.call(C).reply(record('c'));
    // Only an exact false lets the cart open, so a missing flag must not read as false.
    expect(closed.values).toEqual([true, undefined, false]);
    expect(locale.values).toEqual(['fr_CA', 'en', 'en']);
    expect(t.recording.calls).toHaveLength(3);
    expect(collect(t.store.languagePack).last).toEqual({});
  });

  it('applies the comment limit to records loaded after it is set', () => {
    const t = setup();
    const restaurant = collect(t.store.restaurant);
    t.current.push(at(A));
    t.call(A).reply(record('a', { configuration: null }));
    // The limit is read when a reply is decoded: record a keeps 250, and b, answered later, gets
    // the 300 read from the front of this text.
    t.store.setMaxCommentsLength('300 characters');
    t.current.push(at(B));
    t.call(B).reply(record('b'));
    expect(restaurant.values.map((r) => r.configuration)).toEqual([
      { max_comment_length: 250 },
      { ordering_paused: false, max_comment_length: 300 },
    ]);
  });

  // Digits count only at the start, after blanks or a plus sign. '-5' and the text of null do not
  // match, and '0' matches but is not above zero, so all three give 250.
  it.each([
    ['300abc', 300],
    [' 42', 42],
    [120, 120],
    ['abc', 250],
    ['0', 250],
    ['-5', 250],
    ['', 250],
    [null, 250],
  ])('reads the comment limit %p as %p', (value, limit) => {
    expect(commentLengthFrom(value)).toBe(limit);
  });

  it.each([
    ['a failed request', (reply: (v: unknown) => void, fail: (e: unknown) => void) => fail('down')],
    ['a reply without restaurant', (reply: (v: unknown) => void) => reply({ success: true })],
    ['a non-record reply', (reply: (v: unknown) => void) => reply('<html>')],
  ])('turns %s into an error and keeps the previous record', (_, answer) => {
    const t = setup();
    const restaurant = collect(t.store.restaurant);
    t.current.push(at(A));
    t.call(A).reply(record('a'));
    t.current.push(at(B));
    const call = t.call(B);
    answer(call.reply, call.fail);
    expect(restaurant.values.map((r) => r.id)).toEqual(['a']);
    // No timer has been advanced, so these failures arrive at once, without the retries a
    // TypeError gets.
    expect(restaurant.errors).toHaveLength(1);
  });
});
