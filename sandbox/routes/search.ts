/*
 * Runs one search in stages: find the channel, parse the query text, compile it, then filter, sort
 * and page the channel's restaurants in memory. Problems in the query are settled before a
 * restaurant is read, and they leave as 400 answers.
 */
import { getChannelByPermalink, channelIntegrations, integrationRecord } from './channel';
import { fail, originOf } from '../context';
import type { RouteModule } from '../routeModule';
import { checkQuerySize } from './searchLimits';
import { QueryError, compileSearch, searchDoc } from './searchQuery';

/** Restaurant search of a channel: the body's `query` is the JSON text of a filter query. */
export const searchModule: RouteModule = {
  name: 'search',
  register(app, ctx) {
    app.post<{ Params: { permalink: string }; Body: { query: string } }>(
      '/api/v4/channels/:permalink/restaurants/search.json',
      {
        schema: {
          params: { type: 'object', properties: { permalink: { type: 'string' } } },
          body: {
            type: 'object',
            properties: { query: { type: 'string', minLength: 1, maxLength: 100_000 } },
            required: ['query'],
          },
        },
      },
      async (req, reply) => {
        const channel = getChannelByPermalink(ctx, req.params.permalink);
        if (!channel) return fail(reply, 404, 'No such channel');
        let parsed: unknown;
        try {
          parsed = JSON.parse(req.body.query);
        } catch {
          return fail(reply, 400, 'The search query is not valid JSON');
        }
        let search;
        try {
          // The size check has to come first, because `compileSearch` calls itself for nested
          // clauses and a very deep query could exhaust the stack.
          checkQuerySize(parsed);
          search = compileSearch(parsed);
        } catch (error) {
          // Only query errors are the caller's to correct; anything else is passed on.
          if (error instanceof QueryError) return fail(reply, 400, error.message);
          throw error;
        }
        const origin = originOf(req);
        // `ord` records the channel's own order among enabled integrations, as the last
        // tie-breaker of the sort.
        const candidates = channelIntegrations(ctx, channel.id)
          .filter(({ integration }) => !integration.disabled)
          .map((entry, ord) => ({ ...entry, ord, doc: searchDoc(entry.restaurant) }))
          .filter((entry) => search.matches(entry.doc));
        candidates.sort((a, b) => {
          // Keys apply in the order given; a later one counts only when the earlier ones tie.
          for (const key of search.sort) {
            const order = key.compare(a.doc, b.doc);
            if (order !== 0) return order;
          }
          return a.ord - b.ord;
        });
        // The first geo key supplies the distance shown, even if another key ranks before it;
        // without one, `distance` is null.
        const geo = search.sort.find((key) => key.distance);
        const restaurants = candidates
          .slice(search.from, search.from + search.size)
          .map(({ integration, restaurant, doc }) => ({
            id: restaurant.id,
            name: restaurant.name,
            permalink: restaurant.permalink,
            street: restaurant.street,
            city: restaurant.city,
            state: restaurant.stateCode,
            zip: restaurant.zip,
            lat: String(restaurant.position.latitude),
            lng: String(restaurant.position.longitude),
            distance: geo?.distance ? Math.round(geo.distance(doc) * 100) / 100 : null,
            featured: restaurant.featured,
            integration: integrationRecord(integration, restaurant, origin),
          }));
        // `total` counts the matches before paging, so it can exceed the length of `restaurants`.
        return { success: true, restaurants, total: candidates.length };
      },
    );
  },
};
