/**
 * The restaurant catalog: restaurants, their menus and items, each kept as one JSON document per
 * row. The sandbox's own modules import the file that holds a name (`restaurants.ts`, `menus.ts`,
 * `hours.ts`, ...); this index is the catalog as a whole for code outside the sandbox that reaches
 * it in process (the integration tests, the browser tests' runner).
 */

export * from './addresses';
export * from './geometry';
export * from './hours';
export * from './itemRecords';
export { type LateMenus, provideLateMenus } from './lateMenus';
export * from './menuChanges';
export * from './menuRecord';
export * from './menuRows';
export * from './menus';
export * from './menuTypes';
export * from './restaurantRecord';
export * from './restaurants';
export * from './restaurantTypes';
export * from './tables';
