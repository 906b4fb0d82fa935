/*
 * Holds the pools, the two counts and the browser test runner to their promises. The pool tests
 * steer events with gates instead of delays: work blocks on a gate, `settle` lets whatever can
 * start do so, and the list of started items is compared before the next gate opens. The counts
 * are tried with a given environment and number of cores, so the machine running the tests has no
 * say. The runner's tests pass in their own `run`, `ready` and `log`, so no browser is needed to
 * see outcomes, report lines and clocks.
 */
import { e2eTest } from '../../e2e/harness';
import { testClock } from '../../e2e/testClock';
import { runTests, type LoadedTest } from './e2eRunner';
import { exportCount, runPool, runWhenReady, workerCount } from './workerPool';

/** A promise the test settles by hand, so that the order of events is the test's own. */
function gate() {
  // The promise's callback runs at once, inside the constructor, so `open` is already set when the
  // function returns; the `!` tells the type checker so.
  let open!: () => void;
  const opened = new Promise<void>((resolve) => (open = resolve));
  return { open, opened };
}

/** Lets every pending callback run, so that whatever can start has started. */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

describe('the worker pool', () => {
  it.each([
    [1, 5],
    [2, 5],
    [3, 7],
    [4, 2],
  ])('with %i workers runs %i items, never more at once, each exactly once', async (n, count) => {
    // One gate for each item, so the test alone decides when an item may end.
    const gates = Array.from({ length: count }, gate);
    const started: number[] = [];
    let running = 0;
    let most = 0;
    // Not awaited here: no item can end before its gate opens below, so waiting at this point
    // would hang.
    const done = runPool(gates, n, async (g, index) => {
      started.push(index);
      // Counted up before the wait and down after it, so `most` keeps the largest number of items
      // that were under way together.
      running += 1;
      most = Math.max(most, running);
      await g.opened;
      running -= 1;
      return index * 10;
    });

    // The pool fills up to its size and waits there.
    await settle();
    // The smaller of the two numbers bounds the start: 2 workers with 5 items begin [0, 1], and 4
    // workers with 2 items begin [0, 1] as well.
    expect(started).toEqual(Array.from({ length: Math.min(n, count) }, (_, i) => i));
    // Ending items out of order lets the next ones in, one for each that ended.
    for (const g of [...gates].reverse()) {
      // Gates may open before their items start. With 2 workers and 5 items, gates 4, 3 and 2 free
      // nobody; gate 1 ends item 1, and its worker then runs through 2, 3 and 4 without waiting,
      // while item 0 ends last.
      g.open();
      await settle();
    }
    const results = await done;

    expect(most).toBe(Math.min(n, count));
    // An index started twice or left out would make the sorted list differ. The comparator is
    // needed because a plain sort orders numbers as text.
    expect([...started].sort((a, b) => a - b)).toEqual(gates.map((_, i) => i));
    // The value is made from the index, so a result stored in the order of ending instead of the
    // items' order would show here.
    expect(results).toEqual(gates.map((_, i) => ({ status: 'fulfilled', value: i * 10 })));
  });

  it('goes on past a failing item and reports each one in its place', async () => {
    const ran: string[] = [];
    // The item 'bad' comes twice on purpose: the pool tracks items by index, so equal items still
    // run and settle separately.
    const results = await runPool(['a', 'bad', 'c', 'bad', 'e'], 2, async (item) => {
      ran.push(item);
      if (item === 'bad') throw new Error(`${item} failed`);
      return item.toUpperCase();
    });
    expect(ran).toHaveLength(5);
    expect(results.map((r) => (r.status === 'fulfilled' ? r.value : 'x'))).toEqual([
      'A',
      'x',
      'C',
      'x',
      'E',
    ]);
    expect(results[1]).toMatchObject({ status: 'rejected', reason: { message: 'bad failed' } });
  });

  it('has nothing to do for no items and refuses a pool without workers', async () => {
    await expect(runPool([], 3, async () => 1)).resolves.toEqual([]);
    // The pool functions are async, so even the check of the worker count arrives as a rejection
    // and not as a direct throw.
    await expect(runPool([1], 0, async () => 1)).rejects.toThrow(/workers/);
  });
});

describe('the pool of items that become ready', () => {
  it("gives a free worker the first item ready, in the items' order, and the others as they come", async () => {
    // Each gate is shared by two items, so opening one makes two items ready together.
    const builds = { slow: gate(), fast: gate() };
    const items = [
      { name: 'long on the slow build', build: builds.slow },
      { name: 'long on the fast build', build: builds.fast },
      { name: 'short on the slow build', build: builds.slow },
      { name: 'short on the fast build', build: builds.fast },
    ];
    const runs = new Map(items.map((item) => [item.name, gate()]));
    const started: string[] = [];
    const done = runWhenReady(
      items,
      2,
      (item) => item.build.opened,
      async (item) => {
        started.push(item.name);
        await runs.get(item.name)!.opened;
        return item.name.length;
      },
    );

    await settle();
    // Both workers are idle here, waiting for the first item to become ready.
    expect(started).toEqual([]);
    // The fast build comes first: both its tests start, though the slow build's come first.
    builds.fast.open();
    await settle();
    expect(started).toEqual(['long on the fast build', 'short on the fast build']);
    // With the slow build made, the next free worker takes its long test before its short one.
    builds.slow.open();
    runs.get('short on the fast build')!.open();
    await settle();
    // Two items are ready but only one worker was freed, since the long test on the fast build
    // still holds the other; `slice(2)` skips the two starts checked above.
    expect(started.slice(2)).toEqual(['long on the slow build']);
    // One of these gates is already open; opening it again does nothing, because a settled promise
    // stays as it is.
    for (const run of runs.values()) run.open();
    const results = await done;
    expect(started.slice(3)).toEqual(['short on the slow build']);
    expect(results).toEqual(
      items.map((item) => ({ status: 'fulfilled', value: item.name.length })),
    );
  });

  it('settles an item whose readiness fails as that failure, without running it, and runs the rest', async () => {
    const ran: string[] = [];
    const results = await runWhenReady(
      ['a', 'broken', 'c'],
      1,
      async (item) => {
        // A failed readiness also wakes the waiting workers; otherwise a pool whose last pending
        // item failed this way would never end.
        if (item === 'broken') throw new Error('the export failed');
      },
      async (item) => {
        ran.push(item);
        return item;
      },
    );
    expect(ran).toEqual(['a', 'c']);
    expect(results[1]).toMatchObject({
      status: 'rejected',
      reason: { message: 'the export failed' },
    });
    expect(results[2]).toEqual({ status: 'fulfilled', value: 'c' });
  });

  it('never runs more than its workers at once, and refuses a pool without workers', async () => {
    let running = 0;
    let most = 0;
    await runWhenReady(
      Array.from({ length: 7 }, (_, i) => i),
      3,
      async () => undefined,
      async () => {
        running += 1;
        most = Math.max(most, running);
        // Keeps the item under way for a turn of the event loop. Without a wait here, each item
        // would end before the next began and `most` would stay at 1.
        await settle();
        running -= 1;
      },
    );
    // Exactly 3, so the test also catches a pool that leaves workers idle.
    expect(most).toBe(3);
    await expect(
      runWhenReady(
        [],
        2,
        async () => 1,
        async () => 1,
      ),
    ).resolves.toEqual([]);
    await expect(
      runWhenReady(
        [1],
        0,
        async () => 1,
        async () => 1,
      ),
    ).rejects.toThrow(/workers/);
  });
});

describe('the number of web builds exported side by side', () => {
  // Traced: 8 cores give 8 / 4 = 2, 2 cores round down to 0 and are raised to 1, and 64 cores give
  // 16, cut to 3. A set value replaces the calculation: 4 cores alone would give 1.
  it.each([
    ['E2E_EXPORTS when set', { E2E_EXPORTS: '2' }, 4, 2],
    ['one per four cores', {}, 8, 2],
    ['one on a small machine', {}, 2, 1],
    ['no more than three', {}, 64, 3],
  ])('is %s', (_, env, cores, expected) => {
    expect(exportCount(env, cores)).toBe(expected);
  });

  it.each(['0', '1.5', 'two'])('refuses E2E_EXPORTS=%p', (value) => {
    expect(() => exportCount({ E2E_EXPORTS: value }, 8)).toThrow(/E2E_EXPORTS/);
  });
});

describe('the number of browser tests side by side', () => {
  // The limits apply to the calculated number only: a setting of 6 stands although 32 cores alone
  // stop at 4. One core rounds down to 0 and is raised to 1.
  it.each([
    ['E2E_WORKERS when set', { E2E_WORKERS: '6' }, 2, 6],
    ['E2E_WORKERS of one', { E2E_WORKERS: '1' }, 16, 1],
    ['half the cores', {}, 6, 3],
    ['half the cores when E2E_WORKERS is empty', { E2E_WORKERS: '' }, 6, 3],
    ['no more than four', {}, 32, 4],
    ['at least one', {}, 1, 1],
  ])('is %s', (_, env, cores, expected) => {
    expect(workerCount(env, cores)).toBe(expected);
  });

  // Each value breaks the rule in its own way: below 1, negative, not whole, and not a number at
  // all.
  it.each(['0', '-2', '2.5', 'four'])('refuses E2E_WORKERS=%p', (value) => {
    expect(() => workerCount({ E2E_WORKERS: value }, 8)).toThrow(/E2E_WORKERS/);
  });
});

describe('running browser tests side by side', () => {
  // The test's body is empty because the behaviour under test comes from the `run` given to
  // `runTests`.
  const loaded = (name: string, at?: string): LoadedTest => ({
    file: 'cart',
    test: e2eTest(name, async () => {}, { at }),
  });

  it('runs every test once, goes on past failures and counts each outcome', async () => {
    const lines: string[] = [];
    const ran: string[] = [];
    const outcome = await runTests(
      [loaded('one'), loaded('two fails'), loaded('three'), loaded('four fails')],
      {
        workers: 2,
        log: (line) => lines.push(line),
        replay: ({ test }) => (test.name === 'two fails' ? 'E2E_FAULT_SEED=7' : undefined),
        async run({ test }) {
          ran.push(test.name);
          if (test.name.endsWith('fails')) throw new Error(`${test.name}: no CHECKOUT\nat step 3`);
        },
      },
    );

    expect(outcome).toEqual({ passed: 2, failed: 2 });
    // Sorted, because the order in which two workers reach the tests is not what is checked here.
    expect([...ran].sort()).toEqual(['four fails', 'one', 'three', 'two fails']);
    expect(lines.filter((line) => line.startsWith('  ✓'))).toHaveLength(2);
    // A failure's lines come together: its mark, how to replay it, then its whole description.
    const at = lines.findIndex((line) => line.startsWith('  ✗ cart › two fails'));
    // `findIndex` gives -1 when the line is missing, and the checks below would then read from the
    // start of the list and fail misleadingly.
    expect(at).toBeGreaterThanOrEqual(0);
    expect(lines[at + 1]).toBe('      replay: E2E_FAULT_SEED=7 npm run test:e2e -- "two fails"');
    // The error's message has a line break, and its second line must be indented by the same six
    // spaces.
    expect(lines[at + 2]).toMatch(/^ {6}Error: two fails: no CHECKOUT\n {6}at step 3/);
  });

  it('gives each of two tests running at once its own clock', async () => {
    const both = gate();
    let waiting = 0;
    const read: Record<string, number> = {};
    const outcome = await runTests(
      [loaded('at dawn', '2027-01-06T06:00:00Z'), loaded('at night', '2027-03-01T23:00:00Z')],
      {
        workers: 2,
        log: () => undefined,
        async run({ test }, clock) {
          // Neither reads its clock until both have started.
          waiting += 1;
          // The second test to arrive lets both go on, so this needs two workers; with one, the
          // first test would wait forever.
          if (waiting === 2) both.open();
          await both.opened;
          read[test.name] = testClock().now();
          // Compares the clock object itself, after a wait in which the other test ran. A mismatch
          // throws and so appears in `outcome` as a failure.
          if (testClock() !== clock) throw new Error(`${test.name} read another test's clock`);
        },
      },
    );

    expect(outcome).toEqual({ passed: 2, failed: 0 });
    // The clock runs on while the test does, so within a minute of its instant.
    const near = (ms: number, at: string) => ms >= Date.parse(at) && ms < Date.parse(at) + 60_000;
    expect(near(read['at dawn'], '2027-01-06T06:00:00Z')).toBe(true);
    expect(near(read['at night'], '2027-03-01T23:00:00Z')).toBe(true);
  });

  it('starts a test once it is ready, and fails the run when something a test needs never came', async () => {
    const build = gate();
    const order: string[] = [];
    const done = runTests([loaded('on the build'), loaded('on the broken build')], {
      workers: 2,
      log: () => undefined,
      ready: async ({ test }) => {
        if (test.name === 'on the broken build') throw new Error('the export failed');
        await build.opened;
      },
      async run({ test }) {
        order.push(test.name);
      },
    });
    await settle();
    expect(order).toEqual([]);
    build.open();
    // Unlike a test that fails while running, which is only counted, a failed readiness rejects
    // the whole run.
    await expect(done).rejects.toThrow('the export failed');
    // The test whose build did arrive still ran before the run was reported as failed.
    expect(order).toEqual(['on the build']);
  });

  it('has no test clock outside a running test', () => {
    expect(() => testClock()).toThrow(/outside a running browser test/);
  });
});
