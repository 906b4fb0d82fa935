import crypto from 'node:crypto';

import { bearerToken, digest } from '../auth';
import { BOUNDS, jsonDepth } from '../bounds';
import type { RouteModule } from '../routeModule';

/**
 * Crash reports: any POST under /crash stores one (a crashing app has no
 * session to rely on, so posting stays open), up to REPORT_BYTES each; the
 * newest KEPT_REPORTS are kept, older ones dropped. A report nests at most
 * BOUNDS.crashReportDepth levels, measured on its text before it is parsed.
 * GET /crash/reports lists them, oldest first, to whoever holds the sandbox's
 * operator key: the stored texts are put into the reply as they are, so no
 * report kept (one stored before the bound, too) can make the list fail.
 */

export const REPORT_BYTES = 64 * 1024;
export const KEPT_REPORTS = 200;

/** True when the request carries the operator key as `Authorization: Bearer <key>`. */
function holdsOperatorKey(key: string, given: string | null): boolean {
  if (!given) return false;
  // Digests have one length, so the comparison takes the same time whatever was sent.
  return crypto.timingSafeEqual(Buffer.from(digest(key), 'hex'), Buffer.from(digest(given), 'hex'));
}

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
    // The crash routes' own JSON reading: the depth is checked on the text, before any parser walks it.
    app.addContentTypeParser(
      'application/json',
      { parseAs: 'string', bodyLimit: REPORT_BYTES },
      (_req, text, done) => {
        const body = text as string;
        if (jsonDepth(body) > BOUNDS.crashReportDepth) {
          const error = new Error(
            `A crash report nests at most ${BOUNDS.crashReportDepth} levels`,
          ) as Error & { statusCode: number };
          error.statusCode = 400;
          return done(error, undefined);
        }
        try {
          done(null, JSON.parse(body));
        } catch {
          const error = new Error('A crash report is a JSON object') as Error & {
            statusCode: number;
          };
          error.statusCode = 400;
          done(error, undefined);
        }
      },
    );
    app.post(
      '/crash/*',
      { bodyLimit: REPORT_BYTES, schema: { body: { type: 'object' } }, attachValidation: true },
      async (req, reply) => {
        const body = req.body;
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
        ctx.db.transaction(() => {
          const seq = (
            ctx.db.prepare('SELECT COALESCE(MAX(seq), 0) + 1 AS n FROM crash_reports').get() as {
              n: number;
            }
          ).n;
          ctx.db
            .prepare(
              'INSERT INTO crash_reports (id, seq, path, received_at, body) VALUES (?, ?, ?, ?, ?)',
            )
            .run(id, seq, req.url.split('?')[0], ctx.now(), JSON.stringify(body));
          ctx.db.prepare('DELETE FROM crash_reports WHERE seq <= ?').run(seq - KEPT_REPORTS);
        })();
        return { success: true, report: { id } };
      },
    );
    app.get('/crash/reports', async (req, reply) => {
      if (!holdsOperatorKey(ctx.operatorKey, bearerToken(req))) {
        return reply
          .code(401)
          .header('www-authenticate', 'Bearer realm="sandbox operator"')
          .send({ success: false, message: 'Reading crash reports needs the operator key' });
      }
      const rows = ctx.db.prepare('SELECT * FROM crash_reports ORDER BY seq').all() as {
        id: string;
        path: string;
        received_at: number;
        body: string;
      }[];
      const reports = rows.map(
        (r) =>
          `{"id":${JSON.stringify(r.id)},"path":${JSON.stringify(r.path)},"received_at":${Number(r.received_at)},"report":${r.body}}`,
      );
      return reply
        .type('application/json; charset=utf-8')
        .send(`{"success":true,"reports":[${reports.join(',')}]}`);
    });
  },
};
