/*
 * Runs the real API client over a scripted transport to check which failures count as transient,
 * when a failed read is sent again and how the waits between resends of a change grow. Fake timers
 * make the send times exact, so they can be compared as plain numbers.
 */
import { createApiClient } from './ApiClient';
import type { HttpResponse } from './http';
import { isTransient, nextChangeRetryWait, PLATFORM_RETRY_WAITS_MS, withRetries } from './retries';
import { Bacon } from './streams';

// The waits are read on the fake clock, never the wall clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** A client whose transport answers each request with the next of `replies` (or fails). */
function clientAnswering(replies: (HttpResponse | 'no connection')[]) {
  const sentAt: number[] = [];
  const api = createApiClient({
    transport: async () => {
      sentAt.push(jest.now());
      // Once the script runs out every request succeeds with `n` 1, so a test lists only the
      // failures it wants.
      const reply = replies.shift() ?? { status: 200, text: '{"success":true,"n":1}' };
      if (reply === 'no connection') throw new TypeError('Failed to fetch');
      return reply;
    },
  });
  return { api, sentAt };
}

const failing = (status: number, body = '{"success":false,"message":"no"}') => ({
  status,
  text: body,
});

/** The failures a request meets, as the stores see them. */
async function failureOf(reply: HttpResponse | 'no connection'): Promise<unknown> {
  const { api } = clientAnswering([reply]);
  // Only an error settles this promise; a reply that loads well would leave the test waiting until
  // it times out.
  return new Promise((resolve) => {
    api.loadResourceFromURL('http://p/x').onError(resolve);
  });
}

describe('isTransient', () => {
  it.each([
    ['no connection', 'no connection' as const, true],
    ['a body that is not JSON', { status: 200, text: '<html>' }, true],
    ['a failing server (503)', failing(503), true],
    ['a server error (500)', failing(500), true],
    ['a refusal (422)', failing(422), false],
    ['not found (404)', failing(404), false],
    ['an envelope that says no (200)', failing(200), false],
  ])('%s', async (_name, reply, transient) => {
    const failure = await failureOf(reply);
    expect(failure).toBeDefined();
    expect(isTransient(failure)).toBe(transient);
  });
});

describe('withRetries', () => {
  async function run(
    replies: (HttpResponse | 'no connection')[],
    waits: readonly number[],
    retryOn?: (error: unknown) => boolean,
  ) {
    const start = jest.now();
    const { api, sentAt } = clientAnswering(replies);
    const events: string[] = [];
    withRetries(() => api.loadResourceFromURL<{ n: number }>('http://p/x'), waits, {
      retryOn,
    }).subscribe((event) => {
      if (Bacon.hasValue(event)) events.push(`value ${event.value.n}`);
      else if (Bacon.isError(event)) events.push('error');
      else events.push('end');
    });
    // The async form lets pending promises run between timers, which a retry needs because its
    // wait starts only after the previous reply has failed. Ten seconds outlast the waits used
    // here.
    await jest.advanceTimersByTimeAsync(10_000);
    return { events, sentAt: sentAt.map((at) => at - start) };
  }

  it('tries a platform read four times, after 0, 500 and 1000 ms, then fails', async () => {
    const outcome = await run(
      [failing(503), 'no connection', failing(502), failing(500), failing(503)],
      PLATFORM_RETRY_WAITS_MS,
    );
    // The waits add up from one failure to the next: 0, then 0 + 0, 0 + 500 and 500 + 1000 = 1500.
    // The fifth scripted failure stays unused, which shows that the tries stop at four.
    expect(outcome.sentAt).toEqual([0, 0, 500, 1500]);
    expect(outcome.events).toEqual(['error', 'end']);
  });

  it('gives the first good answer and stops trying', async () => {
    const outcome = await run([failing(503)], PLATFORM_RETRY_WAITS_MS);
    expect(outcome.sentAt).toEqual([0, 0]);
    expect(outcome.events).toEqual(['value 1', 'end']);
  });

  it('takes a refusal as final, unless the store retries every failure', async () => {
    expect((await run([failing(422)], [1000, 3000])).sentAt).toEqual([0]);
    // The second try gets the default good reply, so the 3000 ms wait is never used.
    expect((await run([failing(422)], [1000, 3000], () => true)).sentAt).toEqual([0, 1000]);
  });
});

it('waits 1, 2, 4, 8, 8 s before the resends of a change', () => {
  const waits: number[] = [];
  let wait: number | undefined;
  // Each wait is computed from the one before, with undefined standing for no resend yet; doubling
  // stops at 8000.
  for (let i = 0; i < 5; i++) waits.push((wait = nextChangeRetryWait(wait)));
  expect(waits).toEqual([1000, 2000, 4000, 8000, 8000]);
  // A previous wait of 0 starts the series at 1000 too, since doubling it would stay at 0.
  expect(nextChangeRetryWait(0)).toBe(1000);
});
