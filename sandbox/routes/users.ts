/*
 * Creates anonymous users, lets their owner read and change them, and signs them in to an account.
 * Creation also starts the session that later requests for that user are checked against, through
 * ownedUser. Signing in here takes two calls: the token route exchanges a username and password
 * for an access token, then login.json binds that token's account to the user and replaces the
 * session. Records carry absolute URLs built from the request's origin. The migrations must run
 * before seed, which counts and inserts accounts.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';

import {
  accountCount,
  TOKEN_LIFETIME_SECONDS,
  bearerToken,
  createAccount,
  endSession,
  issueToken,
  migrateAuth,
  ownerCheck,
  startSession,
  startSignedInSession,
  tokenAccount,
} from '../auth';
import { type SandboxContext, fail, link, originOf } from '../context';
import { BOUNDS, countOf } from '../bounds';
import { DEMO_ACCOUNTS } from '../data/accounts';
import { LIMITED_MESSAGE, checkPassword } from '../passwordChecks';
import {
  type DeliveryAddress,
  type Profile,
  type UserRow,
  addAddress,
  createUser,
  findAddress,
  getUser,
  listUserAddresses,
  bindAccount,
  migrateUsers,
  miniAddress,
  nextCreationAt,
  saveProfile,
} from '../users/store';
import { getChannelByPermalink } from './channel';
import type { RouteModule } from '../routeModule';

/** Users of a channel: anonymous creation, profile, delivery addresses, sign-in. */

export function userUrl(origin: string, id: string): string {
  return `${origin}/api/v3/users/${id}.json`;
}

/**
 * Gives the coordinates twice, flat as lat and lng from the spread and nested under position. The
 * derived fields follow the spread, so they win over stored fields of the same name.
 */
export function addressRecord(a: DeliveryAddress, userId: string, origin: string) {
  return {
    ...a,
    position: { latitude: a.lat, longitude: a.lng },
    mini: miniAddress(a),
    resource_url: `${origin}/api/v3/users/${userId}/addresses/${a.id}.json`,
  };
}

/**
 * Each action becomes the provider part of a sign-in URL and must be a key of PROVIDERS in
 * site.ts, whose route schema turns away other values.
 */
const LOGIN_ACTIONS = [
  { label: 'Cedarfork ID', action: 'norvane' },
  { label: 'Facebook', action: 'facebook' },
  { label: 'Google', action: 'google' },
];

/**
 * A signed-in user is offered no sign-in actions. In the action URLs {location} is literal text,
 * not an interpolation: the client replaces it with its own return address before opening the
 * link.
 */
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

/**
 * Clients may send null for a field they have no value for; leaving the field out is accepted too,
 * since only lat and lng are required below.
 */
const stringOrNull = { type: ['string', 'null'], maxLength: 500 };
const numberOrNull = { type: ['number', 'null'] };

/**
 * Coordinates are mandatory and kept within the range of real latitudes and longitudes. The need
 * for a street is not expressed here, because either of two fields can satisfy it; the POST
 * handler tests that.
 */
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

/**
 * Accepts 36 characters of lowercase hex digits and hyphens, the length of a UUID, without
 * checking where the hyphens stand. Uppercase letters fail, and a failing id never reaches the
 * handler.
 */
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
  // An unknown id is answered with 404 before any session is considered. For a known one,
  // ownerCheck sends the refusal itself when it returns false, so callers only have to return the
  // reply on null.
  const user = getUser(ctx, req.params.id);
  if (!user) {
    fail(reply, 404, 'No such user');
    return null;
  }
  return ownerCheck(ctx, req, reply, user.id) ? user : null;
}

/**
 * Tests the form only: exactly 64 hexadecimal digits in either case, so 63 or 65 fail. The
 * parameter is unknown because it comes straight from a request body, and a missing id is simply
 * not valid.
 */
export function oauthClientIdValid(clientId: unknown): boolean {
  return typeof clientId === 'string' && /^[0-9a-fA-F]{64}$/.test(clientId);
}

export const usersModule: RouteModule = {
  name: 'users',
  migrate(ctx) {
    migrateAuth(ctx);
    migrateUsers(ctx);
  },
  seed(ctx) {
    // One existing account is enough to skip seeding, so restarting on a filled database does not
    // insert the demo accounts again.
    if (accountCount(ctx) > 0) return;
    for (const account of DEMO_ACCOUNTS) createAccount(ctx, account);
  },
  register(app, ctx) {
    // The body type includes null, so a client can create a user without sending any body.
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
        // Counts the whole table, with no column to narrow it, before looking at the caller's own
        // limit. With a bound of 3, a user is still made at a count of 2 and refused at 3.
        if (countOf(ctx, ['users', null]) >= BOUNDS.users) {
          return fail(
            reply,
            503,
            'The sandbox holds as many users as it keeps; start it with --reset',
          );
        }
        const limit = ctx.limits.usersPerAddressPerHour;
        // Null means this address may create a user now; otherwise the value is the time in
        // milliseconds when it next may.
        const nextAt = nextCreationAt(ctx, req.ip, limit);
        if (nextAt !== null) {
          // Converts the wait to whole seconds, rounding up so the client does not return too
          // early: 2500 ms becomes 3. The lower bound of 1 covers a time that has just been
          // reached.
          reply.header('retry-after', String(Math.max(1, Math.ceil((nextAt - ctx.now()) / 1000))));
          return fail(
            reply,
            429,
            `At most ${limit} new users an hour are made for one client address; please try again later`,
          );
        }
        // The client address goes into the creation call because the hourly limit above is counted
        // by address. The session can only start afterwards, since it needs the new user's id.
        const user = createUser(ctx, channel.id, req.ip);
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
        // Each field has three cases: left out keeps the stored value, null clears it to an empty
        // string, and a string is trimmed, so ' Ann ' is saved as 'Ann'. A request may therefore
        // change one field without sending the others.
        const profile: Profile = {
          name: given.name === undefined ? user.profile.name : (given.name ?? '').trim(),
          email: given.email === undefined ? user.profile.email : (given.email ?? '').trim(),
          phone: given.phone === undefined ? user.profile.phone : (given.phone ?? '').trim(),
        };
        saveProfile(ctx, user.id, profile);
        // The loaded user still holds the old profile, so the answer overlays the saved one
        // instead of reading the row again.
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
        // Addresses are returned in the opposite order to the store's listing. The list is
        // complete, so total is simply its length.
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
        // Either field is enough. Missing, null and blank values all count as empty: a street of
        // null with a complete_address of '5 Elm St' passes, while two strings of spaces do not.
        if (!(fields.street ?? '').trim() && !(fields.complete_address ?? '').trim()) {
          return fail(reply, 400, 'Please choose a street address from the suggestions');
        }
        // Counted for this user only and before the insert, so the list can reach the bound but a
        // further address is refused with 422.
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
        // findAddress searches by address id alone, so the owner has to be compared here. An
        // address of another user gets the same answer as one that does not exist.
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
        // A token in the body takes precedence over one in the request's bearer header, which is
        // used only when the body has none.
        const token = req.body.access_token ?? bearerToken(req);
        if (!token) return fail(reply, 400, 'An access token is required');
        const account = tokenAccount(ctx, token);
        if (!account) return fail(reply, 401, 'The access token is not valid');
        // Returns the user as it stands after binding, and the response is built from that; the
        // earlier object predates the sign-in. The token is also handed to the new session, which
        // lets a later sign-out end both.
        const bound = bindAccount(ctx, user.id, account);
        // The signed-in user gets a new session; the one it came with ends.
        startSignedInSession(ctx, reply, user.id, token);
        return { success: true, user: userRecord(bound, originOf(req)) };
      },
    );

    // Signing out ends the request's session and the access token it was opened with.
    app.post('/users/signout', async (req, reply) => {
      // The result of endSession is passed on as signed_out, while success stays true whatever it
      // was.
      const ended = endSession(ctx, req, reply);
      return { success: true, signed_out: ended };
    });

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
        // Because validation errors are attached and not thrown, the handler runs even for a body
        // that failed its schema. This test must come before the body is read.
        if (req.validationError)
          return grantError(400, 'invalid_request', req.validationError.message);
        const { client_id, grant_type, username, password } = req.body;
        // The client is judged first, then the grant type, then the credentials. A request wrong
        // in all three therefore reports invalid_client.
        if (!oauthClientIdValid(client_id)) {
          return grantError(401, 'invalid_client', 'Client authentication failed');
        }
        if (grant_type !== 'password') {
          return grantError(400, 'unsupported_grant_type', 'Only the password grant is supported');
        }
        // The schema requires none of these fields, so absence is caught here. The typeof tests
        // also narrow the unknown values to the strings checkPassword takes, and the last two
        // refuse empty ones.
        if (
          typeof username !== 'string' ||
          typeof password !== 'string' ||
          !username ||
          !password
        ) {
          return grantError(400, 'invalid_request', 'The username and password are required');
        }
        // Uses the same check as the sign-in page, with the client address passed along. Here the
        // outcomes are reported as JSON grant errors instead of HTML.
        const check = await checkPassword(ctx, username, password, req.ip);
        if (check.kind === 'limited') {
          reply.header('retry-after', String(check.retryAfterSeconds));
          return grantError(429, 'too_many_attempts', LIMITED_MESSAGE);
        }
        // This outcome does not say whether the username or the password was at fault, and neither
        // does the answer.
        if (check.kind === 'wrong') {
          return grantError(
            401,
            'invalid_grant',
            'The provided authorization grant is invalid, expired, revoked, does not match the redirection URI used in the authorization request, or was issued to another client.',
          );
        }
        // The token belongs to the account and not yet to any user; login.json makes that link.
        // Both times are in seconds, so the millisecond clock is divided and rounded down: 1999 ms
        // gives 1.
        return {
          access_token: issueToken(ctx, check.account.id),
          token_type: 'bearer',
          expires_in: TOKEN_LIFETIME_SECONDS,
          created_at: Math.floor(ctx.now() / 1000),
        };
      },
    );
  },
};
