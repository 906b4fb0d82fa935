/*
 * Answers the loyalty calls of one demo guest with figures worked out from constants: a fixed
 * spend, three goals and a baseline goal. The JSON routes check the user token first, then the
 * merchant or campaign id, or the payment preferences, and then build the reply. Refusals are sent
 * as a list of error objects. Goal pictures are drawn on request from a name by pictureFor.
 * Nothing is stored, so equal requests get equal answers.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import crypto from 'node:crypto';

import { SETTINGS } from '../data/settings';
import type { RouteModule } from '../routeModule';
import { pictureFor } from './media';

/** Stand-in for the LevelUp loyalty API: loyalty, campaign status, payment QR codes, goal pictures. */

const unauthorized = (reply: FastifyReply) =>
  reply.code(401).send([
    {
      error: {
        code: 'not_authorized',
        message: 'You are not authorized to access this resource.',
        object: 'user',
      },
    },
  ]);

/** True when the request carries the user token as `token user="…"`; otherwise replies 401. */
function authorized(req: FastifyRequest, reply: FastifyReply): boolean {
  // The pattern is anchored at both ends, so the header must hold this one pair and nothing after
  // it, with the value in double quotes.
  const match = /^token\s+user="([^"]+)"$/.exec(req.headers.authorization ?? '');
  const given = Buffer.from(match ? match[1] : '');
  const expected = Buffer.from(SETTINGS.levelupToken);
  // The lengths are compared first because timingSafeEqual throws on buffers of different length.
  // They are byte lengths, not character counts.
  if (given.length === expected.length && crypto.timingSafeEqual(given, expected)) return true;
  // The 401 has gone out by the time false is returned, so a caller must return reply and send
  // nothing more.
  unauthorized(reply);
  return false;
}

const notFound = (reply: FastifyReply, what: string) =>
  reply
    .code(404)
    .send([
      { error: { code: 'not_found', message: `${what} not found.`, object: what.toLowerCase() } },
    ]);

/**
 * Kept in rising order of goal_amount: the loyalty route takes the first goal above the spend as
 * the next one, which would be the wrong goal in an unsorted list.
 */
const GOALS = [
  { id: 501, name: 'Free drink', goal_amount: 2500, has_image: true },
  { id: 502, name: 'Free mezze platter', goal_amount: 7500, has_image: false },
  { id: 503, name: 'Dinner for two', goal_amount: 15000, has_image: true },
];
/**
 * Held apart from GOALS because its amount is 0: it is reached from the start and is not a target
 * to work towards.
 */
const BASELINE = { id: 90, name: 'Welcome reward', goal_amount: 0, has_image: true };
/** Spend of the demo guest at the merchant, in cents. */
const SPEND = 4250;

/**
 * Twelve digits at most, so Number() turns an id into an exact integer.
 */
const idParams = {
  type: 'object',
  properties: { id: { type: 'string', pattern: '^[0-9]{1,12}$' } },
} as const;

export const levelupModule: RouteModule = {
  name: 'levelup',
  register(app) {
    app.get<{ Params: { id: string } }>(
      '/levelup/v15/merchants/:id/loyalty',
      { schema: { params: idParams } },
      async (req, reply) => {
        if (!authorized(req, reply)) return reply;
        if (Number(req.params.id) !== SETTINGS.levelupMerchantId)
          return notFound(reply, 'Merchant');
        // The spend of 4250 is past 2500, so the next goal is 7500: progress is 4250 / 7500,
        // rounded to 57 percent, with 3250 left to spend. If the spend passed the last goal, that
        // goal would stay in use, and the min and max below would hold the figures at 100 and 0.
        const next = GOALS.find((g) => g.goal_amount > SPEND) ?? GOALS[GOALS.length - 1];
        return {
          loyalty: {
            merchant_id: SETTINGS.levelupMerchantId,
            merchant_earn_amount: 500,
            merchant_spend_amount: 5000,
            orders_count: 6,
            potential_credit_amount: 0,
            progress_percentage: Math.min(100, Math.round((SPEND / next.goal_amount) * 100)),
            savings_amount: 350,
            spend_remaining_amount: Math.max(0, next.goal_amount - SPEND),
            total_volume_amount: SPEND,
            user_id: 7001,
          },
        };
      },
    );

    app.get<{ Params: { id: string } }>(
      '/levelup/v15/campaigns/:id/raw_spend_based_status_v1',
      { schema: { params: idParams } },
      async (req, reply) => {
        if (!authorized(req, reply)) return reply;
        if (Number(req.params.id) !== SETTINGS.levelupCampaignId)
          return notFound(reply, 'Campaign');
        // Progress stops at a goal's own amount: with 4250 spent, goal 501 shows 2500 and is
        // achieved, while 502 and 503 show 4250 and are not.
        return {
          campaign: {
            id: SETTINGS.levelupCampaignId,
            name: 'Cedarfork Rewards',
            total_spend_amount: SPEND,
            spend_based_goals: GOALS.map((g) => ({
              ...g,
              achieved: SPEND >= g.goal_amount,
              progress_amount: Math.min(SPEND, g.goal_amount),
            })),
            baseline_goal: { ...BASELINE, achieved: true },
          },
        };
      },
    );

    const preference = { type: 'string', pattern: '^[0-9]{1,6}$' } as const;
    app.get<{ Querystring: Record<string, string> }>(
      '/levelup/v15/qr_codes',
      {
        schema: {
          querystring: {
            type: 'object',
            properties: {
              'preferences[color]': preference,
              'preferences[tip_amount]': preference,
              'preferences[tip_percent]': preference,
            },
          },
        },
        // Refusals keep LevelUp's error list shape rather than the platform envelope.
        attachValidation: true,
      },
      async (req, reply) => {
        // With attachValidation a schema failure does not end the request by itself but waits in
        // req.validationError, so a request without the token gets 401 even if its preferences are
        // bad too.
        if (!authorized(req, reply)) return reply;
        const q = req.query;
        // A preference left out counts as 0, both in the code and in the fields returned.
        const color = Number(q['preferences[color]'] ?? 0);
        const tipAmount = Number(q['preferences[tip_amount]'] ?? 0);
        const tipPercent = Number(q['preferences[tip_percent]'] ?? 0);
        if (
          req.validationError ||
          ![color, tipAmount, tipPercent].every((n) => Number.isInteger(n) && n >= 0)
        ) {
          return reply.code(422).send([
            {
              error: {
                code: 'invalid',
                message: 'Preferences must be whole numbers.',
                object: 'qr_code',
              },
            },
          ]);
        }
        // The code names the user (by a digest of the token) and the payment preferences.
        const user = crypto
          .createHash('sha256')
          .update(SETTINGS.levelupToken)
          .digest('hex')
          .slice(0, 24);
        // Base 36 keeps the numbers short, and the dashes keep them apart: color 0, tip amount 500
        // and tip percent 18 become 0-dw-i.
        const prefs = [color, tipAmount, tipPercent].map((n) => n.toString(36)).join('-');
        return {
          qr_code: {
            code: `LU02${user.toUpperCase()}${prefs}LU`,
            color,
            tip_amount: tipAmount,
            tip_percent: tipPercent,
          },
        };
      },
    );

    // Builds the handler for either kind of goal; kind picks the list searched and becomes part of
    // the picture's name, so a goal and a baseline with one id would still differ.
    const image =
      (kind: string) =>
      async (req: FastifyRequest<{ Params: { id: string } }>, reply: FastifyReply) => {
        const known = kind === 'baseline' ? [BASELINE] : GOALS;
        // Ids are compared as text, so 0501 does not find goal 501. A goal with has_image false,
        // such as 502, gets the same 404 as an unknown one.
        const goal = known.find((g) => String(g.id) === req.params.id && g.has_image);
        if (!goal) return notFound(reply, 'Image');
        // The "-medium" ending makes pictureFor draw the small 96 by 96 size, and the same name
        // gives the same picture each time.
        return reply.type('image/png').send(pictureFor(`levelup-${kind}-${goal.id}-medium`));
      };
    app.get(
      '/levelup/v15/spend_based_goals/:id/image',
      { schema: { params: idParams } },
      image('goal'),
    );
    app.get(
      '/levelup/v15/baseline_goals/:id/image',
      { schema: { params: idParams } },
      image('baseline'),
    );
  },
};
