/*
 * Serves a restaurant's menu index, a whole menu and a single item. Each handler looks its record
 * up through the catalog, answers 404 when there is none, and otherwise shapes the reply for the
 * origin the request came in on. The index links to the menu route through menuUrl.
 */
import { menuUrl } from '../catalog/addresses';
import { itemRecord } from '../catalog/itemRecords';
import { menuRecord } from '../catalog/menuRecord';
import { getMenu, getMenuItem, listMenus } from '../catalog/menus';
import { getRestaurant } from '../catalog/restaurants';
import { fail, originOf } from '../context';
import type { RouteModule } from '../routeModule';

/** Menu index, menus and item resources of a restaurant. */

const params = (extra: string) => ({
  type: 'object',
  properties: { id: { type: 'string' }, [extra]: { type: 'string', pattern: '^[0-9]{1,9}$' } },
});

export const menusModule: RouteModule = {
  name: 'menus',
  register(app, ctx) {
    app.get<{ Params: { id: string } }>(
      '/api/v3/restaurants/:id/menus.json',
      { schema: { params: { type: 'object', properties: { id: { type: 'string' } } } } },
      async (req, reply) => {
        const restaurant = getRestaurant(ctx, req.params.id);
        if (!restaurant) return fail(reply, 404, 'No such restaurant');
        const origin = originOf(req);
        // Only the summary fields are copied; a client follows resource_url for the content.
        // Inactive menus stay in the list with their flag.
        const menus = listMenus(ctx, restaurant.id).map((m) => ({
          id: m.id,
          name: m.name,
          active: m.active,
          default: m.default,
          resource_url: menuUrl(origin, restaurant.id, m.id),
        }));
        return { success: true, menus };
      },
    );

    app.get<{ Params: { id: string; menuId: string } }>(
      '/api/v3/restaurants/:id/menus/:menuId.json',
      { schema: { params: params('menuId') } },
      async (req, reply) => {
        // The restaurant is not looked up separately: both ids go into one lookup, so an unknown
        // restaurant and an unknown menu give the same 404.
        const menu = getMenu(ctx, req.params.id, req.params.menuId);
        if (!menu) return fail(reply, 404, 'No such menu');
        return { success: true, menu: menuRecord(ctx, menu, originOf(req)) };
      },
    );

    // The schema allows an item id of one to nine digits; other text is refused before the handler
    // runs.
    app.get<{ Params: { id: string; itemId: string } }>(
      '/api/v3/restaurants/:id/items/:itemId.json',
      { schema: { params: params('itemId') } },
      async (req, reply) => {
        const item = getMenuItem(ctx, req.params.id, req.params.itemId);
        if (!item) return fail(reply, 404, 'No such item');
        return { success: true, item: itemRecord(item, originOf(req)) };
      },
    );
  },
};
