/**
 * The server under a run of wrong passwords: how long `/health` takes to
 * answer while 200 wrong attempts on the demo accounts are in flight (the
 * goal: under 100 ms), and how many of them were checked rather than refused
 * by the attempt limit.
 */
import { performance } from 'node:perf_hooks';

import { createSandbox } from '../sandbox/server';
import type { Figure } from './run';

const ATTEMPTS = 200;

export async function figures(): Promise<Figure[]> {
  const sandbox = await createSandbox({ dbPath: ':memory:' });
  try {
    const attempt = (i: number) =>
      fetch(`${sandbox.url}/users/oauth/token`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({
          client_id: 'b'.repeat(64),
          grant_type: 'password',
          username: i % 2 ? 'guest@cedarfork.test' : 'maya@cedarfork.test',
          password: `wrong-${i}`,
        }),
      }).then((reply) => reply.status);
    const attempts = Array.from({ length: ATTEMPTS }, (_, i) => attempt(i));
    const started = performance.now();
    await fetch(`${sandbox.url}/health`);
    const healthMs = performance.now() - started;
    const statuses = await Promise.all(attempts);
    return [
      {
        name: `/health while ${ATTEMPTS} wrong passwords are in flight (ms)`,
        value: Math.round(healthMs),
        note: 'goal: under 100 ms',
      },
      {
        name: 'wrong passwords checked (the rest refused with 429)',
        value: statuses.filter((status) => status === 401).length,
      },
    ];
  } finally {
    await sandbox.close();
  }
}
