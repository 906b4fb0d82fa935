/*
 * Exercises the sandbox over real HTTP: first the path from a channel to a menu item by the links
 * in each answer, then the store for crash reports. One sandbox serves all tests here, while each
 * test builds its own AppClient and so starts without cookies. Stored reports therefore outlive
 * the test that posted them, and the crash tests depend on their order: the first expects exactly
 * one report in the list, a later one builds on those already stored, and the last pushes the old
 * ones out.
 */
import { BOUNDS } from '../bounds';
import { KEPT_REPORTS, REPORT_BYTES } from '../routes/crash';
import { AppClient, findLink, useSandbox } from './client';

const env = useSandbox();

describe('channel to item, following links only', () => {
  it('walks channel -> integrations -> integration -> restaurant -> menus -> item', async () => {
    const app = new AppClient(env.sandbox.url);
    const channel = (await app.get('/api/v3/channels/cedarforkapp.json')).json.channel;
    expect(channel.permalink).toBe('cedarforkapp');
    findLink(channel, 'users', 'post');

    const list = await app.get(findLink(channel, 'integrations', 'get'));
    expect(list.json.success).toBe(true);
    // The strict comparison means an entry without the flag counts as neither offered nor
    // disabled, so the list has to state it.
    const offered = list.json.integrations.filter((i: any) => i.disabled === false);
    expect(offered.length).toBeGreaterThanOrEqual(3);
    expect(list.json.integrations.some((i: any) => i.disabled === true)).toBe(true);

    const first = offered[0];
    const full = (await app.get(first.resource_url)).json;
    expect(full.integration.remote_id).toBe(first.remote_id);
    // The self link must repeat the address the list gave, so a client may keep either one.
    expect(findLink(full.integration, 'self', 'get')).toBe(first.resource_url);

    const restaurant = (await app.get(full.integration.restaurant.resource_url)).json.restaurant;
    expect(restaurant).toMatchObject({
      permalink: first.remote_id,
      locale: expect.any(String),
      timezone: { offset: expect.any(Number) },
      hours_of_operation: { info: expect.stringContaining('<br/>') },
      configuration: {
        ordering_paused: false,
        sold_out: expect.any(Boolean),
        disable_quantity: expect.any(Boolean),
        extra_fields: expect.any(String),
        order_time_type: expect.stringMatching(/^(date|datetime)$/),
      },
    });
    // The cart address is absolute and built from the restaurant's id, not from the permalink used
    // to find it.
    expect(restaurant.cart_url).toBe(
      `${env.sandbox.url}/api/v3/restaurants/${restaurant.id}/carts.json`,
    );

    const index = (await app.get(restaurant.menus_url)).json.menus;
    const menus = await Promise.all(
      index.map(async (m: any) => (await app.get(m.resource_url)).json.menu),
    );
    // Exactly one menu may be the default; with none or two a client could not tell which to open
    // first.
    expect(menus.filter((m: any) => m.default)).toHaveLength(1);
    const item = menus[0].categories
      .flatMap((c: any) => c.items)
      .find((i: any) => i.multiple_sizes);
    const record = (await app.get(item.resource_url)).json.item;
    expect(record.sizes.length).toBeGreaterThan(1);
    // An item with several sizes shows its lowest size price in the menu. With sizes at 900 and
    // 1200 the menu entry must say 900.
    expect(Math.min(...record.sizes.map((s: any) => s.price))).toBe(item.price);

    const picture = await fetch(record.image.thumb);
    expect(picture.headers.get('content-type')).toBe('image/png');
    // A PNG file opens with one non-text byte followed by the letters PNG. subarray leaves out its
    // end index, so 1 to 4 takes just those three letters, and a wrong body behind a correct
    // content type is caught.
    expect(
      Buffer.from(await picture.arrayBuffer())
        .subarray(1, 4)
        .toString(),
    ).toBe('PNG');
  });

  it('lists the closest restaurant first with distances in miles when given a position', async () => {
    const app = new AppClient(env.sandbox.url);
    const url = `${env.sandbox.url}/api/v3/channels/cedarforkapp/integrations.json`;
    const near = (lat: number, lng: number) => app.get(`${url}?lat=${lat}&lng=${lng}`);
    // Two positions with different winners show that the order follows the position given and is
    // not a fixed list order.
    const oldCity = (await near(39.9496, -75.146)).json.integrations;
    expect(oldCity[0].remote_id).toBe('cedarfork-pickup-old-city');
    const campus = (await near(39.953, -75.19)).json.integrations;
    expect(campus[0].remote_id).toBe('cedarfork-university-city');
    const miles = campus.map((i: any) => i.distance_to_address);
    // sort works in place, so the copy matters: without it the sorted array would be compared with
    // itself and the check would pass for any order. In the check after it, zero digits of
    // precision accept a distance less than half a mile away from 1.0.
    expect([...miles].sort((a, b) => a - b)).toEqual(miles);
    // Rittenhouse is about a mile from campus.
    expect(campus.find((i: any) => i.remote_id === 'cedarfork').distance_to_address).toBeCloseTo(
      1.0,
      0,
    );
    expect((await app.get(`${url}?lat=north&lng=1`)).status).toBe(400);
  });

  it('finds an integration by permalink at the list address with the permalink inserted', async () => {
    const app = new AppClient(env.sandbox.url);
    const channel = (await app.get('/api/v3/channels/cedarforkapp.json')).json.channel;
    const listUrl = findLink(channel, 'integrations', 'get');
    // replace changes the first match only, so an address ending in integrations.json becomes one
    // ending in integrations/cedarfork-fairmount.json.
    const reply = await app.get(listUrl.replace('.json', '/cedarfork-fairmount.json'));
    expect(reply.json.integration.remote_id).toBe('cedarfork-fairmount');
    // This restaurant has ordering paused, unlike the one the walk above reaches, and it comes in
    // the same answer as its integration.
    expect(reply.json.restaurant.configuration.ordering_paused).toBe(true);
    const missing = await app.get(listUrl.replace('.json', '/nowhere.json'));
    expect(missing.status).toBe(404);
    expect(missing.json).toEqual({ success: false, message: expect.any(String) });
  });

  it('serves the gallery restaurant with at least two active pictures', async () => {
    const app = new AppClient(env.sandbox.url);
    const { restaurant } = (
      await app.get('/api/v3/channels/cedarforkapp/restaurants/cedarfork.json')
    ).json;
    const active = restaurant.gallery.filter((g: any) => g.active);
    expect(active.length).toBeGreaterThanOrEqual(2);
    // Inactive pictures are sent too, so a client has to filter on the flag before showing the
    // gallery.
    expect(restaurant.gallery.some((g: any) => !g.active)).toBe(true);
    const picture = await fetch(active[0].xlarge);
    expect(picture.status).toBe(200);
  });

  it('answers unknown platform paths with the 404 envelope', async () => {
    const reply = await new AppClient(env.sandbox.url).get('/api/v3/nothing/here.json');
    expect(reply.status).toBe(404);
    expect(reply.json.success).toBe(false);
  });
});

describe('crash reports', () => {
  // The default key is read when the function is called, not when it is defined. The refusal table
  // below is built before the sandbox has started, which works only because that call passes its
  // own key and so never touches env.sandbox.
  const asOperator = (key = env.sandbox.operatorKey) => ({ Authorization: `Bearer ${key}` });

  it('stores a posted report and lists it', async () => {
    const app = new AppClient(env.sandbox.url);
    const posted = await app.post('/crash/notify', {
      error: 'TypeError',
      context: { screen: 'menu' },
    });
    expect(posted.json.success).toBe(true);
    // The text is unfinished JSON. The list read next must equal the one earlier report, which
    // also proves that the refused body was not stored.
    expect((await app.post('/crash/notify', '[1')).status).toBe(400);
    const { reports } = (await app.get('/crash/reports', asOperator())).json;
    expect(reports).toEqual([
      expect.objectContaining({
        path: '/crash/notify',
        report: { error: 'TypeError', context: { screen: 'menu' } },
      }),
    ]);
  });

  it.each([
    ['no key', {}],
    ['a wrong key', asOperator('not-the-key')],
    ['the key in another scheme', { Authorization: 'Basic b3BlcmF0b3I=' }],
  ])('refuses the list with %s, also to a guest with a session', async (_label, headers) => {
    const app = new AppClient(env.sandbox.url);
    const channel = (await app.get('/api/v3/channels/cedarforkapp.json')).json.channel;
    await app.post(findLink(channel, 'users', 'post'), {});
    // Makes sure the guest session really exists; otherwise the 401 would say nothing about
    // whether a session opens the list.
    expect(app.cookies.size).toBe(1);
    const reply = await app.get('/crash/reports', headers);
    expect(reply.status).toBe(401);
    expect(reply.json).toEqual({ success: false, message: expect.any(String) });
  });

  // Builds the text directly, one object per level: nested(2) gives {"a":{"a":1}}.
  const nested = (depth: number, inner = '1') => '{"a":'.repeat(depth) + inner + '}'.repeat(depth);

  // The bound is inclusive, so the first and third rows sit on either side of it. The second row
  // is only 3 levels deep but holds 1000 opening brackets inside a string, which a count that
  // ignores quotes would wrongly refuse.
  it.each([
    ['as deep as a report may nest', nested(BOUNDS.crashReportDepth), 200],
    ['with braces inside its texts', nested(3, `"${'{['.repeat(500)}"`), 200],
    ['one level deeper', nested(BOUNDS.crashReportDepth + 1), 400],
    ['thousands of levels deep', nested(4112), 400],
  ])('answers a report %s with %i', async (_what, text, status) => {
    const reply = await new AppClient(env.sandbox.url).post('/crash/notify', text);
    expect(reply.status).toBe(status);
    if (status === 400) {
      // The wording tells a refusal for depth from one for malformed JSON, which also answers 400.
      expect(reply.json).toEqual({ success: false, message: expect.stringContaining('nests') });
    }
  });

  // The row goes straight into the table because the route would refuse this depth. MAX(seq) is
  // NULL on an empty table, so the statement needs the reports stored by the tests before it to
  // get a number.
  it('lists every stored report, also one deeper than any parser walks', async () => {
    // A report kept from before the bound, as an earlier sandbox stored it.
    env.sandbox.ctx.db
      .prepare(
        `INSERT INTO crash_reports (id, seq, path, received_at, body)
         VALUES ('deep', (SELECT MAX(seq) + 1 FROM crash_reports), '/crash/notify', 0, ?)`,
      )
      .run(nested(5000));
    const reply = await new AppClient(env.sandbox.url).get('/crash/reports', asOperator());
    expect(reply.status).toBe(200);
    expect(reply.text).toContain('"id":"deep"');
    // Compares the raw text, since the client leaves json undefined when parsing fails.
    expect(reply.text).toContain(nested(5000));
  });

  it('refuses a report over the size limit and keeps only the newest reports', async () => {
    const app = new AppClient(env.sandbox.url);
    // The message alone fills the limit, so the JSON around it takes the body over.
    const big = await app.post('/crash/notify', { message: 'x'.repeat(REPORT_BYTES) });
    expect(big.status).toBe(413);
    // Sends one report more than is kept. If 3 were kept, reports 0 to 3 would go out and 1 to 3
    // would remain, oldest first, with everything from earlier tests gone as well.
    for (let i = 0; i <= KEPT_REPORTS; i += 1) {
      expect((await app.post('/crash/notify', { message: `report ${i}` })).status).toBe(200);
    }
    const { reports } = (await app.get('/crash/reports', asOperator())).json;
    expect(reports).toHaveLength(KEPT_REPORTS);
    expect(reports[0].report.message).toBe('report 1');
    expect(reports.at(-1).report.message).toBe(`report ${KEPT_REPORTS}`);
  });
});
