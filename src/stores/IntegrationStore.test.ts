/*
 * Runs the integration store against a recording API whose requests stay open until a test answers
 * them, so replies can come in an order the test picks. A test first collects the outputs it
 * watches, because the store requests nothing until something observes it. It then pushes
 * commands, device positions or a directory choice, and answers requests by address. Comparing the
 * delivered values with the exact list of requests pins both the results and the absence of
 * repeated loads.
 */
import { Bacon } from '../core/streams';
import {
  createIntegrationStore,
  decimalText,
  type Integration,
  type Position,
} from './IntegrationStore';
import { collect } from './testing/collect';
import { createRecordingApi, link, type RecordedCall } from './testing/recordingApi';

const CHANNEL_URL = 'http://api/v3/channels/cedarforkapp.json';
const LIST = 'http://api/v3/channels/cedarforkapp/integrations.json';

const channelRecord = (list = LIST) => ({
  id: 'ch-1',
  permalink: 'cedarforkapp',
  links: [link('integrations', 'get', list), link('users', 'post', 'http://api/users.json')],
});

/**
 * `disabled` defaults to an explicit `false` because the store keeps an entry only for exactly
 * that value. The full record is loaded from `resource_url` once the entry is current, so tests
 * answer that address.
 */
const entry = (id: string, disabled = false): Integration => ({
  id,
  remote_id: `r-${id}`,
  disabled,
  resource_url: `http://api/v3/integrations/${id}.json`,
  restaurant: { resource_url: `http://api/v3/restaurants/${id}.json` },
});

/**
 * Neither coordinate is zero, since a reference point with a zero in either one yields no list
 * address.
 */
const HOME: Position = { latitude: 39.953165, longitude: -75.171023 };
/** `nm` nautical miles north of `from` (one degree of latitude is 59.998 nautical miles). */
const north = (from: Position, nm: number): Position => ({
  latitude: from.latitude + nm / (60 * 1.1515 * 0.8684),
  longitude: from.longitude,
});
const listAt = (p: Position) => `${LIST}?lat=${p.latitude}&lng=${p.longitude}`;

function setup() {
  const recording = createRecordingApi();
  const positions = new Bacon.Bus<Position>();
  const directory = new Bacon.Bus<Integration>();
  const store = createIntegrationStore({
    api: recording.api,
    currentPosition: positions.toProperty(),
    directoryCurrent: directory.toProperty(),
  });
  const requests = () => recording.calls.map((call) => call.url);
  // Takes the oldest unanswered request for the address, so an address asked twice is answered in
  // sending order. A missing request throws at once and lists what was sent.
  const pending = (url: string) => {
    const call = recording.calls.find((c) => c.url === url && !c.answered);
    if (!call) throw new Error(`no pending request for ${url}; sent: ${requests().join(', ')}`);
    return call;
  };
  const reply = (url: string, value: unknown) => pending(url).reply({ success: true, ...value! });
  /** Starts the home screen's cascade up to the plain list request. */
  const start = (auto = true) => {
    // An output that leads to the channel must be collected before this runs: without an observer
    // no channel request is sent, and the reply below throws.
    store.initChannelFromURL(CHANNEL_URL);
    // The flag has to be on before a list arrives; the store reads it at that moment and does not
    // go back to an earlier list.
    if (auto) store.enableAutoClosestLocation();
    reply(CHANNEL_URL, { channel: channelRecord() });
  };
  return { store, recording, positions, directory, requests, pending, reply, start };
}

describe('IntegrationStore cascade', () => {
  it('loads channel, enabled integrations, the first as current and its full record, once each', () => {
    const t = setup();
    const integration = collect(t.store.integration);
    const again = collect(t.store.integration);
    const available = collect(t.store.available);
    expect(t.requests()).toEqual([]);

    t.start();
    t.reply(LIST, {
      integrations: [
        { ...entry('absent'), disabled: undefined },
        { ...entry('null'), disabled: null },
        entry('off', true),
        entry('a'),
        entry('b'),
      ],
    });
    // Only a `disabled` of exactly `false` passes, so the missing, null and true entries go and
    // five entries become two.
    expect(available.last.map((i) => i.id)).toEqual(['a', 'b']);
    t.reply(entry('a').resource_url!, { integration: { id: 'a', full: true } });

    expect(integration.values).toEqual([{ id: 'a', full: true }]);
    expect(again.values).toEqual([{ id: 'a', full: true }]);
    expect(t.requests()).toEqual([CHANNEL_URL, LIST, entry('a').resource_url]);
  });

  it('keeps a channel address pushed before anything watches, and loads an address only once', () => {
    jest.useFakeTimers();
    const t = setup();
    t.store.initChannelFromURL(CHANNEL_URL);
    // Dropped by comparison with the last attempt. That works without a watcher because the store
    // subscribes to the latest address at creation.
    t.store.initChannelFromURL(CHANNEL_URL);
    const channel = collect(t.store.channel);
    jest.advanceTimersByTime(0);
    t.reply(CHANNEL_URL, { channel: channelRecord() });
    // The only outside watcher leaves, yet the store keeps its own subscription from the first one
    // on. The later watcher therefore gets the loaded channel without a second request.
    channel.stop();
    const later = collect(t.store.channel);
    expect(later.last).toEqual(channelRecord());
    t.store.initChannelFromURL(CHANNEL_URL);
    jest.advanceTimersByTime(0);
    expect(t.requests()).toEqual([CHANNEL_URL]);
    jest.useRealTimers();
  });

  it.each([
    ['fails', (call: RecordedCall) => call.fail({ success: false, message: 'down' })],
    ['brings no channel', (call: RecordedCall) => call.reply({ success: true })],
  ])('loads the same address again after its load %s, once per push', (_label, failLoad) => {
    const t = setup();
    const channel = collect(t.store.channel);
    collect(t.store.available);
    t.store.initChannelFromURL(CHANNEL_URL);
    // The channel load has no retries, so one failure is final. A reply without a channel counts
    // the same: decoding turns it into an error, which marks the attempt as failed.
    failLoad(t.pending(CHANNEL_URL));
    expect(channel.errors).toHaveLength(1);

    t.store.initChannelFromURL(CHANNEL_URL);
    t.store.initChannelFromURL(CHANNEL_URL); // while the second load is under way
    t.reply(CHANNEL_URL, { channel: channelRecord() });
    t.store.initChannelFromURL(CHANNEL_URL); // loaded fine: skipped
    expect(channel.values).toEqual([channelRecord()]);
    expect(t.requests()).toEqual([CHANNEL_URL, CHANNEL_URL, LIST]);
  });

  it('offers nothing as current while automatic choice is off', () => {
    const t = setup();
    const current = collect(t.store.current);
    t.start(false);
    t.reply(LIST, { integrations: [entry('a')] });
    expect(current.values).toEqual([]);
  });

  it('leaves current unchanged when a later list is empty', () => {
    const t = setup();
    const current = collect(t.store.current);
    t.start();
    t.reply(LIST, { integrations: [entry('a')] });
    t.positions.push(HOME);
    t.reply(listAt(HOME), { integrations: [] });
    expect(current.values.map((i) => i.id)).toEqual(['a']);
  });
});

describe('IntegrationStore list and the device position', () => {
  // Distance is measured from the reference point, not from the previous position. `first` is 0.05
  // from `HOME` and changes nothing; `second` is 0.06 from `first` but 0.11 from `HOME`, so it
  // becomes the reference; the last is 0.05 from that and sends nothing.
  it('re-asks the list only when the position is more than 0.1 nm from the reference point', () => {
    const t = setup();
    collect(t.store.available);
    t.start();
    t.positions.push(HOME);
    const first = north(HOME, 0.05);
    const second = north(first, 0.06);
    t.positions.push(first);
    t.positions.push(second);
    t.positions.push(north(second, 0.05));
    expect(t.requests()).toEqual([CHANNEL_URL, LIST, listAt(HOME), listAt(second)]);
  });

  it.each([
    ['latitude 0', { latitude: 0, longitude: -75.17 }],
    ['longitude 0', { latitude: 39.95, longitude: 0 }],
  ])('never asks the list for a reference point at %s', (_, position) => {
    const t = setup();
    collect(t.store.available);
    t.start();
    // It lies far enough from 0, 0 to become the reference, but one zero coordinate is enough to
    // keep it out of an address.
    t.positions.push(position);
    expect(t.requests()).toEqual([CHANNEL_URL, LIST]);
  });

  it('keeps only the newest list request: older replies and failures are ignored', () => {
    const t = setup();
    const available = collect(t.store.available);
    t.start();
    const far = north(HOME, 1);
    t.positions.push(HOME);
    t.positions.push(far);
    // Three list requests are open here, and only the newest still has a listener. The `undefined`
    // expected below is the initial empty list.
    t.reply(listAt(far), { integrations: [entry('far')] });
    t.reply(LIST, { integrations: [entry('plain')] });
    t.pending(listAt(HOME)).fail({ success: false, message: 'late' });
    expect(available.values.map((list) => list[0]?.id)).toEqual([undefined, 'far']);
    expect(available.errors).toEqual([]);
  });

  it('makes the first entry of each new list current again, replacing a restaurant chosen in the setup', () => {
    const t = setup();
    const current = collect(t.store.current);
    t.start();
    t.reply(LIST, { integrations: [entry('a'), entry('b')] });
    t.directory.push(entry('chosen'));
    expect(current.last.id).toBe('chosen');
    t.positions.push(HOME);
    // The order is reversed so that the first entry differs from the earlier automatic choice.
    t.reply(listAt(HOME), { integrations: [entry('b'), entry('a')] });
    expect(current.values.map((i) => i.id)).toEqual(['a', 'chosen', 'b']);
  });

  it('has an empty list and no current integration for screens from the start', () => {
    const t = setup();
    expect(collect(t.store.available).values).toEqual([[]]);
    expect(collect(t.store.currentOrNone).values).toEqual([null]);
    expect(collect(t.store.locations).values).toEqual([[]]);
    t.start();
    t.reply(LIST, { integrations: [entry('a')] });
    expect(collect(t.store.currentOrNone).values.map((i) => i?.id)).toEqual(['a']);
  });

  it('gives each list entry its permalink from remote_id', () => {
    const t = setup();
    const available = collect(t.store.available);
    t.start();
    t.reply(LIST, { integrations: [entry('a'), { ...entry('b'), remote_id: undefined }] });
    expect(available.last.map((i) => i.permalink)).toEqual(['r-a', undefined]);
  });

  type Setup = ReturnType<typeof setup>;
  it.each([
    ['a failed request', (t: Setup, url: string) => t.pending(url).fail('offline')],
    ['a reply without integrations', (t: Setup, url: string) => t.reply(url, {})],
    [
      'integrations that are not a list',
      (t: Setup, url: string) => t.reply(url, { integrations: 7 }),
    ],
    ['a non-record reply', (t: Setup, url: string) => t.pending(url).reply('<html>')],
  ])('turns %s into an error and keeps the last good list', (_, answer) => {
    const t = setup();
    const available = collect(t.store.available);
    const current = collect(t.store.current);
    t.start();
    t.reply(LIST, { integrations: [entry('a')] });
    t.positions.push(HOME);
    // `available` keeps its last value across an error, and `current` is derived with list errors
    // skipped. That is why one reports an error below and the other none.
    answer(t, listAt(HOME));
    expect(available.last.map((i) => i.id)).toEqual(['a']);
    expect(available.errors).toHaveLength(1);
    expect(current.values.map((i) => i.id)).toEqual(['a']);
    expect(current.errors).toEqual([]);
  });

  it('reports a channel without an integration list on available', () => {
    const t = setup();
    const available = collect(t.store.available);
    t.store.initChannelFromURL(CHANNEL_URL);
    t.reply(CHANNEL_URL, { channel: { id: 'ch', links: [] } });
    // The channel itself loaded; the error arises when its link is looked up, before there is an
    // address to request.
    expect(available.errors).toHaveLength(1);
    expect(t.requests()).toEqual([CHANNEL_URL]);
  });
});

describe('IntegrationStore by permalink', () => {
  it('inserts the permalink at the first ".json" and completes the loaded integration', () => {
    const t = setup();
    const list = 'http://api/v3/channels/x.json/integrations.json';
    const current = collect(t.store.current);
    const permalinks = collect(t.store.integrationPermalink);
    // The permalink is held until the list address is known, and the load starts once both are
    // there.
    t.store.initIntegrationFromPermalink('old-city');
    t.store.initChannelFromURL(CHANNEL_URL);
    t.reply(CHANNEL_URL, { channel: channelRecord(list) });
    // `String.replace` with a text pattern changes only the first match, so `x.json/` becomes
    // `x/old-city.json/` and the second extension stays.
    const address = 'http://api/v3/channels/x/old-city.json/integrations.json';
    t.reply(address, {
      integration: {
        id: 7,
        remote_id: 'old-city',
        links: [link('self', ['get', 'put'], 'http://api/v3/integrations/7.json')],
      },
      restaurant: { id: 'r7', resource_url: 'http://api/v3/restaurants/r7.json' },
    });
    expect(permalinks.values).toEqual(['old-city']);
    // The integration has no `resource_url` of its own, so it is taken from the `self` link; the
    // restaurant comes from beside the integration in the reply.
    expect(current.last).toMatchObject({
      id: 7,
      permalink: 'old-city',
      resource_url: 'http://api/v3/integrations/7.json',
      restaurant: { id: 'r7' },
    });
  });

  it('loads the integration again when the same permalink is chosen again', () => {
    const t = setup();
    collect(t.store.current);
    t.start(false);
    t.store.initIntegration({ remote_id: 'cedarfork' });
    // `permalink` wins over `remote_id`, so both calls ask the same address. Equal permalinks are
    // not skipped, hence two requests.
    t.store.initIntegration({ permalink: 'cedarfork', remote_id: 'ignored' });
    const address = `${LIST.replace('.json', '')}/cedarfork.json`;
    expect(t.requests().filter((url) => url === address)).toHaveLength(2);
  });

  it('delivers a failed load on current and keeps the current integration', () => {
    const t = setup();
    const current = collect(t.store.current);
    t.start();
    t.reply(LIST, { integrations: [entry('a')] });
    t.store.initIntegrationFromPermalink('missing');
    t.pending(`${LIST.replace('.json', '')}/missing.json`).fail({ success: false, message: 'No' });
    expect(current.values.map((i) => i.id)).toEqual(['a']);
    expect(current.errors).toEqual([{ success: false, message: 'No' }]);
  });
});

describe('IntegrationStore full record', () => {
  it('keeps only the latest record request and skips a record equal to the previous one', () => {
    const t = setup();
    const integration = collect(t.store.integration);
    t.start();
    t.reply(LIST, { integrations: [entry('a')] });
    t.directory.push(entry('b'));
    t.reply(entry('b').resource_url!, { integration: { id: 'b' } });
    t.reply(entry('a').resource_url!, { integration: { id: 'a' } });
    // A repeated choice loads the record again; the equal record that comes back is then held
    // back, so `b` is delivered once.
    t.directory.push(entry('b'));
    t.reply(entry('b').resource_url!, { integration: { id: 'b' } });
    t.directory.push(entry('c'));
    t.pending(entry('c').resource_url!).fail('offline');
    expect(integration.values).toEqual([{ id: 'b' }]);
    expect(integration.errors).toEqual(['offline']);
  });

  it('tries the list and the record again when they got no answer', () => {
    jest.useFakeTimers();
    const t = setup();
    const integration = collect(t.store.integration);
    t.start();
    t.pending(LIST).fail(new TypeError('Failed to fetch'));
    // The first retry needs no real wait: running zero-delay timers is enough to send it.
    jest.advanceTimersByTime(0);
    t.reply(LIST, { integrations: [entry('a')] });
    t.pending(entry('a').resource_url!).fail(new SyntaxError('Unexpected token <'));
    jest.advanceTimersByTime(0);
    t.reply(entry('a').resource_url!, { integration: { id: 'a' } });
    expect(integration.values).toEqual([{ id: 'a' }]);
    expect(integration.errors).toEqual([]);
    jest.useRealTimers();
  });
});

// Text with an exponent is rebuilt from its digits and the place of the point. For `1e-7` the
// point sits at 1 - 7 = -6, giving six zeros after `0.`; for `1e21` it sits at 22, so 21 zeros
// follow the single digit.
describe('decimalText', () => {
  it.each([
    [39.953165, '39.953165'],
    [-75.171023, '-75.171023'],
    [1e-7, '0.0000001'],
    [-1.25e-8, '-0.0000000125'],
    [1e21, '1000000000000000000000'],
  ])('writes %p as %s', (value, text) => {
    expect(decimalText(value)).toBe(text);
  });
});
