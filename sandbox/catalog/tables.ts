/*
 * Creates the catalog's SQLite tables where they are missing and tells whether a restaurant has
 * been stored yet.
 */
import type { SandboxContext } from '../context';

/** The catalog's tables: restaurants, their menus and their items, one JSON document per row. */

export function migrateCatalog(ctx: SandboxContext): void {
  // Menu and item ids need to be unique only within one restaurant, hence the paired keys.
  ctx.db.exec(`
    CREATE TABLE IF NOT EXISTS catalog_restaurants (
      id TEXT PRIMARY KEY,
      permalink TEXT NOT NULL UNIQUE,
      ord INTEGER NOT NULL,
      doc TEXT NOT NULL
    );
    CREATE TABLE IF NOT EXISTS catalog_menus (
      restaurant_id TEXT NOT NULL,
      id INTEGER NOT NULL,
      ord INTEGER NOT NULL,
      doc TEXT NOT NULL,
      PRIMARY KEY (restaurant_id, id)
    );
    CREATE TABLE IF NOT EXISTS catalog_items (
      restaurant_id TEXT NOT NULL,
      id INTEGER NOT NULL,
      doc TEXT NOT NULL,
      PRIMARY KEY (restaurant_id, id)
    );
  `);
}

/**
 * Counts restaurants alone, so rows in the other two tables make no difference; migrateCatalog
 * must have run first.
 */
export function catalogIsEmpty(ctx: SandboxContext): boolean {
  const row = ctx.db.prepare('SELECT COUNT(*) AS n FROM catalog_restaurants').get() as {
    n: number;
  };
  return row.n === 0;
}
