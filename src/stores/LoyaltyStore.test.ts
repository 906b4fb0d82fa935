/*
 * Exercises the LevelUp client and the loyalty store against a transport that holds each request
 * open until the test answers it, so replies can come in whatever order a case needs. Building the
 * store in `setup` already sends the loyalty and campaign requests, so most store tests start with
 * two entries in `requests`. An answer reaches the streams through promises, which is why tests
 * await `settle` between answering and reading. The QR code request joins only when its address is
 * observed, and the tip percentage involves no request at all.
 */
import type { HttpRequest, HttpResponse } from '../core/http';
import { createLevelUpClient, LevelUpError } from './levelUpClient';
import { createLoyaltyStore, wholeNumber } from './LoyaltyStore';
import { collect } from './testing/collect';

const HOST = 'https://levelup.test';
const TOKEN = '0252-5a1dbe0c4f3e2d1c0b9a8f7e6d5c4b3a29180f7e6d5c4b3a2918076e5d4c3b';
const SETTINGS = {
  LEVELUP_API_HOST: HOST,
  LEVELUP_USER_TOKEN: TOKEN,
  LEVELUP_CAMPAIGN_ID: '17066',
  QR_CHART_HOST: 'https://charts.test',
};
const LOYALTY_PATH = '/v15/merchants/252/loyalty';
const CAMPAIGN_PATH = '/v15/campaigns/17066/raw_spend_based_status_v1';

/** A transport whose replies the test gives per request, in any order. */
function pendingTransport() {
  // The store and the test share this one array, so emptying it in place is seen by `to` and by
  // the transport alike.
  const requests: { request: HttpRequest; answer(response: HttpResponse): void }[] = [];
  const transport = jest.fn(
    (request: HttpRequest) =>
      new Promise<HttpResponse>((resolve) => requests.push({ request, answer: resolve })),
  );
  // Picks the first request with that address. After a retry the list can hold two requests for
  // one path, and the older, already answered one would be found.
  const to = (path: string) => requests.find((r) => r.request.url === HOST + path)!;
  return { transport, requests, to };
}

const json = (body: unknown, status = 200): HttpResponse => ({
  status,
  text: JSON.stringify(body),
});
/**
 * A zero timeout runs after the queued promise callbacks, so the chain of client, `read` and bus
 * pushes has finished by then. It needs real timers.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function setup() {
  const fake = pendingTransport();
  const indicator: boolean[] = [];
  const store = createLoyaltyStore({
    transport: fake.transport,
    settings: SETTINGS,
    merchantId: 252,
    showLoadingIndicator: (on) => indicator.push(on),
  });
  return { ...fake, store, indicator };
}

describe('LevelUp client', () => {
  it('sends the user token in the Authorization header', () => {
    const { requests } = setup();
    // Both sides are sorted because the order in which the two requests leave is not part of the
    // contract.
    expect(requests.map((r) => r.request.url).sort()).toEqual(
      [HOST + CAMPAIGN_PATH, HOST + LOYALTY_PATH].sort(),
    );
    for (const { request } of requests) {
      expect(request).toMatchObject({
        method: 'GET',
        headers: {
          Accept: 'application/json',
          'Content-Type': 'application/json',
          Authorization: `token user="${TOKEN}"`,
        },
      });
    }
  });

  // 201 and 204 are successes in HTTP, yet the client has to reject them as it does 401.
  it.each([
    [401, json([{ error: { code: 'not_authorized' } }], 401)],
    [201, json({ loyalty: {} }, 201)],
    [204, { status: 204, text: '' }],
  ])('fails on status %i with that status, never showing the token', async (status, response) => {
    const client = createLevelUpClient({
      transport: async () => response,
      host: HOST,
      userToken: TOKEN,
    });
    // Turns the rejection into a value. Had `get` resolved, the reply would land here and the
    // instance check below would fail.
    const error = await client.get(LOYALTY_PATH).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(LevelUpError);
    expect(error).toMatchObject({ status });
    // An error's own message is not enumerable, so `JSON.stringify` leaves it out while `String`
    // shows it. Checking both covers the message and the added members.
    expect(JSON.stringify(error) + String(error)).not.toContain(TOKEN);
  });

  it('fails on a 200 reply that is not JSON', async () => {
    const client = createLevelUpClient({
      transport: async () => ({ status: 200, text: '<html>' }),
      host: HOST,
      userToken: TOKEN,
    });
    await expect(client.get(LOYALTY_PATH)).rejects.toThrow('not JSON');
  });
});

describe('LoyaltyStore', () => {
  it('stops loading at the first reply, even when it is the campaign status', async () => {
    const { store, to, indicator } = setup();
    const loading = collect(store.loading);
    const status = collect(store.statusDetails);
    to(CAMPAIGN_PATH).answer(
      json({
        campaign: {
          spend_based_goals: [
            { id: 501, has_image: true },
            { id: 502, has_image: false },
          ],
          baseline_goal: { id: 90, has_image: true },
        },
      }),
    );
    // The campaign slot is now "loaded" and the loyalty slot still "loading". The combined status
    // is "loaded" as soon as one of them is, which turns `loading` false.
    await settle();
    expect(loading.last).toBe(false);
    expect(indicator).toEqual([true, false]);
    // Goal 502 has `has_image: false` and must come through without an `imageUrl`. The two kinds
    // of goal use different path segments in their picture addresses.
    expect(status.last).toEqual({
      spend_based_goals: [
        {
          id: 501,
          has_image: true,
          imageUrl: `${HOST}/v15/spend_based_goals/501/image?density=3&height=100&width=100`,
        },
        { id: 502, has_image: false },
      ],
      baseline_goal: {
        id: 90,
        has_image: true,
        imageUrl: `${HOST}/v15/baseline_goals/90/image?density=3&height=100&width=100`,
      },
    });

    to(LOYALTY_PATH).answer(json({ loyalty: { merchant_id: 252, progress_percentage: 57 } }));
    await settle();
    expect(collect(store.loyaltyPercent).last).toBe(57);
    expect(collect(store.loyaltyDetails).last).toMatchObject({ merchant_id: 252 });
    // The second reply leaves the combined status at "loaded", and `skipDuplicates` swallows the
    // repeat, so the indicator is not called a third time.
    expect(indicator).toEqual([true, false]);
  });

  it('has none for every value from the start', () => {
    const { store } = setup();
    expect(collect(store.loading).values).toEqual([true]);
    expect(collect(store.status).values).toEqual(['loading']);
    expect(collect(store.loyaltyDetails).values).toEqual([null]);
    expect(collect(store.loyaltyPercent).values).toEqual([null]);
    expect(collect(store.statusDetails).values).toEqual([null]);
    // Observing the status does not send the QR request; observing `qrCodeURL` does.
    expect(collect(store.qrCodeStatus).values).toEqual(['idle']);
  });

  it('reports a failure when both requests are refused, and loads on retry', async () => {
    // Each failed request logs a warning, which is silenced here.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const { store, to, requests, indicator } = setup();
    to(LOYALTY_PATH).answer(json([{ error: {} }], 401));
    to(CAMPAIGN_PATH).answer(json([{ error: {} }], 401));
    // One failure alone would keep the combined status at "loading" while the other request is
    // open; "failed" takes both.
    await settle();
    expect(collect(store.loading).values).toEqual([false]);
    expect(collect(store.status).values).toEqual(['failed']);
    expect(indicator).toEqual([true, false]);
    expect(collect(store.loyaltyDetails).values).toEqual([null]);

    // Without this, `to` would find the requests answered with 401 above, and resolving a promise
    // a second time has no effect.
    requests.length = 0;
    store.retry();
    expect(requests.map((r) => r.request.url).sort()).toEqual(
      [HOST + CAMPAIGN_PATH, HOST + LOYALTY_PATH].sort(),
    );
    expect(collect(store.status).values).toEqual(['loading']);
    to(LOYALTY_PATH).answer(json({ loyalty: { merchant_id: 252, progress_percentage: 10 } }));
    await settle();
    expect(collect(store.status).values).toEqual(['loaded']);
    expect(collect(store.loyaltyPercent).values).toEqual([10]);
    warn.mockRestore();
  });

  it('keeps each value after its first delivery, for every later subscriber', async () => {
    const { store, to } = setup();
    to(LOYALTY_PATH).answer(json({ loyalty: { merchant_id: 252, progress_percentage: 57 } }));
    await settle();
    // Nobody in the test was subscribed when the reply arrived. The slot's own empty listener
    // keeps the property current, so a subscriber that comes later, or after another has stopped,
    // starts with the record itself and not with `null`.
    collect(store.loyaltyDetails).stop();
    expect(collect(store.loyaltyDetails).values).toEqual([
      { merchant_id: 252, progress_percentage: 57 },
    ]);
    expect(collect(store.loyaltyPercent).values).toEqual([57]);
  });

  it('leaves alone on retry a request that is on its way or answered', async () => {
    const { store, to, requests } = setup();
    to(LOYALTY_PATH).answer(json({ loyalty: { merchant_id: 252 } }));
    await settle();
    // Here loyalty is "loaded", campaign "loading" and the QR code "idle". `retry` acts on
    // "failed" alone, so it must not send the QR request early either.
    store.retry();
    expect(requests).toHaveLength(2);
  });

  it('requests the QR code once, when first observed, and keeps its address', async () => {
    const { store, requests } = setup();
    expect(requests).toHaveLength(2);
    const first = collect(store.qrCodeURL);
    first.stop();
    // Subscribing anew may run the binder again, but `load` returns at once because the slot is
    // already "loading". The count of three below proves it.
    const second = collect(store.qrCodeURL);
    expect(requests).toHaveLength(3);
    expect(requests[2].request.url).toBe(
      `${HOST}/v15/qr_codes?preferences[color]=0&preferences[tip_amount]=0&preferences[tip_percent]=0`,
    );
    requests[2].answer(json({ qr_code: { code: 'LU02 a&b' } }));
    await settle();
    // The blank becomes `%20` and the ampersand `%26`; left as it is, the ampersand would end the
    // `chl` member after "LU02 a".
    const expected = 'https://charts.test/chart?chs=400x400&cht=qr&choe=UTF-8&chl=LU02%20a%26b';
    expect(second.values).toEqual([null, expected]);
    expect(collect(store.qrCodeURL).values).toEqual([expected]);
    expect(collect(store.qrCodeStatus).values).toEqual(['loaded']);
    expect(requests).toHaveLength(3);
  });

  it('tells a failed QR code and asks again on retry', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const { store, requests } = setup();
    // The request has to be set off by observing the address, otherwise there is no `requests[2]`
    // to answer.
    const url = collect(store.qrCodeURL);
    requests[2].answer(json({}, 500));
    await settle();
    expect(collect(store.qrCodeStatus).values).toEqual(['failed']);
    // The loyalty and campaign requests are still open, so just the QR request goes out again and
    // the count rises from 3 to 4.
    store.retry();
    expect(requests).toHaveLength(4);
    requests[3].answer(json({ qr_code: { code: 'X' } }));
    await settle();
    expect(url.last).toMatch(/chl=X$/);
    warn.mockRestore();
  });

  it.each<[unknown, number]>([
    ['15', 15],
    [20, 20],
    ['lots', 0],
    ['', 0],
  ])('setTipPercent(%p) keeps %i', (input, expected) => {
    const { store } = setup();
    store.setTipPercent(input as string);
    expect(collect(store.tipPercent).last).toBe(expected);
    // Zero is also the start value of the property, so the parser is checked directly as well.
    expect(wholeNumber(input)).toBe(expected);
  });
});
