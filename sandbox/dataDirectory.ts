import Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import fs from 'node:fs';
import path from 'node:path';

/**
 * The directory the sandbox keeps its database in: opened by one server at a
 * time (a lock file naming the process that holds it), checked at start so
 * that a path that cannot serve says which path and why, and watched while
 * running, so that a database removed from under the server is noticed
 * instead of taking orders nobody will see again.
 */

/** A start-up failure of the data directory; its message names the path and the cause. */
export class DataDirectoryError extends Error {
  override name = 'DataDirectoryError';
}

/** Marks a database as the sandbox's own (`PRAGMA application_id`). */
export const SANDBOX_APPLICATION_ID = 0x43465342;
/** A table every sandbox database has, from before the mark was written. */
const MARKER_TABLE = 'auth_accounts';

export interface DataStore {
  db: Database.Database;
  /** The database file; null for a database in memory. */
  file: string | null;
  /** Runs the migrations and seeds, reporting a database they do not fit as a start-up failure. */
  prepare(work: () => void): void;
  close(): void;
}

const describe = (error: unknown) => {
  const { code, message } = error as { code?: string; message?: string };
  const causes: Record<string, string> = {
    EROFS: 'the file system is read-only',
    EACCES: 'permission denied',
    EPERM: 'permission denied',
    ENOTDIR: 'a part of the path is not a directory',
    ENOSPC: 'the disk is full',
    SQLITE_READONLY: 'the database is read-only',
    SQLITE_NOTADB: 'the file is not a database',
    SQLITE_CORRUPT: 'the database is damaged',
    SQLITE_CANTOPEN: 'the file cannot be opened',
  };
  const known = code ? causes[code] : undefined;
  return known ? `${known} (${code})` : (message ?? String(error));
};

const AFTER =
  'Start it with another SANDBOX_DATA, or move the file away (--reset makes a new one).';

/** Opens (and, with `reset`, first empties) the database at `dbPath`, holding its lock. */
export function openDataStore(dbPath: string, reset = false): DataStore {
  if (dbPath === ':memory:') {
    const db = configure(new Database(':memory:'));
    return { db, file: null, prepare: (work) => work(), close: () => db.close() };
  }
  const file = path.resolve(dbPath);
  const dir = path.dirname(file);
  ensureDirectory(dir);
  const release = acquireLock(dir, `${file}.lock`);
  try {
    if (reset) {
      for (const part of [file, `${file}-wal`, `${file}-shm`]) fs.rmSync(part, { force: true });
    }
    const db = openFile(file);
    return {
      db,
      file,
      prepare(work) {
        try {
          work();
          db.pragma(`application_id = ${SANDBOX_APPLICATION_ID}`);
        } catch (error) {
          if (!(error as { code?: string }).code?.startsWith('SQLITE')) throw error;
          throw new DataDirectoryError(
            `The database ${file} does not fit the sandbox's tables: ${describe(error)}. ${AFTER}`,
          );
        }
      },
      close() {
        db.close();
        release();
      },
    };
  } catch (error) {
    release();
    throw error;
  }
}

function configure(db: Database.Database): Database.Database {
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  return db;
}

function ensureDirectory(dir: string): void {
  let stat: fs.Stats | undefined;
  try {
    stat = fs.statSync(dir, { throwIfNoEntry: false });
    if (!stat) fs.mkdirSync(dir, { recursive: true });
  } catch (error) {
    throw new DataDirectoryError(`The data directory ${dir} cannot be made: ${describe(error)}`);
  }
  if (stat && !stat.isDirectory()) {
    throw new DataDirectoryError(`The data directory ${dir} is not a directory. ${AFTER}`);
  }
  try {
    fs.accessSync(dir, fs.constants.W_OK);
  } catch (error) {
    throw new DataDirectoryError(`The data directory ${dir} is read-only: ${describe(error)}`);
  }
}

function openFile(file: string): Database.Database {
  if (fs.statSync(file, { throwIfNoEntry: false })?.isDirectory()) {
    throw new DataDirectoryError(`The database ${file} is a directory, not a database file`);
  }
  let db: Database.Database | undefined;
  try {
    db = configure(new Database(file));
    // Writes the header of a new file, so a read-only one is found now rather than at the first order.
    db.pragma('user_version = ' + Number(db.pragma('user_version', { simple: true })));
  } catch (error) {
    db?.close();
    throw new DataDirectoryError(
      `The database ${file} cannot be used: ${describe(error)}. ${AFTER}`,
    );
  }
  const id = Number(db.pragma('application_id', { simple: true }));
  const tables = (
    db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").all() as { name: string }[]
  ).map((t) => t.name);
  const foreign =
    (id !== 0 && id !== SANDBOX_APPLICATION_ID) ||
    (id === 0 && tables.length > 0 && !tables.includes(MARKER_TABLE));
  if (foreign) {
    db.close();
    throw new DataDirectoryError(
      `The database ${file} belongs to another program (its tables: ${tables.slice(0, 5).join(', ') || 'none'}). ${AFTER}`,
    );
  }
  return db;
}

// ---------------------------------------------------------------- the lock

/** Locks this process holds, by lock file, with how many of its sandboxes share each. */
const held = new Map<string, number>();

function isRunning(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as { code?: string }).code === 'EPERM';
  }
}

const readText = (file: string) => {
  try {
    return fs.readFileSync(file, 'utf8');
  } catch {
    return null;
  }
};

/**
 * Takes the lock file of the data directory: made whole under a name of its
 * own and linked into place, so it is never seen half written. A lock of a
 * process that no longer runs is taken over; one of a running process is a
 * start-up failure naming it. Sandboxes of one process may share the lock
 * (tests start two on one database on purpose); their state is in the
 * database, so they count as one.
 */
function acquireLock(dir: string, lockFile: string): () => void {
  const release = () => {
    const count = (held.get(lockFile) ?? 1) - 1;
    if (count > 0) return void held.set(lockFile, count);
    held.delete(lockFile);
    if (readText(lockFile)?.trim() === String(process.pid)) fs.rmSync(lockFile, { force: true });
  };
  const shared = held.get(lockFile);
  if (shared) {
    held.set(lockFile, shared + 1);
    return release;
  }
  const mine = `${lockFile}.${process.pid}`;
  try {
    fs.writeFileSync(mine, `${process.pid}\n`);
  } catch (error) {
    throw new DataDirectoryError(`The data directory ${dir} is read-only: ${describe(error)}`);
  }
  try {
    for (let attempt = 0; attempt < 5; attempt += 1) {
      try {
        fs.linkSync(mine, lockFile);
        held.set(lockFile, 1);
        return release;
      } catch (error) {
        if ((error as { code?: string }).code !== 'EEXIST') {
          throw new DataDirectoryError(`The lock ${lockFile} cannot be made: ${describe(error)}`);
        }
      }
      const found = readText(lockFile);
      if (found === null) continue;
      const pid = Number(found.trim());
      if (Number.isInteger(pid) && pid > 0 && pid !== process.pid && isRunning(pid)) {
        throw new DataDirectoryError(
          `The data directory ${dir} is in use by another sandbox (process ${pid}). ` +
            `Stop that one first or give this one another SANDBOX_DATA; if process ${pid} is no sandbox, remove ${lockFile}.`,
        );
      }
      // The lock of a process that has ended: moved aside, then taken, unless another start took it meanwhile.
      const aside = `${lockFile}.stale.${process.pid}`;
      try {
        fs.renameSync(lockFile, aside);
      } catch {
        continue;
      }
      if (readText(aside) !== found) fs.renameSync(aside, lockFile);
      else fs.rmSync(aside, { force: true });
    }
    throw new DataDirectoryError(`The lock ${lockFile} of the data directory could not be taken`);
  } finally {
    fs.rmSync(mine, { force: true });
  }
}

// ---------------------------------------------------------------- while running

/**
 * Answers 503 once the database file is gone or replaced (its directory
 * removed, say): the server still holds the old file open, so what it took
 * would vanish with the next start.
 */
export function watchDataStore(app: FastifyInstance, store: DataStore): void {
  const file = store.file;
  if (!file) return;
  const inode = fs.statSync(file).ino;
  let told = false;
  app.addHook('onRequest', async (_req, reply) => {
    if (fs.statSync(file, { throwIfNoEntry: false })?.ino === inode) return;
    const message = `The sandbox's database ${file} was removed while it ran; nothing can be kept. Restart the sandbox.`;
    if (!told) console.error(message);
    told = true;
    return reply.code(503).send({ success: false, message });
  });
}
