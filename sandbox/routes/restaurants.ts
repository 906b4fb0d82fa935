/*
 * Looks up one restaurant by id, passing the request's own origin to the record builder, and
 * answers with the record under `success`, or with a 404 when the builder finds none.
 */
import { restaurantRecord } from '../catalog/restaurantRecord';
import { fail, originOf } from '../context';
import type { RouteModule } from '../routeModule';

/** The restaurant record. */
export const restaurantsModule: RouteModule = {
  name: 'restaurants',
  register(app, ctx) {
    app.get<{ Params: { id: string } }>(
      '/api/v3/restaurants/:id.json',
      { schema: { params: { type: 'object', properties: { id: { type: 'string' } } } } },
      async (req, reply) => {
        const restaurant = restaurantRecord(ctx, req.params.id, originOf(req));
        if (!restaurant) return fail(reply, 404, 'No such restaurant');
        return { success: true, restaurant };
      },
    );
  },
};
