import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';

import { createSandbox } from '../server';

/**
 * A sandbox in a process of its own, for tests that kill it or run two on one
 * database file. Started with `node --import tsx`; prints `{"url": ...}` once
 * it listens.
 *
 * Environment: `CHILD_DB` (the database file), `CHILD_NOW` (the clock's start,
 * epoch ms), and `CHILD_DIE_BEFORE`: the process kills itself the moment a
 * statement whose SQL starts with that text is about to run, as a crash at
 * that point would. `CHILD_SHARED_LOCK`: the process writes its own id into
 * the data directory's lock before it starts, so two children can open one
 * database file, as two servers from before the lock existed did.
 */

const dieBefore = process.env.CHILD_DIE_BEFORE;
if (dieBefore) {
  const prepare = Database.prototype.prepare;
  Database.prototype.prepare = function (this: Database.Database, source: string) {
    const statement = prepare.call(this, source) as Database.Statement;
    if (source.trimStart().startsWith(dieBefore)) {
      statement.run = () => {
        process.kill(process.pid, 'SIGKILL');
        throw new Error('killed');
      };
    }
    return statement;
  } as typeof prepare;
}

if (process.env.CHILD_SHARED_LOCK) {
  fs.writeFileSync(`${path.resolve(process.env.CHILD_DB!)}.lock`, String(process.pid));
}

const start = Number(process.env.CHILD_NOW);
const started = performance.now();

createSandbox({
  dbPath: process.env.CHILD_DB!,
  now: () => start + Math.round(performance.now() - started),
})
  .then((sandbox) => {
    process.stdout.write(`${JSON.stringify({ url: sandbox.url })}\n`);
  })
  .catch((error) => {
    console.error(error);
    process.exit(1);
  });
