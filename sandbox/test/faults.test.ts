/*
 * Checks fault injection from the outside: a sandbox is started with fault rules, real HTTP
 * requests are sent to it, and the replies are judged. The request cases share one helper that
 * opens a new in-memory sandbox, sends the same GET several times in sequence and reduces each
 * reply to a short code, so that whole runs compare as arrays. Malformed settings go straight to
 * the parser, with no server started.
 */
import { createSandbox } from '../server';
import { FaultSettingsError, parseFaultSettings } from '../faults';
import { runningClock } from './client';

const CHANNEL = '/api/v3/channels/cedarforkapp.json';

async function statuses(faults: unknown, count: number, path = CHANNEL) {
  const sandbox = await createSandbox({ dbPath: ':memory:', faults, now: runningClock() });
  try {
    const seen: string[] = [];
    for (let i = 0; i < count; i++) {
      const reply = await fetch(sandbox.url + path);
      const text = await reply.text();
      let json = true;
      try {
        JSON.parse(text);
      } catch {
        json = false;
      }
      // The code is the status, with "!" added when the body did not parse: a 200 carrying plain
      // text becomes "200!".
      seen.push(`${reply.status}${json ? '' : '!'}`);
    }
    return seen;
  } finally {
    await sandbox.close();
  }
}

describe('fault injection', () => {
  const rule = { path: '/api/v3/channels/*', rate: 0.5, kind: '500' };

  it('fails the same requests on every run with the same seed', async () => {
    const first = await statuses({ seed: 7, rules: [rule] }, 24);
    // The settings go in as a JSON string here, which must act like the same settings given as an
    // object.
    const second = await statuses(JSON.stringify({ seed: 7, rules: [rule] }), 24);
    expect(second).toEqual(first);
    expect(first).toContain('500');
    expect(first).toContain('200');
    // Another seed must give another sequence of failures, which shows that the seed is used.
    expect(await statuses({ seed: 8, rules: [rule] }, 24)).not.toEqual(first);
  });

  it('leaves paths outside the pattern alone', async () => {
    const seen = await statuses([{ ...rule, rate: 1 }], 3, '/health');
    expect(seen).toEqual(['200', '200', '200']);
  });

  it('answers a failing request with a 500 envelope or a body that is not JSON', async () => {
    expect(await statuses([{ ...rule, rate: 1 }], 1)).toEqual(['500']);
    expect(await statuses([{ ...rule, rate: 1, kind: 'non-json' }], 1)).toEqual(['200!']);
  });

  it('delays a request by the given milliseconds', async () => {
    const started = Date.now();
    expect(await statuses([{ ...rule, rate: 1, kind: 'delay', ms: 300 }], 1)).toEqual(['200']);
    expect(Date.now() - started).toBeGreaterThanOrEqual(300);
  });

  it.each([
    ['not JSON', '[{'],
    ['a rate above 1', [{ ...rule, rate: 2 }]],
    ['an unknown kind', [{ ...rule, kind: 'explode' }]],
    ['a path that is no pattern', [{ ...rule, path: 'channels' }]],
    ['a status that is no HTTP status', [{ ...rule, status: 'teapot' }]],
    ['a status out of range', [{ ...rule, status: 1000 }]],
  ])('refuses settings with %s', (_label, settings) => {
    expect(() => parseFaultSettings(settings)).toThrow(FaultSettingsError);
  });
});
