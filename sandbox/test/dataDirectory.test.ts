/*
 * Starts sandboxes on real directories and checks the lock file, the refusal messages and what
 * survives a restart. A sandbox runs in this process through start, or in one of its own through
 * startProgram when the test needs a separate pid or a signal, and through startAsOtherUser when
 * file permissions matter. Each test gets a fresh root. start and startProgram record what they
 * opened in open and children, and the cleanup stops those before it deletes the directory.
 */
import Database from 'better-sqlite3';
import { type ChildProcess, spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { ACCOUNT_FAILURES } from '../passwordChecks';
import { type Sandbox, createSandbox } from '../server';
import { AppClient, WEDNESDAY_NOON } from './appClient';

/**
 * The data directory: one server at a time, start-up failures that say which
 * path and why, and a database removed while running noticed.
 */

jest.setTimeout(30_000);

const TSX = require.resolve('tsx/cli');
const SANDBOX_ROOT = path.resolve(__dirname, '..');

let root: string;
const open: Sandbox[] = [];
const children: ChildProcess[] = [];

beforeEach(() => {
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'sbx-data-'));
  // mkdtemp makes a directory that only its owner may enter. The process started under another
  // user id has to pass through it to reach the path under test.
  fs.chmodSync(root, 0o755);
});
afterEach(async () => {
  // splice(0) empties the list while handing over its entries, so nothing is carried into the next
  // test. The same holds for the open sandboxes below.
  for (const child of children.splice(0)) if (child.exitCode === null) child.kill('SIGKILL');
  for (const sandbox of open.splice(0)) await sandbox.close();
  fs.rmSync(root, { recursive: true, force: true });
});

async function start(dbPath: string, reset = false) {
  // The clock stands still, so two servers started one after the other see the same moment. A
  // start that fails throws before the push and leaves nothing to close.
  const sandbox = await createSandbox({ dbPath, now: () => WEDNESDAY_NOON, reset });
  open.push(sandbox);
  return sandbox;
}

/**
 * Turns the outcome into text. A start that wrongly succeeds yields 'started', which then fails
 * the message checks, and its sandbox is still closed by the cleanup.
 */
const failure = (dbPath: string) =>
  start(dbPath).then(
    () => 'started',
    (error: Error) => error.message,
  );

/** Starts the sandbox program on `dataDir` in a process of its own; resolves once it listens. */
function startProgram(dataDir: string): Promise<ChildProcess> {
  // Node itself runs the program (not a launcher in front of it), so the pid is the server's.
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(SANDBOX_ROOT, 'main.ts')], {
    cwd: path.dirname(SANDBOX_ROOT),
    env: { ...process.env, SANDBOX_DATA: dataDir, PORT: '0' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Recorded before the wait, so a program that never gets as far as listening is killed too.
  children.push(child);
  return new Promise((resolve, reject) => {
    let output = '';
    const read = (chunk: Buffer) => {
      // Output arrives in arbitrary pieces, so the search runs over all text so far and finds the
      // phrase even when it is split between two chunks.
      output += chunk;
      if (output.includes('listening on')) resolve(child);
    };
    child.stdout!.on('data', read);
    child.stderr!.on('data', read);
    // An early end rejects with the collected output as the reason. Once the promise has resolved,
    // a later exit changes nothing.
    child.on('exit', () => reject(new Error(`The sandbox program ended: ${output}`)));
  });
}

const exited = (child: ChildProcess) =>
  new Promise<void>((resolve) => {
    // The exit event does not fire again for a process that has already ended. One ended by a
    // signal keeps a null exitCode and sets signalCode, so both are checked.
    if (child.exitCode !== null || child.signalCode !== null) resolve();
    else child.on('exit', () => resolve());
  });

describe('one server per data directory', () => {
  it('refuses a second server, naming the directory and the process that holds it', async () => {
    const dataDir = path.join(root, 'data');
    const program = await startProgram(dataDir);
    const message = await failure(path.join(dataDir, 'platform.db'));
    expect(message).toContain(`The data directory ${dataDir} is in use`);
    expect(message).toContain(`process ${program.pid}`);

    // A server that was killed leaves its lock behind; the next start takes it over.
    program.kill('SIGKILL');
    // kill only sends the signal. Without this wait the next start could still find the holder
    // alive and refuse.
    await exited(program);
    // SIGKILL leaves a process no chance to clean up, so the file remains, and its mere presence
    // must not block a start.
    expect(fs.existsSync(path.join(dataDir, 'platform.db.lock'))).toBe(true);
    const next = await start(path.join(dataDir, 'platform.db'));
    expect((await fetch(`${next.url}/health`)).status).toBe(200);
  });

  it('gives the lock back when it stops, and a program stopped in order leaves none', async () => {
    const dataDir = path.join(root, 'data');
    const program = await startProgram(dataDir);
    program.kill('SIGTERM');
    await exited(program);
    // A program that did not handle SIGTERM would end by the signal with a null exitCode; 0 shows
    // that it shut down by itself.
    expect(program.exitCode).toBe(0);
    expect(fs.readdirSync(dataDir).filter((name) => name.includes('lock'))).toEqual([]);
    const dbPath = path.join(dataDir, 'platform.db');
    await (await start(dbPath)).close();
    // This sandbox is already closed, so it is taken off the list to keep the cleanup from closing
    // it again.
    open.pop();
    expect(fs.existsSync(`${dbPath}.lock`)).toBe(false);
  });

  it('counts failed sign-ins per data directory: a restart does not forget them', async () => {
    const dbPath = path.join(root, 'platform.db');
    const grant = (sandbox: Sandbox) =>
      new AppClient().post(`${sandbox.url}/users/oauth/token`, {
        client_id: 'c'.repeat(64),
        grant_type: 'password',
        username: 'guest@cedarfork.test',
        password: 'guess',
      });
    const first = await start(dbPath);
    for (let i = 0; i < ACCOUNT_FAILURES; i += 1) expect((await grant(first)).status).toBe(401);
    await first.close();
    open.pop();
    // Each attempt uses a new client and the clock has not moved, so the refusal can come only
    // from failures kept in the data directory. The first server answered 401 to all
    // ACCOUNT_FAILURES attempts; the one after them meets the limit.
    expect((await grant(await start(dbPath))).status).toBe(429);
  });
});

/** Runs a start in a process of a user without rights over `root`'s files (root passes every check). */
function startAsOtherUser(dbPath: string): string {
  // Permission bits do not stop root, so under root the child switches to an unprivileged id.
  // Where getuid does not exist the comparison is simply false.
  const asRoot = process.getuid?.() === 0;
  // JSON.stringify turns the paths into valid string literals inside the generated code. The
  // exports may sit on the module or under its default, so both are tried.
  const code = `import(${JSON.stringify(path.join(SANDBOX_ROOT, 'server.ts'))}).then(async (m) => {
    const { createSandbox } = m.default ?? m;
    try { const s = await createSandbox({ dbPath: ${JSON.stringify(dbPath)} }); await s.close(); console.log('started'); }
    catch (error) { console.log(error.message); }
  })`;
  const run = spawnSync(process.execPath, [TSX, '-e', code], {
    encoding: 'utf8',
    ...(asRoot ? { uid: 65534, gid: 65534 } : {}),
  });
  // Standard output holds 'started' or the error message. If the child broke before printing, its
  // error output is returned so that the failed check shows why.
  return run.stdout.trim() || run.stderr;
}

describe('a data path that cannot serve', () => {
  // The helpers here return functions because the tables below are built before beforeEach has set
  // root. Paths are worked out only when a test calls make.
  const dbFile = () => path.join(root, 'platform.db');
  /** A database file made by `write` where the sandbox's goes; the message names that file. */
  const database = (write: (db: Database.Database) => void) => () => {
    const db = new Database(dbFile());
    write(db);
    db.close();
    return { dbPath: dbFile(), names: dbFile() };
  };
  /** Something else made where the sandbox's file or directory goes; `names` is what the message names. */
  const other = (make: () => void, dbPath: () => string, names: () => string) => () => {
    make();
    return { dbPath: dbPath(), names: names() };
  };
  const aFileAt = (name: string) => () => fs.writeFileSync(path.join(root, name), 'notes');

  // The path named is not always the obstacle itself: in the second row data is the file in the
  // way, but the message names data/more, the directory that cannot be made.
  it.each([
    [
      'a file where the directory goes',
      other(
        aFileAt('data'),
        () => path.join(root, 'data', 'platform.db'),
        () => path.join(root, 'data'),
      ),
      'is not a directory',
    ],
    [
      'a file inside the path',
      other(
        aFileAt('data'),
        () => path.join(root, 'data', 'more', 'platform.db'),
        () => path.join(root, 'data', 'more'),
      ),
      'a part of the path is not a directory',
    ],
    [
      'a directory where the database goes',
      other(() => fs.mkdirSync(dbFile()), dbFile, dbFile),
      'is a directory, not a database file',
    ],
    [
      'a damaged database',
      other(
        () => fs.writeFileSync(dbFile(), 'not a database, only text '.repeat(200)),
        dbFile,
        dbFile,
      ),
      'the file is not a database',
    ],
    [
      "another program's database",
      database((db) => db.exec('CREATE TABLE invoices (number INTEGER, amount REAL)')),
      'belongs to another program (its tables: invoices)',
    ],
    [
      "a database marked as another program's",
      database((db) => db.pragma('application_id = 42')),
      'belongs to another program',
    ],
    [
      'a sandbox database whose tables do not fit',
      database((db) => db.exec('CREATE TABLE auth_accounts (id TEXT, email TEXT)')),
      'does not fit the sandbox',
    ],
  ])('refuses %s, naming the path and the cause', async (_what, make, cause) => {
    const { dbPath, names } = make();
    const message = await failure(dbPath);
    expect(message).toContain(names);
    expect(message).toContain(cause);
    // Nothing was left locked: the path is usable once mended.
    expect(fs.existsSync(`${dbPath}.lock`)).toBe(false);
  });

  // These cases depend on permission bits, so they run through startAsOtherUser and not in this
  // process, which may be root.
  it.each([
    [
      'a read-only directory',
      () => {
        const dir = path.join(root, 'kept');
        fs.mkdirSync(dir, { mode: 0o555 });
        return { dbPath: path.join(dir, 'platform.db'), names: `The data directory ${dir}` };
      },
    ],
    [
      'a read-only database in a writable directory',
      () => {
        const dir = path.join(root, 'open');
        fs.mkdirSync(dir, { mode: 0o777 });
        // The mode given to mkdir is reduced by the umask, for example from 777 to 755 under 022.
        // Setting it again makes the directory writable for the other user, so only the file's own
        // mode can cause the refusal.
        fs.chmodSync(dir, 0o777);
        const dbPath = path.join(dir, 'platform.db');
        // Opening and closing is enough to create the file, which then loses its write permission.
        new Database(dbPath).close();
        fs.chmodSync(dbPath, 0o444);
        return { dbPath, names: `The database ${dbPath}` };
      },
    ],
  ])('refuses %s, naming the path and the cause', (_what, make) => {
    const { dbPath, names } = make();
    const message = startAsOtherUser(dbPath);
    expect(message).toContain(names);
    expect(message).toContain('read-only');
  });

  it('reseeds a damaged database on --reset', async () => {
    const dbPath = path.join(root, 'platform.db');
    fs.writeFileSync(dbPath, 'garbage '.repeat(1000));
    const sandbox = await start(dbPath, true);
    // A channel that answers shows the seed data is in place, not merely that the server started
    // over the garbage.
    expect((await fetch(`${sandbox.url}/api/v3/channels/cedarforkapp.json`)).status).toBe(200);
  });
});

describe('a data directory removed while running', () => {
  it('answers 503 with the reason instead of taking what it cannot keep', async () => {
    const dataDir = path.join(root, 'data');
    const sandbox = await start(path.join(dataDir, 'platform.db'));
    const client = new AppClient();
    const channel = `${sandbox.url}/api/v3/channels/cedarforkapp.json`;
    expect((await client.get(channel)).status).toBe(200);

    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // On POSIX systems a deleted file stays usable through a handle that is already open, so
    // writes could appear to succeed and then be lost with the process.
    fs.rmSync(dataDir, { recursive: true, force: true });
    const after = await client.post(`${sandbox.url}/api/v3/channels/cedarforkapp/users.json`, {});
    // Restored before the checks, so a failing one cannot leave console.error silenced for later
    // tests.
    quiet.mockRestore();
    expect(after.status).toBe(503);
    expect(after.body).toEqual({
      success: false,
      message: expect.stringContaining(`${path.join(dataDir, 'platform.db')} was removed`),
    });
  });
});
