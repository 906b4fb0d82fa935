/*
 * Exercises the stream helpers on controlled time: each timed case makes a manual scheduler, hands
 * it to the helper and moves the time on by hand, so waits are exact and nothing really sleeps.
 * `collect` subscribes and gathers values and errors into arrays that keep filling as the test
 * pushes input. The untimed helpers are driven through a `Bus` or a constant.
 */
import {
  Bacon,
  createManualScheduler,
  createTimerScope,
  debounced,
  deferred,
  failedForGood,
  later,
  windowed,
  withInitial,
  type Observable,
} from './streams';

/**
 * Subscribes at once; the arrays are live, so a test can read them again after each push or
 * advance. End events are recorded nowhere.
 */
function collect<V>(source: Observable<V>) {
  const values: V[] = [];
  const errors: unknown[] = [];
  const stop = source.subscribe((event) => {
    if (Bacon.hasValue(event)) values.push(event.value);
    else if (Bacon.isError(event)) errors.push(event.error);
    return Bacon.more;
  });
  return { values, errors, stop };
}

describe('the manual scheduler', () => {
  it('runs timers only when the time moves on, in the order they fall due', () => {
    const time = createManualScheduler(1000);
    const ran: string[] = [];
    // Set first but due last, so the expected order can only come from the due times.
    time.setTimeout(() => ran.push(`b@${time.now()}`), 20);
    time.setTimeout(() => ran.push(`a@${time.now()}`), 10);
    const every = time.setInterval(() => ran.push(`i@${time.now()}`), 15);
    expect(ran).toEqual([]);
    time.advance(30);
    // From 1000 the interval falls due at 1015 and 1030; the second run shows that a timer due
    // exactly at the end of the advance still runs.
    expect(ran).toEqual(['a@1010', 'i@1015', 'b@1020', 'i@1030']);
    time.clearInterval(every);
    time.advance(100);
    expect(ran).toHaveLength(4);
    expect(time.now()).toBe(1130);
  });

  it('runs a timer that a timer sets when it falls due within the same advance', () => {
    const time = createManualScheduler();
    const ran: number[] = [];
    // The inner timer is due at 5 + 0 = 5, still within the advance that runs the outer one.
    time.setTimeout(() => time.setTimeout(() => ran.push(time.now()), 0), 5);
    time.advance(5);
    expect(ran).toEqual([5]);
  });
});

describe('the timer scope', () => {
  it('clears every live timer on dispose and starts none afterwards', () => {
    const time = createManualScheduler();
    const scope = createTimerScope(time);
    const ran: string[] = [];
    scope.setTimeout(() => ran.push('once'), 10);
    scope.setInterval(() => ran.push('every'), 10);
    scope.setTimeout(() => ran.push('early'), 1);
    time.advance(1);
    // The timer of 1 ms has run out and left the count; the timeout and the interval of 10 ms
    // remain.
    expect(scope.live).toBe(2);
    scope.dispose();
    expect([scope.live, time.pending]).toEqual([0, 0]);
    scope.setTimeout(() => ran.push('late'), 1);
    // A disposed scope starts no timer, so the deferred effect is dropped too.
    deferred(() => ran.push('deferred'), undefined, scope);
    time.advance(100);
    expect(ran).toEqual(['early']);
  });
});

describe('timed operators on a scheduler', () => {
  it('later gives its value after the wait and nothing once unsubscribed', () => {
    const time = createManualScheduler();
    const kept = collect(later(100, 'x', time));
    const dropped = collect(later(100, 'y', time));
    dropped.stop();
    time.advance(99);
    expect(kept.values).toEqual([]);
    time.advance(1);
    expect([kept.values, dropped.values]).toEqual([['x'], []]);
    // One timer ran out and the other was cleared by unsubscribing.
    expect(time.pending).toBe(0);
  });

  it('debounced gives the latest value once the quiet time passed; errors at once', () => {
    const time = createManualScheduler();
    const input = new Bacon.Bus<number>();
    const out = collect(debounced(input, 300, time));
    input.push(1);
    time.advance(200);
    input.push(2);
    input.error('bad');
    // The 2 came at 200 and restarted the wait, so it is due at 500; this stops at 499. The error
    // between them neither waits nor resets the timer.
    time.advance(299);
    expect([out.values, out.errors]).toEqual([[], ['bad']]);
    time.advance(1);
    expect(out.values).toEqual([2]);
  });

  it('windowed gives the latest value of each window that opens with a value', () => {
    const time = createManualScheduler();
    const input = new Bacon.Bus<number>();
    const out = collect(windowed(input, 500, time));
    input.push(1);
    time.advance(100);
    input.push(2);
    // The window opened at 0 with the first value and closes at 500; the 2 at 100 replaced the
    // value without extending it.
    time.advance(400);
    expect(out.values).toEqual([2]);
    // No window is open during this gap, so nothing is repeated; the 3 opens a new one at 1500
    // that closes at 2000.
    time.advance(1000);
    input.push(3);
    time.advance(500);
    expect(out.values).toEqual([2, 3]);
  });
});

describe('withInitial', () => {
  it('holds the initial value, then the latest, for subscribers however late', () => {
    const source = new Bacon.Bus<string>();
    const held = withInitial(source.toProperty(), 'none');
    expect(collect(held).values).toEqual(['none']);
    source.push('a');
    source.push('b');
    expect(collect(held).values).toEqual(['b']);
  });

  it('starts with the current value of a source that has one', () => {
    // The constant delivers while `withInitial` subscribes to it, so 5 has replaced 0 before
    // `collect` looks.
    expect(collect(withInitial(Bacon.constant(5), 0)).values).toEqual([5]);
  });
});

describe('failedForGood', () => {
  it('says true once for each error, nothing for values, and ends with its source', () => {
    const source = new Bacon.Bus<string>();
    const out = collect(failedForGood(source));
    let ended = false;
    failedForGood(source).onEnd(() => {
      ended = true;
    });
    source.push('loaded');
    source.error(new Error('gone'));
    source.push('loaded again');
    source.error('gone again');
    // A partial match, because `out` also carries `stop`. The errors were turned into values, so
    // none reach the error list.
    expect(out).toMatchObject({ values: [true, true], errors: [] });
    source.end();
    expect(ended).toBe(true);
  });
});
