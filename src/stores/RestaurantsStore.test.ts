/*
 * Drives the restaurant directory store with fake timers and a recording client. A channel address
 * plus `search` calls lead, after a 300 ms window, to a posted query whose reply feeds
 * `restaurants` and `total`; a result put on `currentRestaurant` leads to an integration on
 * `current`; and the loaded channel's integration list leads to `clockOffset`. Answers are either
 * queued before the search or given by hand through the recorded calls. An output is to be
 * collected before the inputs, since `restaurants` and `total` do not repeat an earlier reply to a
 * late subscriber.
 */
import { Bacon } from '../core/streams';
import { createRestaurantsStore, type SearchResult } from './RestaurantsStore';
import { collect } from './testing/collect';
import { createRecordingApi, link, type Answer, type RecordedCall } from './testing/recordingApi';

const HOST = 'http://api';
const CHANNEL_URL = 'http://api/v3/channels/cedarforkapp.json';
const SEARCH_URL = 'http://api/v4/channels/cedarforkapp/restaurants/search.json';
/**
 * With no links this channel has no integration list, so loading it causes no further request and
 * the tests can count the recorded calls exactly.
 */
const channel = { id: 'ch-1', permalink: 'cedarforkapp', links: [] };

const address = { city: 'Philadelphia', position: { latitude: 39.95, longitude: -75.17 } };
/**
 * The two kinds of place spell their coordinates differently: `position.latitude` and `longitude`
 * in an address, `location.lat` and `lng` here. The posted query turns this one into `lat` 39.96
 * and `lon` -75.16.
 */
const location = { name: 'Here', location: { lat: 39.96, lng: -75.16 } };
const result = (id: string): SearchResult => ({
  id,
  name: id,
  integration: { resource_url: `http://api/v3/integrations/${id}.json` },
});

/**
 * A store over a recording client: the channel loads at once; searches are
 * answered by `searchAnswers` in turn (undefined leaves a search pending).
 */
function setup(searchAnswers: Answer[] = []) {
  const recording = createRecordingApi((call: RecordedCall) => {
    if (call.url === CHANNEL_URL) return { value: { success: true, channel } };
    // Each attempt takes the next answer, retries included. Once the queue is empty `shift` gives
    // undefined and the request stays pending for the test to answer.
    if (call.op === 'createResource') return searchAnswers.shift();
    return undefined;
  });
  const store = createRestaurantsStore({ api: recording.api, apiHost: HOST });
  const searches = () => recording.find('createResource');
  const queryOf = (call: RecordedCall) => JSON.parse(call.body.query as string);
  return { store, recording, searches, queryOf };
}

/**
 * `total` can be set apart from the list's length to show that the store passes on the reply's own
 * number: one restaurant with a total of 7 gives 7.
 */
const ok = (restaurants: unknown[], total = restaurants.length): Answer => ({
  value: { success: true, restaurants, total },
});

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('RestaurantsStore search', () => {
  it('posts the query as JSON text to the channel search address once the window closes', () => {
    const t = setup([ok([result('a')], 7)]);
    const restaurants = collect(t.store.restaurants);
    const total = collect(t.store.total);
    t.store.initChannelFromURL(CHANNEL_URL);
    t.store.search('PICKUP', null, location, null);
    jest.advanceTimersByTime(299);
    expect(t.searches()).toHaveLength(0);
    jest.advanceTimersByTime(1);

    const [call] = t.searches();
    expect(call.url).toBe(SEARCH_URL);
    expect(Object.keys(call.body)).toEqual(['query']);
    expect(typeof call.body.query).toBe('string');
    expect(t.queryOf(call).filter.bool.must).toContainEqual({
      geo_distance: { distance: '15mi', position: { lat: 39.96, lon: -75.16 } },
    });
    expect(restaurants.values).toEqual([[result('a')]]);
    expect(total.values).toEqual([7]);
    expect(t.searches()).toHaveLength(1);
  });

  it('makes one search for several calls within 300 ms, with the last parameters', () => {
    const t = setup();
    collect(t.store.restaurants);
    t.store.initChannelFromURL(CHANNEL_URL);
    t.store.search('PICKUP', null, location, null);
    jest.advanceTimersByTime(150);
    t.store.search('DELIVERY', address, null, null, null, ['family']);
    // The second call does not restart the window. It opened at 0, the call came at 150, and the
    // search goes out at 300; a restarted window would last until 450.
    jest.advanceTimersByTime(150);
    expect(t.searches()).toHaveLength(1);
    const must = t.queryOf(t.searches()[0]).filter.bool.must;
    expect(must).toContainEqual({ term: { 'configuration.accept_delivery': true } });
    expect(must).toContainEqual({ terms: { tags: ['family'] } });

    t.store.search('DELIVERY', { ...address, city: 'Camden' }, null, null);
    jest.advanceTimersByTime(300);
    expect(t.searches()).toHaveLength(2);
  });

  it('opens a full window for a search that comes after the previous window closed', () => {
    const t = setup();
    collect(t.store.restaurants);
    t.store.initChannelFromURL(CHANNEL_URL);
    t.store.search('PICKUP', null, location, null);
    jest.advanceTimersByTime(450);
    expect(t.searches()).toHaveLength(1);
    // The first window closed at 300, so this call at 450 opens its own, which ends at 750.
    // Windows on a fixed 300 ms beat would already have searched at 600, and the check at 749
    // rules that out.
    t.store.search('DELIVERY', address, null, null);
    jest.advanceTimersByTime(299);
    expect(t.searches()).toHaveLength(1);
    jest.advanceTimersByTime(1);
    expect(t.searches()).toHaveLength(2);
  });

  it('searches nothing for delivery without an address, and once the address is given', () => {
    const t = setup();
    collect(t.store.restaurants);
    t.store.initChannelFromURL(CHANNEL_URL);
    t.store.search('DELIVERY', null, location, null);
    // DINEIN gets no search even with both places given, so neither call leads to a request, even
    // after a full second.
    t.store.search('DINEIN', address, location, null);
    jest.advanceTimersByTime(1000);
    expect(t.searches()).toHaveLength(0);
    t.store.search('DELIVERY', address, null, null);
    jest.advanceTimersByTime(300);
    expect(t.searches()).toHaveLength(1);
  });

  it('searches nothing when the window ends on parameters that call for no search', () => {
    const t = setup();
    collect(t.store.restaurants);
    t.store.initChannelFromURL(CHANNEL_URL);
    t.store.search('PICKUP', null, location, null);
    jest.advanceTimersByTime(100);
    t.store.search('PICKUP', null, null, null);
    jest.advanceTimersByTime(1000);
    expect(t.searches()).toHaveLength(0);
  });

  it('searches nothing until the channel has loaded', () => {
    const recording = createRecordingApi();
    const store = createRestaurantsStore({ api: recording.api, apiHost: HOST });
    collect(store.restaurants);
    store.initChannelFromURL(CHANNEL_URL);
    store.search('PICKUP', null, location, null);
    // No answers are set up, so the channel load is still pending long after the window would have
    // closed. Its failure afterwards must not release the search either.
    jest.advanceTimersByTime(1000);
    recording.calls[0].fail({ success: false, message: 'down' });
    jest.advanceTimersByTime(1000);
    expect(recording.find('createResource')).toHaveLength(0);
  });

  it('searches once the same channel address is given again after its load failed', () => {
    const recording = createRecordingApi();
    const store = createRestaurantsStore({ api: recording.api, apiHost: HOST });
    collect(store.restaurants);
    store.initChannelFromURL(CHANNEL_URL);
    store.search('PICKUP', null, location, null);
    recording.calls[0].fail({ success: false, message: 'down' });
    store.initChannelFromURL(CHANNEL_URL);
    // The first repeat loads the channel again because the earlier load failed; this second one
    // finds that load pending and adds none. The search asked for before the failure is still
    // made, with no new `search` call.
    store.initChannelFromURL(CHANNEL_URL);
    recording.calls[1].reply({ success: true, channel });
    jest.advanceTimersByTime(300);
    expect(recording.calls.map((c) => [c.op, c.url])).toEqual([
      ['loadResourceFromURL', CHANNEL_URL],
      ['loadResourceFromURL', CHANNEL_URL],
      ['createResource', SEARCH_URL],
    ]);
  });

  it('tries six times in all, 100 ms apart, then delivers the error on both outputs', () => {
    // Seven answers are queued so that a seventh attempt would show. Attempts run at 300, 400,
    // 500, 600, 700 and 800 ms; the sixth error is the one delivered, and the five before it stay
    // hidden.
    const t = setup(Array.from({ length: 7 }, (_, i) => ({ error: `fail ${i + 1}` })));
    const restaurants = collect(t.store.restaurants);
    const total = collect(t.store.total);
    t.store.initChannelFromURL(CHANNEL_URL);
    t.store.search('PICKUP', null, location, null);
    jest.advanceTimersByTime(300);
    expect(t.searches()).toHaveLength(1);
    jest.advanceTimersByTime(99);
    expect(t.searches()).toHaveLength(1);
    jest.advanceTimersByTime(1);
    expect(t.searches()).toHaveLength(2);
    jest.advanceTimersByTime(10_000);
    expect(t.searches()).toHaveLength(6);
    expect(restaurants.errors).toEqual(['fail 6']);
    expect(total.errors).toEqual(['fail 6']);
    expect(restaurants.values).toEqual([]);
  });

  it('retries a reply without restaurants and delivers the next good one', () => {
    const t = setup([{ value: { success: true } }, { error: 'oops' }, ok([result('b')])]);
    const restaurants = collect(t.store.restaurants);
    t.store.initChannelFromURL(CHANNEL_URL);
    t.store.search('PICKUP', null, location, null);
    // The attempts fall at 300, 400 and 500 ms. A reply lacking its list is retried just like a
    // failed request, and neither leaves an error on the output once the third succeeds.
    jest.advanceTimersByTime(500);
    expect(t.searches()).toHaveLength(3);
    expect(restaurants.values).toEqual([[result('b')]]);
    expect(restaurants.errors).toEqual([]);
  });

  const found = (id: string) => ({ success: true, restaurants: [result(id)], total: 1 });
  // Both searches are pending when `answer` runs, so a row decides only how and in which order
  // they end. The older outcome must vanish whether it comes last, first or as a failure.
  it.each<[string, (older: RecordedCall, newer: RecordedCall) => void]>([
    [
      'a held older reply answering last',
      (older, newer) => {
        newer.reply(found('new'));
        older.reply(found('old'));
      },
    ],
    [
      'an older reply answering before the newer one',
      (older, newer) => {
        older.reply(found('old'));
        newer.reply(found('new'));
      },
    ],
    [
      'an older search failing after the newer one started',
      (older, newer) => {
        older.fail('gateway timeout');
        newer.reply(found('new'));
      },
    ],
  ])('applies only the latest search: %s', (_name, answer) => {
    const t = setup();
    const restaurants = collect(t.store.restaurants);
    const total = collect(t.store.total);
    t.store.initChannelFromURL(CHANNEL_URL);
    t.store.search('PICKUP', null, location, null);
    jest.advanceTimersByTime(300);
    t.store.search('DELIVERY', address, null, null);
    jest.advanceTimersByTime(300);
    const [older, newer] = t.searches();
    answer(older, newer);
    expect(restaurants.values.map((list) => list[0].id)).toEqual(['new']);
    expect(total.values).toEqual([1]);
    expect(restaurants.errors).toEqual([]);
  });

  it('keeps the retries of the latest search while an older reply comes in', () => {
    // The older search is held; the newer one fails once.
    const t = setup([undefined, { error: 'oops' }]);
    const restaurants = collect(t.store.restaurants);
    t.store.initChannelFromURL(CHANNEL_URL);
    t.store.search('PICKUP', null, location, null);
    jest.advanceTimersByTime(300);
    t.store.search('DELIVERY', address, null, null);
    jest.advanceTimersByTime(300);
    const [older, newer] = t.searches();
    older.reply(found('old'));
    // The newer search failed at 600 ms and its retry is due at 700. The older reply falls between
    // the two; if it ended the current search, the retry would be missing below.
    jest.advanceTimersByTime(100);
    const [, , retry] = t.searches();
    expect(t.queryOf(retry)).toEqual(t.queryOf(newer));
    retry.reply(found('new'));
    expect(restaurants.values.map((list) => list[0].id)).toEqual(['new']);
  });

  it('reports a place without coordinates as an error on the outputs, without a request', () => {
    const t = setup();
    const restaurants = collect(t.store.restaurants);
    t.store.initChannelFromURL(CHANNEL_URL);
    t.store.search('DELIVERY', { city: 'Camden' }, null, null);
    // The address has no `position`, so no query can be built. The error is there as soon as the
    // window closes, without the 100 ms retries that failed requests get.
    jest.advanceTimersByTime(300);
    expect(t.searches()).toHaveLength(0);
    expect(restaurants.errors).toHaveLength(1);
  });

  it('shares one search between restaurants, total and a later subscriber', () => {
    const t = setup([ok([result('a')])]);
    const first = collect(t.store.restaurants);
    t.store.initChannelFromURL(CHANNEL_URL);
    t.store.search('PICKUP', null, location, null);
    jest.advanceTimersByTime(300);
    first.stop();
    const total = collect(t.store.total);
    const again = collect(t.store.restaurants);
    jest.advanceTimersByTime(1000);
    expect(t.searches()).toHaveLength(1);
    // The reply came before these two subscribed. They get neither the old value nor a new search,
    // and the channel is not loaded again although the first subscriber has stopped.
    expect(total.values).toEqual([]);
    expect(again.values).toEqual([]);
    expect(t.recording.find('loadResourceFromURL', CHANNEL_URL)).toHaveLength(1);
  });
});

describe('RestaurantsStore chosen result', () => {
  // The reply holds the integration and its restaurant side by side. The store joins them into one
  // record, with `permalink` equal to `remote_id` and `resource_url` equal to the self link's
  // address.
  const integrationReply = (id: string) => ({
    success: true,
    integration: {
      id,
      remote_id: `remote-${id}`,
      links: [link('self', 'get', `http://api/v3/integrations/${id}.json`)],
    },
    restaurant: { id: `r-${id}`, resource_url: `http://api/v3/restaurants/r-${id}.json` },
  });

  it('turns a chosen result into an integration, once per distinct result', () => {
    const t = setup();
    const current = collect(t.store.current);
    const chosen = new Bacon.Bus<SearchResult>();
    t.store.currentRestaurant.plug(chosen);
    chosen.push(result('a'));
    // A new object with the same content, so duplicates are not recognised by identity.
    chosen.push({ ...result('a') });
    const calls = t.recording.find('loadResourceFromURL', 'integrations/a.json');
    expect(calls).toHaveLength(1);
    calls[0].reply(integrationReply('a'));
    expect(current.values).toEqual([
      {
        id: 'a',
        remote_id: 'remote-a',
        links: integrationReply('a').integration.links,
        restaurant: integrationReply('a').restaurant,
        permalink: 'remote-a',
        resource_url: 'http://api/v3/integrations/a.json',
      },
    ]);
  });

  it('keeps a result pushed before anything watches current', () => {
    const t = setup();
    // A plain Bacon bus drops a value pushed while nobody listens, so the store has to hold this
    // one until `current` is watched. Advancing by 0 ms lets a zero-delay timer run before the
    // request is looked up.
    t.store.currentRestaurant.push(result('early'));
    const current = collect(t.store.current);
    jest.advanceTimersByTime(0);
    t.recording.find('loadResourceFromURL', 'early')[0].reply(integrationReply('early'));
    expect(current.last.id).toBe('early');
  });

  it.each([
    ['a failed load', (t: ReturnType<typeof setup>) => t.recording.calls[1].fail('gone')],
    [
      'a reply without integration',
      (t: ReturnType<typeof setup>) => t.recording.calls[1].reply({ success: true }),
    ],
  ])('delivers %s as an error on current and keeps the integration', (_, answer) => {
    const t = setup();
    const current = collect(t.store.current);
    t.store.currentRestaurant.push(result('a'));
    // No channel is loaded here, so call 0 is the load of a, and call 1, which both versions of
    // `answer` use, is the load of b.
    t.recording.calls[0].reply(integrationReply('a'));
    t.store.currentRestaurant.push(result('b'));
    answer(t);
    expect(current.values.map((i) => i.id)).toEqual(['a']);
    expect(current.errors).toHaveLength(1);
  });

  it('reports a result without an integration address, and ignores an empty choice', () => {
    const t = setup();
    const current = collect(t.store.current);
    // An empty choice passes without an error, so the one error counted below belongs to the
    // result whose integration is null.
    t.store.currentRestaurant.push(null);
    t.store.currentRestaurant.push({ id: 'x', integration: null });
    expect(t.recording.calls).toHaveLength(0);
    expect(current.errors).toHaveLength(1);
  });
});

describe('RestaurantsStore clock of the channel', () => {
  const LIST_URL = 'http://api/v3/channels/cedarforkapp/integrations.json';
  const linked = { ...channel, links: [link('integrations', 'get', LIST_URL)] };
  const entry = (offset: unknown) => ({ disabled: false, restaurant: { timezone: { offset } } });

  function clockOf(channelRecord: unknown, listAnswer: Answer) {
    const recording = createRecordingApi((call: RecordedCall) => {
      if (call.url === CHANNEL_URL) return { value: { success: true, channel: channelRecord } };
      if (call.url === LIST_URL) return listAnswer;
      return undefined;
    });
    const store = createRestaurantsStore({ api: recording.api, apiHost: HOST });
    const offsets = collect(store.clockOffset);
    store.initChannelFromURL(CHANNEL_URL);
    return { offsets, recording };
  }

  // The largest offset wins, so -300 beats -480. Where no zone can be read the output still gives
  // one value, undefined, and even a failed list puts no error on it.
  it.each([
    ['one zone', { value: { integrations: [entry(-300), entry(-300)] } }, -300],
    [
      'several zones: the one furthest ahead',
      { value: { integrations: [entry(-480), entry(-300)] } },
      -300,
    ],
    ['no zone in the list', { value: { integrations: [{ restaurant: {} }] } }, undefined],
    ['a list that is no list', { value: { integrations: 'many' } }, undefined],
    ['a failed list', { error: new Error('offline') }, undefined],
  ])(
    'reads the restaurants\u2019 zone from the channel\u2019s integration list: %s',
    (_, answer, expected) => {
      const { offsets } = clockOf(linked, answer);
      expect(offsets.values).toEqual([expected]);
      expect(offsets.errors).toEqual([]);
    },
  );

  it('has no zone, and asks nothing, for a channel without an integration list', () => {
    const { offsets, recording } = clockOf(channel, undefined);
    expect(offsets.values).toEqual([undefined]);
    expect(recording.calls.filter((call) => call.url === LIST_URL)).toEqual([]);
  });
});
