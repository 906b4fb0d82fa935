/*
 * Checks fault injection from the seed up to a running sandbox: which requests fail, how often,
 * and whether a seed repeats the same failures. The request cases go through outcomes(), which
 * starts a sandbox on a small temporary web build, sends requests over HTTP and sorts the replies.
 * The remaining cases call faultSeed and groupByBuild directly, without a sandbox.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { createSandbox, type Sandbox } from '../../sandbox/server';
import { faultSeed, faultSettings } from '../../e2e/network';
import { e2eTest } from '../../e2e/harness';
import { groupByBuild } from './e2eRunner';

const CHANNEL = '/api/v3/channels/cedarforkapp.json';

// Each case seeds a whole sandbox and sends it hundreds of requests: a few seconds on a quiet
// machine, more beside other test files.
jest.setTimeout(30_000);

let webRoot: string;
/**
 * Kept outside outcomes() so that afterEach can close a sandbox whose requests threw midway.
 * Whoever closes it sets it back to undefined, which prevents a second close.
 */
let sandbox: Sandbox | undefined;
beforeEach(() => {
  webRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'faults-web-'));
  fs.writeFileSync(path.join(webRoot, 'index.html'), '<html><body>app</body></html>');
  fs.mkdirSync(path.join(webRoot, '_expo'));
  fs.writeFileSync(path.join(webRoot, '_expo', 'entry.js'), 'void 0;');
});
afterEach(async () => {
  await sandbox?.close();
  sandbox = undefined;
  fs.rmSync(webRoot, { recursive: true, force: true });
});

/** Outcomes of `count` requests of one address: "ok", "500" or "html". */
async function outcomes(seed: number, address: string, count: number, rate = 0.3) {
  sandbox = await createSandbox({
    dbPath: ':memory:',
    webRoot,
    faults: faultSettings({ rate }, seed, 0),
  });
  const seen: string[] = [];
  // One request at a time, so that position i means the same request in two runs; the seed test
  // compares the lists in order.
  for (let i = 0; i < count; i++) {
    const reply = await fetch(sandbox.url + address);
    await reply.arrayBuffer();
    const json = (reply.headers.get('content-type') ?? '').includes('json');
    // A reply below 500 that is not JSON counts as "html" only under /api. A page at /menu is
    // therefore "ok", while the same page in answer to CHANNEL is a fault.
    seen.push(reply.status >= 500 ? '500' : json || !address.startsWith('/api') ? 'ok' : 'html');
  }
  await sandbox.close();
  sandbox = undefined;
  return seen;
}

describe('faulty sandboxes of the browser tests', () => {
  it('fail about the asked share of API requests, both ways, the same way for one seed', async () => {
    const first = await outcomes(11, CHANNEL, 400);
    const failed = first.filter((o) => o !== 'ok').length / first.length;
    // At a rate of 0.3, about 120 of 400 requests should fail. The bounds accept 89 to 151, wide
    // enough for the spread of one seed's draws.
    expect(failed).toBeGreaterThan(0.22);
    expect(failed).toBeLessThan(0.38);
    expect(first).toContain('500');
    expect(first).toContain('html');
    expect(await outcomes(11, CHANNEL, 400)).toEqual(first);
    expect(await outcomes(12, CHANNEL, 400)).not.toEqual(first);
  });

  it.each([['/'], ['/_expo/entry.js'], ['/menu'], ['/media/hall-12']])(
    'never fail the web build or pictures: %s',
    async (address) => {
      const seen = await outcomes(3, address, 60, 0.9);
      // Outside /api, outcomes() can report no failure but "500", so this is the one to look for.
      expect(seen.filter((o) => o === '500')).toEqual([]);
    },
  );

  it.each([
    ['a replay seed wins over the test', { E2E_FAULT_SEED: '77' }, { rate: 0.3, seed: 5 }, 77],
    ["the test's own seed without a replay", {}, { rate: 0.3, seed: 5 }, 5],
  ])('%s', (_label, env, faults, seed) => {
    expect(faultSeed(faults, env)).toBe(seed);
  });

  it('refuses a replay seed that is not a whole number', () => {
    expect(() => faultSeed({ rate: 0.3 }, { E2E_FAULT_SEED: 'x1' })).toThrow(/E2E_FAULT_SEED/);
  });

  it('runs each faulty test against a sandbox of its own, the others share by build', () => {
    const loaded = (name: string, options?: Parameters<typeof e2eTest>[2]) => ({
      file: 'journey',
      test: e2eTest(name, async () => undefined, options),
    });
    const groups = groupByBuild([
      loaded('a'),
      loaded('b', { faults: { rate: 0.3 } }),
      loaded('c', { faults: { rate: 0.3 } }),
      loaded('d'),
    ]);
    // Tests b and c have equal faults yet stay apart, because the group key of a faulty test
    // includes its file and name. Tests a and d both have the key "{}", whose group is created
    // first.
    expect(groups.map((g) => g.tests.map((t) => t.test.name))).toEqual([['a', 'd'], ['b'], ['c']]);
    expect(groups.map((g) => g.faults)).toEqual([undefined, { rate: 0.3 }, { rate: 0.3 }]);
  });
});
