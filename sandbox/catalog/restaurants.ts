import type { SandboxContext } from '../context';
import type { CatalogRestaurant } from './restaurantTypes';

/** The restaurant rows: seeding, reading, and the changes tests make (pausing a restaurant). */

export function insertRestaurant(ctx: SandboxContext, restaurant: CatalogRestaurant, ord: number) {
  ctx.db
    .prepare('INSERT INTO catalog_restaurants (id, permalink, ord, doc) VALUES (?, ?, ?, ?)')
    .run(restaurant.id, restaurant.permalink, ord, JSON.stringify(restaurant));
}

export function getRestaurant(ctx: SandboxContext, id: string): CatalogRestaurant | null {
  const row = ctx.db.prepare('SELECT doc FROM catalog_restaurants WHERE id = ?').get(String(id)) as
    { doc: string } | undefined;
  return row ? (JSON.parse(row.doc) as CatalogRestaurant) : null;
}

/** Every restaurant, in catalog order. */
export function listRestaurants(ctx: SandboxContext): CatalogRestaurant[] {
  const rows = ctx.db.prepare('SELECT doc FROM catalog_restaurants ORDER BY ord').all() as {
    doc: string;
  }[];
  return rows.map((row) => JSON.parse(row.doc) as CatalogRestaurant);
}

/** Persists a changed restaurant (tests pause and unpause restaurants this way). */
export function updateRestaurant(ctx: SandboxContext, restaurant: CatalogRestaurant): void {
  ctx.db
    .prepare('UPDATE catalog_restaurants SET doc = ?, permalink = ? WHERE id = ?')
    .run(JSON.stringify(restaurant), restaurant.permalink, restaurant.id);
}
