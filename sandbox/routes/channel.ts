/*
 * Fills an empty catalog and answers GET requests about channels and the restaurants in them. A
 * request's permalink leads to a channel row, that to its integration rows in `ord` order, and
 * each row is paired with its restaurant before being turned into a record with links. The tables
 * must be migrated before seeding, and the order of the seed lists becomes the order clients see.
 * Lookups give null when nothing is found, and the routes turn that into a 404.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';

import { milesBetween } from '../catalog/geometry';
import { provideLateMenus } from '../catalog/lateMenus';
import { insertItem, insertMenu } from '../catalog/menuRows';
import { restaurantRecord, restaurantSummary } from '../catalog/restaurantRecord';
import type { CatalogRestaurant } from '../catalog/restaurantTypes';
import { getRestaurant, insertRestaurant } from '../catalog/restaurants';
import { catalogIsEmpty, migrateCatalog } from '../catalog/tables';
import { type SandboxContext, fail, link, originOf } from '../context';
import { lateMenusFor, menusFor } from '../data/menus';
import { CHANNEL, INTEGRATIONS, RESTAURANTS } from '../data/restaurants';
import type { RouteModule } from '../routeModule';

/** Channels, their integrations (a restaurant's entry in a channel) and the catalog seed. */

export interface Channel {
  id: string;
  /**
   * Names the channel in URLs and is unique in the table; integrations refer to `id` instead.
   */
  permalink: string;
  name: string;
}

export interface Integration {
  id: string;
  channelId: string;
  restaurantId: string;
  /**
   * Reported to clients, not used as a filter: a disabled entry is still listed and can still be
   * fetched.
   */
  disabled: boolean;
}

/**
 * The selected columns bear the same names as the fields of `Channel`, so the row needs no
 * mapping, unlike an integration's.
 */
export function getChannelByPermalink(ctx: SandboxContext, permalink: string): Channel | null {
  const row = ctx.db
    .prepare('SELECT id, permalink, name FROM channels WHERE permalink = ?')
    .get(permalink) as Channel | undefined;
  return row ?? null;
}

/**
 * The row as SQLite returns it, with column names in snake case and `disabled` as a number;
 * `toIntegration` turns it into the form used elsewhere.
 */
interface IntegrationRow {
  id: string;
  channel_id: string;
  restaurant_id: string;
  disabled: number;
}

const toIntegration = (row: IntegrationRow): Integration => ({
  id: row.id,
  channelId: row.channel_id,
  restaurantId: row.restaurant_id,
  disabled: row.disabled === 1,
});

/** The channel's integrations in channel order, with their restaurants. */
export function channelIntegrations(
  ctx: SandboxContext,
  channelId: string,
): { integration: Integration; restaurant: CatalogRestaurant }[] {
  const rows = ctx.db
    .prepare('SELECT * FROM channel_integrations WHERE channel_id = ? ORDER BY ord')
    .all(channelId) as IntegrationRow[];
  // An entry whose restaurant cannot be found is dropped, so the result may be shorter than the
  // rows. `restaurant_id` has no foreign key that would rule this out.
  return rows.flatMap((row) => {
    const restaurant = getRestaurant(ctx, row.restaurant_id);
    return restaurant ? [{ integration: toIntegration(row), restaurant }] : [];
  });
}

/**
 * Searches by id across all channels and does not look at the restaurant; a caller that needs one
 * must check for it separately.
 */
export function getIntegration(ctx: SandboxContext, id: string): Integration | null {
  const row = ctx.db.prepare('SELECT * FROM channel_integrations WHERE id = ?').get(id) as
    IntegrationRow | undefined;
  return row ? toIntegration(row) : null;
}

/**
 * Encoding keeps the id within one path segment: "a/b" becomes "a%2Fb" instead of adding a level.
 */
export function integrationUrl(origin: string, id: string): string {
  return `${origin}/api/v3/integrations/${encodeURIComponent(id)}.json`;
}

export function channelRecord(channel: Channel, origin: string) {
  // Kept without ".json" so that the channel's own address and those below it can share the
  // prefix. The search link is built separately because it lies under v4.
  const base = `${origin}/api/v3/channels/${encodeURIComponent(channel.permalink)}`;
  return {
    id: channel.id,
    permalink: channel.permalink,
    name: channel.name,
    resource_url: `${base}.json`,
    links: [
      link('self', 'get', `${base}.json`),
      link('integrations', 'get', `${base}/integrations.json`),
      link('users', 'post', `${base}/users.json`),
      link(
        'search',
        'post',
        `${origin}/api/v4/channels/${encodeURIComponent(channel.permalink)}/restaurants/search.json`,
      ),
    ],
  };
}

/**
 * A null `distance` means none was measured, which is different from 0, a restaurant at the very
 * point. `remote_id` carries the restaurant's permalink, the value the `:remote` routes match on.
 */
export function integrationRecord(
  integration: Integration,
  restaurant: CatalogRestaurant,
  origin: string,
  distance: number | null = null,
) {
  const self = integrationUrl(origin, integration.id);
  // The distance is rounded to two decimals: 1.2345 becomes 123.45, then 123, and is sent as 1.23.
  return {
    id: integration.id,
    channel_id: integration.channelId,
    remote_id: restaurant.permalink,
    disabled: integration.disabled,
    restaurant: restaurantSummary(restaurant, origin),
    distance_to_address: distance === null ? null : Math.round(distance * 100) / 100,
    resource_url: self,
    links: [link('self', 'get', self)],
  };
}

function seedCatalog(ctx: SandboxContext) {
  if (!catalogIsEmpty(ctx)) return;
  // One transaction for the whole seed: if an insert throws, all are rolled back, and no
  // half-filled catalog is left for the emptiness test to meet at the next start.
  const seed = ctx.db.transaction(() => {
    RESTAURANTS.forEach((restaurant, ord) => {
      insertRestaurant(ctx, restaurant, ord);
      const { menus, items } = menusFor(restaurant.id);
      menus.forEach((menu, i) => insertMenu(ctx, menu, i));
      items.forEach((item) => insertItem(ctx, item));
    });
    // The channel goes in before its integrations because their `channel_id` refers to it.
    ctx.db
      .prepare('INSERT INTO channels (id, permalink, name) VALUES (?, ?, ?)')
      .run(CHANNEL.id, CHANNEL.permalink, CHANNEL.name);
    const insert = ctx.db.prepare(
      'INSERT INTO channel_integrations (id, channel_id, restaurant_id, disabled, ord) VALUES (?, ?, ?, ?, ?)',
    );
    // The position in the list is stored as `ord`, which `channelIntegrations` sorts by. The
    // boolean is written as 1 or 0, matching the test for 1 in `toIntegration`.
    INTEGRATIONS.forEach((i, ord) =>
      insert.run(i.id, CHANNEL.id, i.restaurantId, i.disabled ? 1 : 0, ord),
    );
  });
  // `transaction` only wraps the function; the inserts run with this call.
  seed();
}

const permalinkParams = {
  type: 'object',
  properties: { permalink: { type: 'string', minLength: 1, maxLength: 100 } },
  required: ['permalink'],
};

const NO_CHANNEL = 'No such channel';

/**
 * Leaves the 404 to its caller, whereas `remoteEntry` sends it itself.
 */
function channelOf(ctx: SandboxContext, req: FastifyRequest<{ Params: { permalink: string } }>) {
  return getChannelByPermalink(ctx, req.params.permalink);
}

type ChannelEntry = ReturnType<typeof channelIntegrations>[number];

/** A channel and one of its restaurants, named by permalink. */
const remoteParams = {
  type: 'object',
  properties: { permalink: { type: 'string' }, remote: { type: 'string' } },
};

/** The channel's entry for the restaurant `remote`; sends the 404 and gives null when there is none. */
function remoteEntry(
  ctx: SandboxContext,
  req: FastifyRequest<{ Params: { permalink: string; remote: string } }>,
  reply: FastifyReply,
): ChannelEntry | null {
  const channel = channelOf(ctx, req);
  if (!channel) {
    fail(reply, 404, NO_CHANNEL);
    return null;
  }
  // Goes through the channel's own entries, so a restaurant that exists only outside this channel
  // is not found. Should two entries share a permalink, the first in channel order is taken.
  const found = channelIntegrations(ctx, channel.id).find(
    (e) => e.restaurant.permalink === req.params.remote,
  );
  // The reply has been sent by the time null is returned, so callers must return `reply` and send
  // nothing more.
  if (!found) fail(reply, 404, 'No such restaurant in this channel');
  return found ?? null;
}

export const channelModule: RouteModule = {
  name: 'channel',
  migrate(ctx) {
    // The catalog's tables are needed too, since seeding writes restaurants and menus along with
    // the channel.
    migrateCatalog(ctx);
    ctx.db.exec(`
      CREATE TABLE IF NOT EXISTS channels (
        id TEXT PRIMARY KEY,
        permalink TEXT NOT NULL UNIQUE,
        name TEXT NOT NULL
      );
      CREATE TABLE IF NOT EXISTS channel_integrations (
        id TEXT PRIMARY KEY,
        channel_id TEXT NOT NULL REFERENCES channels(id),
        restaurant_id TEXT NOT NULL,
        disabled INTEGER NOT NULL,
        ord INTEGER NOT NULL
      );
    `);
  },
  seed(ctx) {
    // Does nothing once the catalog has content, so restarting on a kept database neither
    // duplicates nor resets the seeded rows.
    seedCatalog(ctx);
    // Also for a kept database: the market hall's menus are written the first time they are read.
    provideLateMenus(ctx, lateMenusFor);
  },
  register(app, ctx) {
    app.get<{ Params: { permalink: string } }>(
      '/api/v3/channels/:permalink.json',
      { schema: { params: permalinkParams } },
      async (req, reply) => {
        const channel = channelOf(ctx, req);
        if (!channel) return fail(reply, 404, NO_CHANNEL);
        return { success: true, channel: channelRecord(channel, originOf(req)) };
      },
    );

    app.get<{ Params: { permalink: string }; Querystring: { lat?: number; lng?: number } }>(
      '/api/v3/channels/:permalink/integrations.json',
      {
        schema: {
          params: permalinkParams,
          querystring: {
            type: 'object',
            properties: {
              lat: { type: 'number', minimum: -90, maximum: 90 },
              lng: { type: 'number', minimum: -180, maximum: 180 },
            },
          },
        },
      },
      async (req, reply) => {
        const channel = channelOf(ctx, req);
        if (!channel) return fail(reply, 404, NO_CHANNEL);
        const { lat, lng } = req.query;
        // True when exactly one of the two is missing. Comparing with undefined matters because 0
        // is a valid latitude and longitude.
        if ((lat === undefined) !== (lng === undefined)) {
          return fail(reply, 400, 'Give both lat and lng, or neither');
        }
        const origin = originOf(req);
        const entries = channelIntegrations(ctx, channel.id).map(({ integration, restaurant }) => {
          const distance =
            lat === undefined || lng === undefined
              ? null
              : milesBetween(lat, lng, restaurant.position.latitude, restaurant.position.longitude);
          // The unrounded distance travels beside the record for sorting: 1.231 and 1.234 both
          // show as 1.23 but still come out nearest first.
          return { distance, record: integrationRecord(integration, restaurant, origin, distance) };
        });
        // `lat` alone is enough to test, as the check above ensures `lng` came with it. Without a
        // point the channel order stays; with one, the stable sort keeps that order among equal
        // distances.
        if (lat !== undefined) entries.sort((a, b) => (a.distance ?? 0) - (b.distance ?? 0));
        const integrations = entries.map((e) => e.record);
        return { success: true, integrations, total: integrations.length };
      },
    );

    app.get<{ Params: { permalink: string; remote: string } }>(
      '/api/v3/channels/:permalink/integrations/:remote.json',
      { schema: { params: remoteParams } },
      async (req, reply) => {
        const found = remoteEntry(ctx, req, reply);
        if (!found) return reply;
        const origin = originOf(req);
        // This route takes no point, so `distance_to_address` is null in its record.
        return {
          success: true,
          integration: integrationRecord(found.integration, found.restaurant, origin),
          restaurant: restaurantRecord(ctx, found.restaurant.id, origin),
        };
      },
    );

    app.get<{ Params: { id: string } }>(
      '/api/v3/integrations/:id.json',
      { schema: { params: { type: 'object', properties: { id: { type: 'string' } } } } },
      async (req, reply) => {
        const integration = getIntegration(ctx, req.params.id);
        const restaurant = integration ? getRestaurant(ctx, integration.restaurantId) : null;
        // An integration whose restaurant is gone answers just like an unknown id, in line with
        // the channel listing, which leaves such entries out.
        if (!integration || !restaurant) return fail(reply, 404, 'No such integration');
        const origin = originOf(req);
        return {
          success: true,
          integration: integrationRecord(integration, restaurant, origin),
          restaurant: restaurantRecord(ctx, restaurant.id, origin),
        };
      },
    );

    app.get<{ Params: { permalink: string; remote: string } }>(
      '/api/v3/channels/:permalink/restaurants/:remote.json',
      { schema: { params: remoteParams } },
      async (req, reply) => {
        // Membership in the channel is checked even though only the restaurant is returned.
        const found = remoteEntry(ctx, req, reply);
        if (!found) return reply;
        return {
          success: true,
          restaurant: restaurantRecord(ctx, found.restaurant.id, originOf(req)),
        };
      },
    );
  },
};
