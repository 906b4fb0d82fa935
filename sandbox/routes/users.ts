import type { FastifyReply, FastifyRequest } from 'fastify';
import crypto from 'node:crypto';

import {
  type Account,
  accountCount,
  bearerToken,
  createAccount,
  issueToken,
  migrateAuth,
  ownerCheck,
  startSession,
  tokenAccount,
} from '../auth';
import { type SandboxContext, fail, link, originOf } from '../context';
import { BOUNDS, countOf } from '../bounds';
import { DEMO_ACCOUNTS } from '../data/accounts';
import { LIMITED_MESSAGE, checkPassword } from '../passwordChecks';
import { getChannelByPermalink } from './channel';
import type { RouteModule } from './index';

/** Users of a channel: anonymous creation, profile, delivery addresses, sign-in. */

export interface Profile {
  name: string;
  email: string;
  phone: string;
}

export interface UserRow {
  id: string;
  channelId: string;
  profile: Profile;
  loggedIn: boolean;
  accountId: string | null;
}

export interface DeliveryAddress {
  id: string;
  nickname: string;
  street: string;
  block: string;
  city: string;
  state: string;
  zip: string;
  country: string;
  lat: number;
  lng: number;
  precision: number | null;
  complete_address: string;
  delivery_instructions: string;
}

interface DbUser {
  id: string;
  channel_id: string;
  profile: string;
  logged_in: number;
  account_id: string | null;
}

export function getUser(ctx: SandboxContext, id: string): UserRow | null {
  const row = ctx.db.prepare('SELECT * FROM users WHERE id = ?').get(id) as DbUser | undefined;
  if (!row) return null;
  return {
    id: row.id,
    channelId: row.channel_id,
    profile: JSON.parse(row.profile) as Profile,
    loggedIn: row.logged_in === 1,
    accountId: row.account_id,
  };
}

/** The user's delivery addresses, oldest first. */
export function listUserAddresses(ctx: SandboxContext, userId: string): DeliveryAddress[] {
  const rows = ctx.db
    .prepare('SELECT doc FROM user_addresses WHERE user_id = ? ORDER BY seq')
    .all(userId) as { doc: string }[];
  return rows.map((r) => JSON.parse(r.doc) as DeliveryAddress);
}

/** A delivery address by id, with its owner; null when there is none. */
export function findAddress(
  ctx: SandboxContext,
  addressId: string,
): { userId: string; address: DeliveryAddress } | null {
  const row = ctx.db
    .prepare('SELECT user_id, doc FROM user_addresses WHERE id = ?')
    .get(String(addressId)) as { user_id: string; doc: string } | undefined;
  return row ? { userId: row.user_id, address: JSON.parse(row.doc) as DeliveryAddress } : null;
}

/** The short one-line form of an address; null for an address without a street. */
export function miniAddress(a: DeliveryAddress): string | null {
  if (!a.street.trim()) return null;
  return [a.street, a.block, a.city].filter((part) => part && part.trim()).join(', ');
}

export function userUrl(origin: string, id: string): string {
  return `${origin}/api/v3/users/${id}.json`;
}

export function addressRecord(a: DeliveryAddress, userId: string, origin: string) {
  return {
    ...a,
    position: { latitude: a.lat, longitude: a.lng },
    mini: miniAddress(a),
    resource_url: `${origin}/api/v3/users/${userId}/addresses/${a.id}.json`,
  };
}

const LOGIN_ACTIONS = [
  { label: 'Cedarfork ID', action: 'norvane' },
  { label: 'Facebook', action: 'facebook' },
  { label: 'Google', action: 'google' },
];

export function userRecord(user: UserRow, origin: string) {
  const self = userUrl(origin, user.id);
  const addresses = `${origin}/api/v3/users/${user.id}/addresses.json`;
  return {
    id: user.id,
    channel_id: user.channelId,
    resource_url: self,
    logged_in: user.loggedIn,
    profile: { ...user.profile },
    addresses: { resource_url: addresses },
    actions: user.loggedIn
      ? []
      : LOGIN_ACTIONS.map((a) => ({
          ...a,
          url: `${origin}/users/signin/${a.action}?user=${user.id}&return_to={location}`,
        })),
    links: [
      link('self', ['get', 'put'], self),
      link('login', 'put', `${origin}/api/v3/users/${user.id}/login.json`),
      link('addresses', ['get', 'post'], addresses),
    ],
  };
}

function createUser(ctx: SandboxContext, channelId: string): UserRow {
  const id = crypto.randomUUID();
  const profile: Profile = { name: '', email: '', phone: '' };
  ctx.db
    .prepare(
      'INSERT INTO users (id, channel_id, profile, logged_in, account_id, created_at) VALUES (?, ?, ?, 0, NULL, ?)',
    )
    .run(id, channelId, JSON.stringify(profile), ctx.now());
  return { id, channelId, profile, loggedIn: false, accountId: null };
}

function saveProfile(ctx: SandboxContext, userId: string, profile: Profile) {
  ctx.db.prepare('UPDATE users SET profile = ? WHERE id = ?').run(JSON.stringify(profile), userId);
}

export function addAddress(
  ctx: SandboxContext,
  userId: string,
  fields: Partial<DeliveryAddress>,
): DeliveryAddress {
  const text = (v: unknown) => (typeof v === 'string' ? v.trim() : '');
  const address: DeliveryAddress = {
    id: crypto.randomUUID(),
    nickname: text(fields.nickname),
    street: text(fields.street),
    block: text(fields.block),
    city: text(fields.city),
    state: text(fields.state),
    zip: text(fields.zip),
    country: text(fields.country),
    lat: Number(fields.lat),
    lng: Number(fields.lng),
    precision: typeof fields.precision === 'number' ? fields.precision : null,
    complete_address: text(fields.complete_address),
    delivery_instructions: text(fields.delivery_instructions),
  };
  if (!address.nickname) address.nickname = address.street || address.complete_address;
  const seq = ctx.db.prepare('SELECT COALESCE(MAX(seq), 0) + 1 AS n FROM user_addresses').get() as {
    n: number;
  };
  ctx.db
    .prepare('INSERT INTO user_addresses (id, user_id, seq, doc) VALUES (?, ?, ?, ?)')
    .run(address.id, userId, seq.n, JSON.stringify(address));
  return address;
}

/** Marks the user signed in to the account: fills empty profile members and brings its addresses. */
export function bindAccount(ctx: SandboxContext, userId: string, account: Account): UserRow {
  const bind = ctx.db.transaction(() => {
    const user = getUser(ctx, userId);
    if (!user) throw new Error('No such user');
    const profile: Profile = {
      name: user.profile.name || account.name,
      email: user.profile.email || account.email,
      phone: user.profile.phone || account.phone,
    };
    ctx.db
      .prepare('UPDATE users SET logged_in = 1, account_id = ?, profile = ? WHERE id = ?')
      .run(account.id, JSON.stringify(profile), userId);
    const known = new Set(listUserAddresses(ctx, userId).map((a) => a.complete_address));
    for (const saved of account.addresses) {
      if (!known.has(String(saved.complete_address ?? ''))) addAddress(ctx, userId, saved);
    }
  });
  bind();
  return getUser(ctx, userId)!;
}

const stringOrNull = { type: ['string', 'null'], maxLength: 500 };
const numberOrNull = { type: ['number', 'null'] };

const addressSchema = {
  type: 'object',
  required: ['address'],
  properties: {
    address: {
      type: 'object',
      required: ['lat', 'lng'],
      properties: {
        nickname: stringOrNull,
        street: stringOrNull,
        block: stringOrNull,
        city: stringOrNull,
        state: stringOrNull,
        zip: stringOrNull,
        country: stringOrNull,
        lat: { type: 'number', minimum: -90, maximum: 90 },
        lng: { type: 'number', minimum: -180, maximum: 180 },
        precision: numberOrNull,
        complete_address: stringOrNull,
        delivery_instructions: stringOrNull,
      },
    },
  },
};

const idParams = {
  type: 'object',
  properties: { id: { type: 'string', pattern: '^[0-9a-f-]{36}$' } },
};

/** The user named by the address, after the owner check; null when a reply has been sent. */
function ownedUser(
  ctx: SandboxContext,
  req: FastifyRequest<{ Params: { id: string } }>,
  reply: FastifyReply,
): UserRow | null {
  const user = getUser(ctx, req.params.id);
  if (!user) {
    fail(reply, 404, 'No such user');
    return null;
  }
  return ownerCheck(ctx, req, reply, user.id) ? user : null;
}

export function oauthClientIdValid(clientId: unknown): boolean {
  return typeof clientId === 'string' && /^[0-9a-fA-F]{64}$/.test(clientId);
}

export const usersModule: RouteModule = {
  name: 'users',
  migrate(ctx) {
    migrateAuth(ctx);
    ctx.db.exec(`
      CREATE TABLE IF NOT EXISTS users (
        id TEXT PRIMARY KEY,
        channel_id TEXT NOT NULL,
        profile TEXT NOT NULL,
        logged_in INTEGER NOT NULL,
        account_id TEXT,
        created_at INTEGER NOT NULL
      );
      CREATE TABLE IF NOT EXISTS user_addresses (
        id TEXT PRIMARY KEY,
        user_id TEXT NOT NULL REFERENCES users(id),
        seq INTEGER NOT NULL,
        doc TEXT NOT NULL
      );
    `);
  },
  seed(ctx) {
    if (accountCount(ctx) > 0) return;
    for (const account of DEMO_ACCOUNTS) createAccount(ctx, account);
  },
  register(app, ctx) {
    app.post<{ Params: { permalink: string }; Body: { integration_url?: string } }>(
      '/api/v3/channels/:permalink/users.json',
      {
        schema: {
          params: { type: 'object', properties: { permalink: { type: 'string' } } },
          body: {
            type: ['object', 'null'],
            properties: { integration_url: { type: 'string', maxLength: 500 } },
          },
        },
      },
      async (req, reply) => {
        const channel = getChannelByPermalink(ctx, req.params.permalink);
        if (!channel) return fail(reply, 404, 'No such channel');
        if (countOf(ctx, ['users', null]) >= BOUNDS.users) {
          return fail(
            reply,
            503,
            'The sandbox holds as many users as it keeps; start it with --reset',
          );
        }
        const user = createUser(ctx, channel.id);
        startSession(ctx, reply, user.id);
        return { success: true, user: userRecord(user, originOf(req)) };
      },
    );

    app.get<{ Params: { id: string } }>(
      '/api/v3/users/:id.json',
      { schema: { params: idParams } },
      async (req, reply) => {
        const user = ownedUser(ctx, req, reply);
        if (!user) return reply;
        return { success: true, user: userRecord(user, originOf(req)) };
      },
    );

    app.put<{ Params: { id: string }; Body: { user: Partial<Profile> } }>(
      '/api/v3/users/:id.json',
      {
        schema: {
          params: idParams,
          body: {
            type: 'object',
            required: ['user'],
            properties: {
              user: {
                type: 'object',
                properties: {
                  name: { type: ['string', 'null'], maxLength: 170 },
                  email: { type: ['string', 'null'], maxLength: 254 },
                  phone: { type: ['string', 'null'], maxLength: 40 },
                },
              },
            },
          },
        },
      },
      async (req, reply) => {
        const user = ownedUser(ctx, req, reply);
        if (!user) return reply;
        const given = req.body.user;
        const profile: Profile = {
          name: given.name === undefined ? user.profile.name : (given.name ?? '').trim(),
          email: given.email === undefined ? user.profile.email : (given.email ?? '').trim(),
          phone: given.phone === undefined ? user.profile.phone : (given.phone ?? '').trim(),
        };
        saveProfile(ctx, user.id, profile);
        return { success: true, user: userRecord({ ...user, profile }, originOf(req)) };
      },
    );

    app.get<{ Params: { id: string } }>(
      '/api/v3/users/:id/addresses.json',
      { schema: { params: idParams } },
      async (req, reply) => {
        const user = ownedUser(ctx, req, reply);
        if (!user) return reply;
        const origin = originOf(req);
        const available = listUserAddresses(ctx, user.id)
          .reverse()
          .map((a) => addressRecord(a, user.id, origin));
        return { success: true, available, total: available.length };
      },
    );

    app.post<{ Params: { id: string }; Body: { address: Partial<DeliveryAddress> } }>(
      '/api/v3/users/:id/addresses.json',
      { schema: { params: idParams, body: addressSchema } },
      async (req, reply) => {
        const user = ownedUser(ctx, req, reply);
        if (!user) return reply;
        const fields = req.body.address;
        if (!(fields.street ?? '').trim() && !(fields.complete_address ?? '').trim()) {
          return fail(reply, 400, 'Please choose a street address from the suggestions');
        }
        if (countOf(ctx, ['user_addresses', 'user_id'], user.id) >= BOUNDS.addressesPerUser) {
          return fail(reply, 422, `A user keeps at most ${BOUNDS.addressesPerUser} addresses`);
        }
        const address = addAddress(ctx, user.id, fields);
        return { success: true, address: addressRecord(address, user.id, originOf(req)) };
      },
    );

    app.get<{ Params: { id: string; addressId: string } }>(
      '/api/v3/users/:id/addresses/:addressId.json',
      {
        schema: {
          params: {
            type: 'object',
            properties: { id: idParams.properties.id, addressId: { type: 'string' } },
          },
        },
      },
      async (req, reply) => {
        const user = ownedUser(ctx, req, reply);
        if (!user) return reply;
        const found = findAddress(ctx, req.params.addressId);
        if (!found || found.userId !== user.id) return fail(reply, 404, 'No such address');
        return { success: true, address: addressRecord(found.address, user.id, originOf(req)) };
      },
    );

    app.put<{ Params: { id: string }; Body: { access_token?: string } }>(
      '/api/v3/users/:id/login.json',
      {
        schema: {
          params: idParams,
          body: {
            type: 'object',
            properties: { access_token: { type: 'string', minLength: 1, maxLength: 200 } },
          },
        },
      },
      async (req, reply) => {
        const user = ownedUser(ctx, req, reply);
        if (!user) return reply;
        const token = req.body.access_token ?? bearerToken(req);
        if (!token) return fail(reply, 400, 'An access token is required');
        const account = tokenAccount(ctx, token);
        if (!account) return fail(reply, 401, 'The access token is not valid');
        const bound = bindAccount(ctx, user.id, account);
        return { success: true, user: userRecord(bound, originOf(req)) };
      },
    );

    app.post<{ Body: Record<string, unknown> }>(
      '/users/oauth/token',
      {
        schema: {
          body: {
            type: 'object',
            properties: {
              client_id: { type: 'string', maxLength: 200 },
              grant_type: { type: 'string', maxLength: 50 },
              username: { type: 'string', maxLength: 254 },
              password: { type: 'string', maxLength: 200 },
            },
          },
        },
        // Grant errors use the OAuth shape rather than the platform envelope.
        attachValidation: true,
      },
      async (req, reply) => {
        const grantError = (status: number, error: string, description: string) =>
          reply.code(status).send({ error, error_description: description });
        if (req.validationError)
          return grantError(400, 'invalid_request', req.validationError.message);
        const { client_id, grant_type, username, password } = req.body;
        if (!oauthClientIdValid(client_id)) {
          return grantError(401, 'invalid_client', 'Client authentication failed');
        }
        if (grant_type !== 'password') {
          return grantError(400, 'unsupported_grant_type', 'Only the password grant is supported');
        }
        if (
          typeof username !== 'string' ||
          typeof password !== 'string' ||
          !username ||
          !password
        ) {
          return grantError(400, 'invalid_request', 'The username and password are required');
        }
        const check = await checkPassword(ctx, username, password, req.ip);
        if (check.kind === 'limited') {
          reply.header('retry-after', String(check.retryAfterSeconds));
          return grantError(429, 'too_many_attempts', LIMITED_MESSAGE);
        }
        if (check.kind === 'wrong') {
          return grantError(
            401,
            'invalid_grant',
            'The provided authorization grant is invalid, expired, revoked, does not match the redirection URI used in the authorization request, or was issued to another client.',
          );
        }
        return {
          access_token: issueToken(ctx, check.account.id),
          token_type: 'bearer',
          expires_in: 7200,
          created_at: Math.floor(ctx.now() / 1000),
        };
      },
    );
  },
};
