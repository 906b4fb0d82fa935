/**
 * The start-up cascade's request figures against an in-memory sandbox: how
 * many requests, and how deep the chain of requests waiting on each other.
 */
import { createSandbox } from '../sandbox/server';
import { measureStartup } from '../scripts/lib/startupFigures';
import type { Figure } from './run';

export async function figures(): Promise<Figure[]> {
  const sandbox = await createSandbox({ dbPath: ':memory:' });
  const { info, warn } = console;
  console.info = () => {};
  console.warn = () => {};
  try {
    const measured = await measureStartup(sandbox.url);
    return [
      {
        name: 'start-up requests until menus and cart',
        value: measured.requests,
        note: measured.list.join('\n    '),
      },
      { name: 'start-up chain depth (requests waiting on each other)', value: measured.depth },
      {
        name: 'start-up addresses requested twice',
        value: measured.repeated.length,
        note: measured.repeated.join(', ') || undefined,
      },
    ];
  } finally {
    console.info = info;
    console.warn = warn;
    await sandbox.close();
  }
}
