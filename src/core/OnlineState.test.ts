/*
 * Drives createOnlineState through two fakes: a device signal the test flips, and a transport
 * whose replies it can cut. The first group moves only the device signal, so no probe is
 * scheduled. The second holds that signal at online and lets replies alone change the state, with
 * fake timers so that the PROBE_MS wait is stepped by hand.
 */
import type { HttpRequest, HttpResponse } from './http';
import { createOnlineState, PROBE_MS, type Connectivity } from './OnlineState';
import { systemScheduler } from './streams';

/** A network the test switches off and on. */
function fakeNetwork(online: boolean) {
  const listeners = new Set<(value: boolean) => void>();
  const connectivity: Connectivity = {
    isOnline: () => online,
    onChange: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  const set = (value: boolean) => {
    // Stored before the listeners run, so one that asks isOnline() already gets the new value.
    // Equal values are announced too, which leaves dropping repeats to the state under test.
    online = value;
    listeners.forEach((listener) => listener(value));
  };
  return { connectivity, set };
}

describe('createOnlineState', () => {
  test('follows the device, starting from its state, without repeating a value', () => {
    const network = fakeNetwork(true);
    const state = createOnlineState(network.connectivity, systemScheduler);
    const seen: boolean[] = [];
    state.online.onValue((value) => seen.push(value));
    network.set(false);
    // This repeat leaves the computed state equal to the current one, so nothing is pushed: three
    // calls give two changes after the initial true.
    network.set(false);
    network.set(true);
    expect(seen).toEqual([true, false, true]);
    expect(state.isOnline()).toBe(true);
  });

  test.each([
    ['started offline: each return of the network', false, 2],
    ['started online: never (its screens loaded fresh already)', true, 0],
  ])('the return after an offline start is told when the app %s', (_label, startOnline, calls) => {
    const network = fakeNetwork(startOnline);
    const state = createOnlineState(network.connectivity, systemScheduler);
    const listener = jest.fn();
    state.onReturnAfterOfflineStart(listener);
    // Started offline, this call is the first return and the last set(true) the second, hence 2.
    // Started online, this call changes nothing and the later return finds no offline start, hence
    // 0.
    network.set(true);
    network.set(false);
    network.set(true);
    expect(listener).toHaveBeenCalledTimes(calls);
  });
});

/** A transport whose network the test cuts and mends. */
function fakeTransport() {
  const state = { up: false, sent: [] as string[] };
  const transport = (request: HttpRequest): Promise<HttpResponse> => {
    // Recorded before the outcome is chosen, so failed attempts count in `sent` as well.
    state.sent.push(`${request.method} ${request.url}`);
    return state.up
      ? Promise.resolve({ status: 200, text: '{}' })
      : Promise.reject(new TypeError('Failed to fetch'));
  };
  return { state, transport };
}

const GET = { method: 'GET' as const, url: '/api/menus.json', headers: {}, withCookies: true };
const POST = { ...GET, method: 'POST' as const, url: '/api/carts/1/items.json', body: '{}' };

describe('the online state learnt from replies', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('a GET with no reply while the browser calls itself online marks the app offline, and the return of replies starts it again', async () => {
    const net = fakeTransport();
    const state = createOnlineState(fakeNetwork(true).connectivity, systemScheduler);
    const restart = jest.fn();
    state.onReturnAfterOfflineStart(restart);
    const watched = state.watch(net.transport);
    // No reply has come before this failure, so it counts as an offline start; that is why the
    // listener is called at the end.
    await expect(watched(GET)).rejects.toThrow('Failed to fetch');
    expect(state.isOnline()).toBe(false);

    // Still no network: the probe fails and tries again later.
    await jest.advanceTimersByTimeAsync(PROBE_MS);
    expect(state.isOnline()).toBe(false);
    net.state.up = true;
    // The failed probe scheduled the next one a full PROBE_MS later, so the GET goes out at 0,
    // 5,000 and 10,000 ms, and the third is answered.
    await jest.advanceTimersByTimeAsync(PROBE_MS);
    expect(state.isOnline()).toBe(true);
    expect(net.state.sent).toEqual([
      'GET /api/menus.json',
      'GET /api/menus.json',
      'GET /api/menus.json',
    ]);
    expect(restart).toHaveBeenCalledTimes(1);
  });

  test('a failed POST is never sent again, and alone does not mark the app offline', async () => {
    const net = fakeTransport();
    const state = createOnlineState(fakeNetwork(true).connectivity, systemScheduler);
    await expect(state.watch(net.transport)(POST)).rejects.toThrow();
    // Three probe periods pass, so a scheduled retry would have shown up in `sent`.
    await jest.advanceTimersByTimeAsync(PROBE_MS * 3);
    expect(net.state.sent).toEqual(['POST /api/carts/1/items.json']);
    expect(state.isOnline()).toBe(true);
  });

  test('going offline after replies came does not start the app again on the return', async () => {
    const net = fakeTransport();
    net.state.up = true;
    const state = createOnlineState(fakeNetwork(true).connectivity, systemScheduler);
    const restart = jest.fn();
    state.onReturnAfterOfflineStart(restart);
    const watched = state.watch(net.transport);
    // This reply is what makes the later failure an ordinary loss of network rather than an
    // offline start.
    await watched(GET);
    net.state.up = false;
    await expect(watched(GET)).rejects.toThrow();
    expect(state.isOnline()).toBe(false);
    net.state.up = true;
    await jest.advanceTimersByTimeAsync(PROBE_MS);
    expect(state.isOnline()).toBe(true);
    expect(restart).not.toHaveBeenCalled();
  });
});
