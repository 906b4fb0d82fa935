/*
 * Lets the owner of a placed order rate it. Importing the order opens a session with subjects to
 * rate, and the session's record carries the links for rating, listing and closing. The later
 * routes share one path: ownedSession finds the session and its order, ownerCheck compares the
 * requester with the order's user, and only then is anything read or written. Once closed, a
 * session takes no more ratings, though they can still be listed.
 */
import { ownerCheck } from '../auth';
import { type SandboxContext, fail, link, originOf } from '../context';
import {
  type RatingRow,
  type SessionRow,
  closeSession,
  getSession,
  insertSession,
  listRatings,
  migrateFeedback,
  sessionForOrder,
  subjectsFor,
  upsertRating,
} from '../orders/feedback';
import { getOrder } from '../orders/store';
import type { RouteModule } from '../routeModule';

/** The order-feedback service: sessions per placed order, subjects and ratings. */

function base(origin: string, sessionId: string): string {
  // The links in sessionRecord are built on this root and have to agree with the paths registered
  // below, so a change to one needs the same change in the other.
  return `${origin}/feedback/sessions/${sessionId}`;
}

function sessionRecord(session: SessionRow, origin: string) {
  const b = base(origin, session.id);
  return {
    id: session.id,
    order_uuid: session.orderId,
    closed: session.closed,
    subjects: session.subjects.map((s) => ({
      ...s,
      links: [link('ratings', 'post', `${b}/subjects/${s.id}/ratings.json`)],
    })),
    links: [
      link('ratings', 'get', `${b}/ratings.json`),
      link('close', 'post', `${b}/closeSession.json`),
    ],
  };
}

function ratingRecord(r: RatingRow) {
  return { id: r.id, subject_id: r.subjectId, score: r.score, comment: r.comment, _removed: false };
}

/**
 * Despite the name, this does not check who is asking. It pairs a session with its order, and
 * callers must pass order.userId to ownerCheck before using the result. A session whose order
 * cannot be found gives null, the same as an unknown session.
 */
function ownedSession(ctx: SandboxContext, sessionId: string) {
  const session = getSession(ctx, sessionId);
  const order = session ? getOrder(ctx, session.orderId) : null;
  return session && order ? { session, order } : null;
}

/**
 * Neither property is required, which lets routes without a subjectId in their path share this
 * schema.
 */
const sessionParams = {
  type: 'object',
  properties: {
    sessionId: { type: 'string', maxLength: 64 },
    subjectId: { type: 'string', maxLength: 64 },
  },
} as const;

export const feedbackModule: RouteModule = {
  name: 'feedback',
  migrate: migrateFeedback,
  register(app, ctx) {
    app.post<{ Body: { uuid: string } }>(
      '/feedback/sessions/import-order.json',
      {
        schema: {
          body: {
            type: 'object',
            required: ['uuid'],
            properties: { uuid: { type: 'string', minLength: 1, maxLength: 64 } },
          },
        },
      },
      async (req, reply) => {
        const order = getOrder(ctx, req.body.uuid);
        if (!order || order.placedAt === null)
          return fail(reply, 404, 'No placed order with this uuid');
        // When ownerCheck returns false the handler gives back reply and adds no answer of its
        // own.
        if (!ownerCheck(ctx, req, reply, order.userId)) return reply;
        const carts = (order.snapshot.carts ?? []) as { items: { item_name: string }[] }[];
        // Importing the same order again returns its existing session. No await lies between the
        // lookup and the insert, so two requests in one process cannot interleave here and both
        // insert.
        const session =
          sessionForOrder(ctx, order.id) ??
          insertSession(
            ctx,
            order.id,
            subjectsFor(carts.flatMap((c) => c.items.map((i) => i.item_name))),
          );
        return { success: true, session: sessionRecord(session, originOf(req)) };
      },
    );

    app.get<{ Params: { sessionId: string } }>(
      '/feedback/sessions/:sessionId/ratings.json',
      { schema: { params: sessionParams } },
      async (req, reply) => {
        const found = ownedSession(ctx, req.params.sessionId);
        if (!found) return fail(reply, 404, 'No such feedback session');
        if (!ownerCheck(ctx, req, reply, found.order.userId)) return reply;
        return { success: true, ratings: listRatings(ctx, found.session.id).map(ratingRecord) };
      },
    );

    app.post<{
      Params: { sessionId: string; subjectId: string };
      Body: { score: number; comment?: string | null };
    }>(
      '/feedback/sessions/:sessionId/subjects/:subjectId/ratings.json',
      {
        schema: {
          params: sessionParams,
          body: {
            type: 'object',
            required: ['score'],
            properties: {
              score: { type: 'integer', minimum: 0 },
              comment: { type: ['string', 'null'], maxLength: 2000 },
            },
          },
        },
      },
      async (req, reply) => {
        const found = ownedSession(ctx, req.params.sessionId);
        if (!found) return fail(reply, 404, 'No such feedback session');
        if (!ownerCheck(ctx, req, reply, found.order.userId)) return reply;
        // This check stands before the subject and score checks, so a closed session answers 409
        // whatever else is wrong with the request.
        if (found.session.closed) return fail(reply, 409, 'This feedback session is closed');
        const subject = found.session.subjects.find((s) => s.id === req.params.subjectId);
        if (!subject) return fail(reply, 404, 'No such subject in this session');
        const { score } = req.body;
        const comment = req.body.comment ?? null;
        // The schema only demands a whole number from 0 up; the real range depends on the subject.
        // A question without a max takes 1 to 5, so 5 passes and 6 is refused; an item takes 1 or
        // 2; the remaining types take 0 alone, as their content is the comment. The range text
        // below repeats these limits and must change with them.
        const allowed =
          subject.type === 'question'
            ? score >= 1 && score <= (subject.max ?? 5)
            : subject.type === 'item'
              ? score === 1 || score === 2
              : score === 0;
        if (!allowed) {
          const range =
            subject.type === 'question'
              ? `1 to ${subject.max ?? 5}`
              : subject.type === 'item'
                ? '1 or 2'
                : '0';
          return fail(reply, 400, `The score of a ${subject.type} must be ${range}`);
        }
        // A comment of spaces alone counts as missing for a review. The trimming is for this test
        // only: the comment is handed on as it was sent.
        if (subject.type === 'review' && !(comment ?? '').trim()) {
          return fail(reply, 400, 'A review needs a comment');
        }
        const rating = upsertRating(ctx, found.session.id, subject.id, score, comment);
        return { success: true, rating: ratingRecord(rating) };
      },
    );

    app.post<{ Params: { sessionId: string } }>(
      '/feedback/sessions/:sessionId/closeSession.json',
      { schema: { params: sessionParams } },
      async (req, reply) => {
        const found = ownedSession(ctx, req.params.sessionId);
        if (!found) return fail(reply, 404, 'No such feedback session');
        if (!ownerCheck(ctx, req, reply, found.order.userId)) return reply;
        closeSession(ctx, found.session.id);
        // Read again after closing, because found.session was loaded before it and could still
        // show the session as open.
        return {
          success: true,
          session: sessionRecord(getSession(ctx, found.session.id)!, originOf(req)),
        };
      },
    );
  },
};
