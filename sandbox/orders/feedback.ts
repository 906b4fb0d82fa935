/*
 * Stores at most one feedback session per order, holding the things a guest can rate, and the
 * ratings given in it. `subjectsFor` builds the subject list and `insertSession` writes it as
 * JSON; nothing here rewrites that list later. Ratings sit in a table of their own and refer to a
 * subject by its id inside the JSON, so no constraint ties a rating to an existing subject.
 * `migrateFeedback` has to run before the functions that query these tables.
 */
import crypto from 'node:crypto';

import type { SandboxContext } from '../context';

/** Feedback sessions of placed orders: their subjects and the guest's ratings. */

export interface Subject {
  id: string;
  type: 'question' | 'item' | 'review';
  name: string;
  /**
   * Set on questions, as is `max`; items and the review carry neither.
   */
  locale?: string;
  max?: number;
}

export interface SessionRow {
  id: string;
  orderId: string;
  closed: boolean;
  subjects: Subject[];
}

export interface RatingRow {
  id: string;
  sessionId: string;
  subjectId: string;
  score: number;
  comment: string | null;
}

/** Questions asked about every order, by locale; the app offers those of the restaurant's locale. */
export const QUESTIONS: Record<string, string[]> = {
  en_US: ['How was the food?', 'How was the service?'],
  fr_CA: ['Comment était le repas ?'],
};

/**
 * Safe to repeat at each start because existing tables are left as they are, which also means a
 * column added here does not reach an existing database. UNIQUE on order_id makes a second session
 * for the same order fail on insert.
 */
export function migrateFeedback(ctx: SandboxContext): void {
  ctx.db.exec(`
    CREATE TABLE IF NOT EXISTS feedback_sessions (
      id TEXT PRIMARY KEY,
      order_id TEXT NOT NULL UNIQUE,
      closed INTEGER NOT NULL DEFAULT 0,
      subjects TEXT NOT NULL,
      created_at INTEGER NOT NULL
    );
    CREATE TABLE IF NOT EXISTS feedback_ratings (
      id TEXT PRIMARY KEY,
      session_id TEXT NOT NULL REFERENCES feedback_sessions(id),
      subject_id TEXT NOT NULL,
      score INTEGER NOT NULL,
      comment TEXT,
      created_at INTEGER NOT NULL,
      UNIQUE (session_id, subject_id)
    );
  `);
}

interface RawSession {
  id: string;
  order_id: string;
  closed: number;
  subjects: string;
}

function toSession(raw: RawSession): SessionRow {
  return {
    id: raw.id,
    orderId: raw.order_id,
    closed: raw.closed === 1,
    subjects: JSON.parse(raw.subjects) as Subject[],
  };
}

/**
 * Null means that no session was created for the order yet; the UNIQUE column rules out a second
 * match.
 */
export function sessionForOrder(ctx: SandboxContext, orderId: string): SessionRow | null {
  const raw = ctx.db.prepare('SELECT * FROM feedback_sessions WHERE order_id = ?').get(orderId) as
    RawSession | undefined;
  return raw ? toSession(raw) : null;
}

export function getSession(ctx: SandboxContext, id: string): SessionRow | null {
  const raw = ctx.db.prepare('SELECT * FROM feedback_sessions WHERE id = ?').get(id) as
    RawSession | undefined;
  return raw ? toSession(raw) : null;
}

/** The subjects of an order: its locale questions, one per distinct item name, one review. */
export function subjectsFor(itemNames: string[]): Subject[] {
  // Each subject gets a fresh id, so calling this twice for one order gives lists that do not
  // match. With the questions above, the items Soup, Soup and Tea give 3 questions, 2 items and 1
  // review: 6 subjects.
  const subjects: Subject[] = [];
  for (const [locale, questions] of Object.entries(QUESTIONS)) {
    for (const name of questions) {
      subjects.push({ id: crypto.randomUUID(), type: 'question', name, locale, max: 5 });
    }
  }
  // A Set keeps first-seen order, so a dish ordered twice is rated once, at its first place.
  for (const name of [...new Set(itemNames)]) {
    subjects.push({ id: crypto.randomUUID(), type: 'item', name });
  }
  subjects.push({ id: crypto.randomUUID(), type: 'review', name: 'Review' });
  return subjects;
}

export function insertSession(
  ctx: SandboxContext,
  orderId: string,
  subjects: Subject[],
): SessionRow {
  // The returned row is built here and not read back, so `closed: false` has to agree with the
  // literal 0 in the INSERT.
  const row: SessionRow = { id: crypto.randomUUID(), orderId, closed: false, subjects };
  ctx.db
    .prepare(
      'INSERT INTO feedback_sessions (id, order_id, closed, subjects, created_at) VALUES (?, ?, 0, ?, ?)',
    )
    .run(row.id, orderId, JSON.stringify(subjects), ctx.now());
  return row;
}

export function closeSession(ctx: SandboxContext, id: string): void {
  // `upsertRating` does not look at this flag, so refusing ratings for a closed session is up to
  // the caller.
  ctx.db.prepare('UPDATE feedback_sessions SET closed = 1 WHERE id = ?').run(id);
}

export function listRatings(ctx: SandboxContext, sessionId: string): RatingRow[] {
  // rowid settles the order of ratings stored at the same instant.
  const rows = ctx.db
    .prepare('SELECT * FROM feedback_ratings WHERE session_id = ? ORDER BY created_at, rowid')
    .all(sessionId) as {
    id: string;
    session_id: string;
    subject_id: string;
    score: number;
    comment: string | null;
  }[];
  return rows.map((r) => ({
    id: r.id,
    sessionId: r.session_id,
    subjectId: r.subject_id,
    score: r.score,
    comment: r.comment,
  }));
}

/** Rates a subject; a later rating of the same subject replaces the earlier one (same id). */
export function upsertRating(
  ctx: SandboxContext,
  sessionId: string,
  subjectId: string,
  score: number,
  comment: string | null,
): RatingRow {
  // An update leaves id and created_at alone, so a subject rated again keeps its place in
  // `listRatings`. A null comment overwrites an earlier one.
  const existing = listRatings(ctx, sessionId).find((r) => r.subjectId === subjectId);
  if (existing) {
    ctx.db
      .prepare('UPDATE feedback_ratings SET score = ?, comment = ? WHERE id = ?')
      .run(score, comment, existing.id);
    return { ...existing, score, comment };
  }
  const row: RatingRow = { id: crypto.randomUUID(), sessionId, subjectId, score, comment };
  ctx.db
    .prepare(
      'INSERT INTO feedback_ratings (id, session_id, subject_id, score, comment, created_at) VALUES (?, ?, ?, ?, ?, ?)',
    )
    .run(row.id, sessionId, subjectId, score, comment, ctx.now());
  return row;
}
