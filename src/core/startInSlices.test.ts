/*
 * Checks the order and failure rules of `startInSlices`: a yield before each step, promises waited
 * for, and the first failure ending the run. Steps write to an array that the assertions compare.
 * Three cases pass their own yield function; the last leaves it out and drives the default timer
 * with Jest's fake ones.
 */
import { startInSlices } from './startInSlices';

describe('startInSlices', () => {
  it('runs each step after a yield of its own, in order', async () => {
    const log: string[] = [];
    let yields = 0;
    const yieldToBrowser = () => {
      yields += 1;
      log.push(`yield ${yields}`);
      return Promise.resolve();
    };
    await startInSlices(
      [() => log.push('stores'), () => log.push('screens'), () => log.push('render')],
      yieldToBrowser,
    );
    expect(log).toEqual(['yield 1', 'stores', 'yield 2', 'screens', 'yield 3', 'render']);
  });

  it("waits for a step's promise before the next step, and fails with its rejection", async () => {
    const log: string[] = [];
    // A promise's executor runs synchronously, so `arrive` is set before anything calls it.
    let arrive!: () => void;
    const file = new Promise<void>((resolve) => (arrive = resolve));
    const started = startInSlices(
      [() => file.then(() => log.push('file run')), () => log.push('render')],
      () => Promise.resolve(),
    );
    // `setImmediate` fires after the pending promise callbacks, so the first step has begun by now
    // and only `file` holds back the second.
    await new Promise((resolve) => setImmediate(resolve));
    expect(log).toEqual([]);
    arrive();
    await started;
    expect(log).toEqual(['file run', 'render']);

    const failure = new Error('no file');
    await expect(
      startInSlices([() => Promise.reject(failure), () => log.push('never')], () =>
        Promise.resolve(),
      ),
    ).rejects.toBe(failure);
    expect(log).not.toContain('never');
  });

  it('rejects with the first failing step and runs none after it', async () => {
    const ran: string[] = [];
    const failure = new Error('the store graph could not be made');
    const started = startInSlices(
      [
        () => ran.push('first'),
        () => {
          throw failure;
        },
        () => ran.push('never'),
      ],
      () => Promise.resolve(),
    );
    await expect(started).rejects.toBe(failure);
    expect(ran).toEqual(['first']);
  });

  it('gives the event loop a turn before each step by default', async () => {
    jest.useFakeTimers();
    try {
      const ran: string[] = [];
      const started = startInSlices([() => ran.push('a'), () => ran.push('b')]);
      await Promise.resolve();
      expect(ran).toEqual([]);
      // The async variant lets promise callbacks run between timers; the second step's timer is
      // set only after the first step has been awaited.
      await jest.runAllTimersAsync();
      await started;
      expect(ran).toEqual(['a', 'b']);
    } finally {
      jest.useRealTimers();
    }
  });
});
