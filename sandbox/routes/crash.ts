/*
 * Stores posted JSON objects as text, each with a running number, and parses them back when they
 * are listed. The handler does its own refusal of bad bodies, so the client gets this module's
 * message in place of Fastify's default error.
 */
import crypto from 'node:crypto';

import type { RouteModule } from './index';

/** Crash reports: any POST under /crash is stored; GET /crash/reports lists them, newest last. */
export const crashModule: RouteModule = {
  name: 'crash',
  migrate(ctx) {
    ctx.db.exec(`
      CREATE TABLE IF NOT EXISTS crash_reports (
        id TEXT PRIMARY KEY,
        seq INTEGER NOT NULL,
        path TEXT NOT NULL,
        received_at INTEGER NOT NULL,
        body TEXT NOT NULL
      );
    `);
  },
  register(app, ctx) {
    app.post(
      '/crash/*',
      { schema: { body: { type: 'object' } }, attachValidation: true },
      async (req, reply) => {
        const body = req.body;
        // `attachValidation` makes Fastify put a schema failure on the request and still call the
        // handler, so it must be tested here. The other tests cover a missing body.
        if (
          req.validationError ||
          body === undefined ||
          body === null ||
          typeof body !== 'object'
        ) {
          return reply
            .code(400)
            .send({ success: false, message: 'A crash report is a JSON object' });
        }
        const id = crypto.randomUUID();
        // MAX is NULL on an empty table, so COALESCE makes the first number 1; after 7 comes 8.
        // The read and the insert run synchronously with no `await` between them, so requests in
        // one process cannot pick the same number.
        const seq = (
          ctx.db.prepare('SELECT COALESCE(MAX(seq), 0) + 1 AS n FROM crash_reports').get() as {
            n: number;
          }
        ).n;
        // The path is stored without its query: "/crash/app?x=1" is kept as "/crash/app".
        ctx.db
          .prepare(
            'INSERT INTO crash_reports (id, seq, path, received_at, body) VALUES (?, ?, ?, ?, ?)',
          )
          .run(id, seq, req.url.split('?')[0], ctx.now(), JSON.stringify(body));
        return { success: true, report: { id } };
      },
    );
    app.get('/crash/reports', async () => {
      const rows = ctx.db.prepare('SELECT * FROM crash_reports ORDER BY seq').all() as {
        id: string;
        path: string;
        received_at: number;
        body: string;
      }[];
      return {
        success: true,
        reports: rows.map((r) => ({
          id: r.id,
          path: r.path,
          received_at: r.received_at,
          report: JSON.parse(r.body),
        })),
      };
    });
  },
};
