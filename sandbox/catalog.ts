import type { SandboxContext } from './context';
import { link } from './context';

/**
 * The restaurant catalog: restaurants, their menus and items. Each record is
 * kept as one JSON document per row; the accessors below are what the route
 * modules (restaurants, menus, search, carts, orders) read.
 */

export type ServiceType = 'DELIVERY' | 'PICKUP' | 'DINEIN' | 'CURBSIDE';
export const SERVICE_TYPES: ServiceType[] = ['DELIVERY', 'PICKUP', 'DINEIN', 'CURBSIDE'];

export interface ServiceSettings {
  description: string;
  /** Smallest subtotal (currency units) accepted for the service; 0 for none. */
  min_order: number;
}

/** The `configuration` member of the restaurant record, as the app reads it. */
export interface RestaurantConfiguration {
  ordering_paused: boolean;
  accept_delivery: boolean;
  accept_pickup: boolean;
  accept_dinein: boolean;
  accept_curbside: boolean;
  /** Order types offered, in the order the cart lists them. */
  order_types: ServiceType[];
  delivery?: ServiceSettings;
  pickup?: ServiceSettings;
  dinein?: ServiceSettings;
  curbside?: ServiceSettings;
  sold_out: boolean;
  disable_quantity: boolean;
  napkins: boolean;
  hide_comments: boolean;
  catering: boolean;
  /** Extra-fields script (one statement per line). */
  extra_fields: string;
  order_time_type: 'date' | 'datetime';
  /** Minutes from ordering to an ASAP pickup/delivery. */
  asap_minutes: number;
  /** Whether scheduled orders are accepted. */
  accept_advance_orders: boolean;
}

export interface CatalogLocation {
  id: string;
  name: string;
  street: string;
  city: string;
  state: string;
  zip: string;
  lat: number;
  lng: number;
  phone: string;
}

/** An opening window of one weekday, minutes after that day's midnight; `stop` may exceed 1440. */
export interface DayHours {
  start: number;
  stop: number;
}

export interface GalleryPicture {
  id: number;
  active: boolean;
  /** Picture names; the record builder turns them into addresses. */
  medium: string;
  xlarge: string;
}

export interface CatalogRestaurant {
  id: string;
  permalink: string;
  name: string;
  /** Online ordering paused. */
  paused: boolean;
  state: 'published' | 'draft';
  platform: string;
  featured: boolean;
  locale: string;
  cuisines: string[];
  tags: string[];
  street: string;
  city: string;
  stateCode: string;
  zip: string;
  phone: string;
  position: { latitude: number; longitude: number };
  configuration: RestaurantConfiguration;
  /** Delivery area polygon, [lat, lng] corners in order (closed implicitly). */
  deliveryArea: [number, number][];
  /** Cities (lower case) the delivery rules name. */
  deliveryCities: string[];
  /** Delivery charge in currency units. */
  deliveryCharge: number;
  /** Sales tax as a fraction (0.08 for 8 %). */
  taxRate: number;
  /** Opening windows indexed by weekday (0 = Sunday); null for a closed day. */
  hours: (DayHours | null)[];
  /** Offset of the restaurant's local time from UTC, in minutes (-300 for UTC-5). */
  timezoneOffset: number;
  hoursInfo: string;
  menuMessages: { title: string; description: string }[];
  gallery: GalleryPicture[];
  locations: CatalogLocation[];
}

export interface ItemImage {
  active: boolean;
  /** Picture name; the record builder turns it into the picture's address. */
  name?: string;
}

export interface ModifierDefinition {
  id: number;
  name: string;
  description: string;
  group_label: string;
  price: number;
  default: boolean;
  active: boolean;
  weight?: number;
}

export interface ChoiceDefinition {
  id: number;
  name: string;
  description: string;
  priority: number;
  active: boolean;
  min_selections: number | null;
  max_selections: number | null;
  multiple_selections: boolean;
  multiple_modifiers: boolean;
  depends_on: number[];
  modifiers_definitions: ModifierDefinition[];
}

export interface SizeModifier {
  definition_id: number;
  [field: string]: unknown;
}

export interface SizeChoice {
  id: number;
  definition_id: number;
  modifiers: SizeModifier[];
}

export interface ItemSize {
  id: number;
  size_name: string;
  price: number;
  min_qty: number;
  active: boolean;
  choices: SizeChoice[];
}

export interface CatalogItem {
  id: number;
  restaurantId: string;
  name: string;
  description: string;
  priority: number;
  /** false: sold out. */
  active: boolean;
  veg: boolean;
  spicy: boolean;
  coupon_code: string | null;
  image: ItemImage;
  sizes: ItemSize[];
  choices_definitions: ChoiceDefinition[];
}

export interface Availability {
  custom: boolean;
  time: [number, number][];
  days: number;
  services: number;
}

export interface CatalogCategory {
  id: number;
  name: string;
  description: string;
  active: boolean;
  priority: number;
  /** Item ids, in record order. */
  items: number[];
}

export interface CatalogMenu {
  id: number;
  restaurantId: string;
  name: string;
  description: string;
  active: boolean;
  default: boolean;
  availability: Availability;
  categories: CatalogCategory[];
}

// ---------------------------------------------------------------- storage

export function migrateCatalog(ctx: SandboxContext): void {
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

export function catalogIsEmpty(ctx: SandboxContext): boolean {
  const row = ctx.db.prepare('SELECT COUNT(*) AS n FROM catalog_restaurants').get() as {
    n: number;
  };
  return row.n === 0;
}

export function insertRestaurant(ctx: SandboxContext, restaurant: CatalogRestaurant, ord: number) {
  ctx.db
    .prepare('INSERT INTO catalog_restaurants (id, permalink, ord, doc) VALUES (?, ?, ?, ?)')
    .run(restaurant.id, restaurant.permalink, ord, JSON.stringify(restaurant));
}

export function insertMenu(ctx: SandboxContext, menu: CatalogMenu, ord: number) {
  ctx.db
    .prepare('INSERT INTO catalog_menus (restaurant_id, id, ord, doc) VALUES (?, ?, ?, ?)')
    .run(menu.restaurantId, menu.id, ord, JSON.stringify(menu));
}

export function insertItem(ctx: SandboxContext, item: CatalogItem) {
  ctx.db
    .prepare('INSERT INTO catalog_items (restaurant_id, id, doc) VALUES (?, ?, ?)')
    .run(item.restaurantId, item.id, JSON.stringify(item));
  itemTables.get(ctx.db)?.delete(String(item.restaurantId));
}

// ---------------------------------------------------------------- accessors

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

/** Menus made on first use, by restaurant (null for one whose menus were seeded). */
export type LateMenus = (
  restaurantId: string,
) => { menus: CatalogMenu[]; items: CatalogItem[] } | null;

/** Where each database's late-made menus come from: the demo data names it as it seeds. */
const lateMenuSources = new WeakMap<SandboxContext['db'], LateMenus>();

export function provideLateMenus(ctx: SandboxContext, source: LateMenus): void {
  lateMenuSources.set(ctx.db, source);
}

/** Restaurants whose late-made menus are known to be in each database. */
const madeMenus = new WeakMap<SandboxContext['db'], Set<string>>();

/**
 * Makes the menus and items of a restaurant whose catalog is made on first
 * use (see `provideLateMenus`), once per database: a database that already holds
 * them (a kept sandbox file) is left as it is.
 */
function ensureMenus(ctx: SandboxContext, restaurantId: string): void {
  let made = madeMenus.get(ctx.db);
  if (!made) {
    made = new Set();
    madeMenus.set(ctx.db, made);
  }
  if (made.has(restaurantId)) return;
  made.add(restaurantId);
  const held = ctx.db
    .prepare('SELECT COUNT(*) AS n FROM catalog_menus WHERE restaurant_id = ?')
    .get(restaurantId) as { n: number };
  if (held.n > 0 || !getRestaurant(ctx, restaurantId)) return;
  const late = lateMenuSources.get(ctx.db)?.(restaurantId);
  if (!late) return;
  ctx.db.transaction(() => {
    late.menus.forEach((menu, i) => insertMenu(ctx, menu, i));
    late.items.forEach((item) => insertItem(ctx, item));
  })();
}

export function listMenus(ctx: SandboxContext, restaurantId: string): CatalogMenu[] {
  ensureMenus(ctx, String(restaurantId));
  const rows = ctx.db
    .prepare('SELECT doc FROM catalog_menus WHERE restaurant_id = ? ORDER BY ord')
    .all(String(restaurantId)) as { doc: string }[];
  return rows.map((row) => JSON.parse(row.doc) as CatalogMenu);
}

export function getMenu(ctx: SandboxContext, restaurantId: string, menuId: string | number) {
  const id = Number(menuId);
  if (!Number.isInteger(id)) return null;
  ensureMenus(ctx, String(restaurantId));
  const row = ctx.db
    .prepare('SELECT doc FROM catalog_menus WHERE restaurant_id = ? AND id = ?')
    .get(String(restaurantId), id) as { doc: string } | undefined;
  return row ? (JSON.parse(row.doc) as CatalogMenu) : null;
}

export function getMenuItem(
  ctx: SandboxContext,
  restaurantId: string,
  itemId: string | number,
): CatalogItem | null {
  const id = Number(itemId);
  if (!Number.isInteger(id)) return null;
  ensureMenus(ctx, String(restaurantId));
  const row = ctx.db
    .prepare('SELECT doc FROM catalog_items WHERE restaurant_id = ? AND id = ?')
    .get(String(restaurantId), id) as { doc: string } | undefined;
  return row ? (JSON.parse(row.doc) as CatalogItem) : null;
}

/** The item an `item_url` of this sandbox addresses, or null when it names none. */
export function itemFromUrl(ctx: SandboxContext, itemUrl: string): CatalogItem | null {
  const match = /\/api\/v3\/restaurants\/([^/]+)\/items\/(\d+)\.json(?:\?.*)?$/.exec(itemUrl);
  return match ? getMenuItem(ctx, decodeURIComponent(match[1]), match[2]) : null;
}

// ---------------------------------------------------------------- time

/** Local weekday (0 = Sunday) and minutes after local midnight of an instant at the restaurant. */
export function restaurantLocalTime(
  restaurant: CatalogRestaurant,
  epochMs: number,
): { day: number; minutes: number; text: string } {
  const local = new Date(epochMs + restaurant.timezoneOffset * 60_000);
  const pad = (n: number) => String(n).padStart(2, '0');
  return {
    day: local.getUTCDay(),
    minutes: local.getUTCHours() * 60 + local.getUTCMinutes(),
    text: `${local.getUTCFullYear()}-${pad(local.getUTCMonth() + 1)}-${pad(local.getUTCDate())} ${pad(local.getUTCHours())}:${pad(local.getUTCMinutes())}`,
  };
}

/**
 * Reads a restaurant-local "YYYY-MM-DD HH:mm" text as an instant (epoch ms);
 * null when the text is no such date and time.
 */
export function parseRestaurantLocalTime(restaurant: CatalogRestaurant, text: string) {
  const match = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})$/.exec(text.trim());
  if (!match) return null;
  const [, y, mo, d, h, mi] = match.map(Number);
  const utc = Date.UTC(y, mo - 1, d, h, mi);
  const check = new Date(utc);
  if (check.getUTCMonth() !== mo - 1 || check.getUTCDate() !== d || h > 23 || mi > 59) return null;
  return utc - restaurant.timezoneOffset * 60_000;
}

/**
 * Whether the restaurant is open at a local weekday and minute, counting a
 * window of the previous day that runs past midnight.
 */
export function isOpenAt(restaurant: CatalogRestaurant, day: number, minutes: number): boolean {
  const today = restaurant.hours[day];
  if (today && today.start <= minutes && minutes < today.stop) return true;
  const yesterday = restaurant.hours[(day + 6) % 7];
  return !!yesterday && yesterday.stop > 1440 && minutes + 1440 < yesterday.stop;
}

/** Whether the restaurant is open at an instant (epoch ms). */
export function isOpenAtInstant(restaurant: CatalogRestaurant, epochMs: number): boolean {
  const { day, minutes } = restaurantLocalTime(restaurant, epochMs);
  return isOpenAt(restaurant, day, minutes);
}

// ---------------------------------------------------------------- geometry

/** Great-circle distance in statute miles. */
export function milesBetween(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLng = (lng2 - lng1) * rad;
  const a =
    Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * 3958.7613 * Math.asin(Math.min(1, Math.sqrt(a)));
}

/** Ray-casting point-in-polygon over [lat, lng] corners. */
export function pointInPolygon(lat: number, lng: number, polygon: [number, number][]): boolean {
  let inside = false;
  for (let i = 0, j = polygon.length - 1; i < polygon.length; j = i++) {
    const [latI, lngI] = polygon[i];
    const [latJ, lngJ] = polygon[j];
    const crosses =
      latI > lat !== latJ > lat && lng < ((lngJ - lngI) * (lat - latI)) / (latJ - latI) + lngI;
    if (crosses) inside = !inside;
  }
  return inside;
}

// ---------------------------------------------------------------- records

export function mediaUrl(origin: string, name: string): string {
  return `${origin}/media/${encodeURIComponent(name)}.png`;
}

export function restaurantUrl(origin: string, id: string): string {
  return `${origin}/api/v3/restaurants/${encodeURIComponent(id)}.json`;
}

export function itemUrl(origin: string, restaurantId: string, itemId: number): string {
  return `${origin}/api/v3/restaurants/${encodeURIComponent(restaurantId)}/items/${itemId}.json`;
}

export function menuUrl(origin: string, restaurantId: string, menuId: number): string {
  return `${origin}/api/v3/restaurants/${encodeURIComponent(restaurantId)}/menus/${menuId}.json`;
}

export function addressLine(r: CatalogRestaurant): string {
  return `${r.street}, ${r.city}, ${r.stateCode} ${r.zip}`;
}

/** The short restaurant summary that integration records carry. */
export function restaurantSummary(r: CatalogRestaurant, origin: string) {
  return {
    id: r.id,
    name: r.name,
    permalink: r.permalink,
    address: addressLine(r),
    street: r.street,
    city: r.city,
    state: r.stateCode,
    zip: r.zip,
    phone: r.phone,
    position: { ...r.position },
    timezone: { offset: r.timezoneOffset },
    resource_url: restaurantUrl(origin, r.id),
    // Carts are created from the integration's summary, before the full record loads.
    cart_url: `${origin}/api/v3/restaurants/${encodeURIComponent(r.id)}/carts.json`,
  };
}

/** The JSON restaurant record as the restaurant endpoint returns it. */
export function restaurantRecord(ctx: SandboxContext, id: string, origin: string) {
  const r = getRestaurant(ctx, id);
  if (!r) return null;
  const self = restaurantUrl(origin, r.id);
  const base = `${origin}/api/v3/restaurants/${encodeURIComponent(r.id)}`;
  return {
    ...restaurantSummary(r, origin),
    locale: r.locale,
    cuisines: [...r.cuisines],
    tags: [...r.tags],
    featured: r.featured,
    online_ordering_paused: r.paused,
    configuration: { ...r.configuration, ordering_paused: r.paused },
    menus_url: `${base}/menus.json`,
    cart_url: `${base}/carts.json`,
    discounts_url: `${base}/discounts.json`,
    locations: r.locations.map((l) => ({
      ...l,
      address: `${l.street}, ${l.city}, ${l.state} ${l.zip}`,
      position: { latitude: l.lat, longitude: l.lng },
    })),
    hours_of_operation: {
      info: r.hoursInfo,
      days: r.hours.map((h, day) => (h ? { day, start: h.start, stop: h.stop } : null)),
    },
    delivery: {
      charge: r.deliveryCharge,
      area: r.deliveryArea.map(([lat, lng]) => ({ lat, lng })),
      cities: [...r.deliveryCities],
    },
    tax_rate: r.taxRate,
    menu_messages: r.menuMessages.map((m) => ({ ...m })),
    gallery: r.gallery.map((g) => ({
      id: g.id,
      active: g.active,
      medium: mediaUrl(origin, g.medium),
      xlarge: mediaUrl(origin, g.xlarge),
    })),
    resource_url: self,
    links: [
      link('self', 'get', self),
      link('menus', 'get', `${base}/menus.json`),
      link('carts', 'post', `${base}/carts.json`),
      link('discounts', 'get', `${base}/discounts.json`),
    ],
  };
}

/**
 * An item's picture record. The thumbnail is the picture itself: the menu row shows it small, and
 * the item screen grows that same picture to full width while the original (then already loaded)
 * takes its place without a change of picture or of shape.
 */
export function imageRecord(image: ItemImage, origin: string) {
  if (!image.active || !image.name) return { active: false, thumb: null, original: null };
  const address = mediaUrl(origin, image.name);
  return { active: true, thumb: address, original: address };
}

/** The item resource's `item` member (Part of the item configurator's contract). */
export function itemRecord(item: CatalogItem, origin: string) {
  return {
    id: item.id,
    name: item.name,
    description: item.description,
    veg: item.veg,
    spicy: item.spicy,
    active: item.active,
    coupon_code: item.coupon_code,
    image: imageRecord(item.image, origin),
    sizes: item.sizes.map((s) => ({
      ...s,
      image: imageRecord(item.image, origin),
      choices: s.choices.map((c) => ({ ...c, modifiers: c.modifiers.map((m) => ({ ...m })) })),
    })),
    choices_definitions: item.choices_definitions.map((c) => ({
      ...c,
      depends_on: [...c.depends_on],
      modifiers_definitions: c.modifiers_definitions.map((m) => ({ weight: 1, ...m })),
    })),
    resource_url: itemUrl(origin, item.restaurantId, item.id),
  };
}

/** The menu item record listed inside a menu's categories. */
export function menuItemRecord(item: CatalogItem, origin: string) {
  const active = item.sizes.filter((s) => s.active);
  const prices = active.map((s) => s.price);
  return {
    id: item.id,
    name: item.name,
    description: item.description,
    priority: item.priority,
    active: item.active,
    price: prices.length ? Math.min(...prices) : 0,
    multiple_sizes: active.length > 1,
    image: imageRecord(item.image, origin),
    coupon_code: item.coupon_code,
    veg: item.veg,
    spicy: item.spicy,
    resource_url: itemUrl(origin, item.restaurantId, item.id),
  };
}

/**
 * Every item of a restaurant by id, read in one query and kept per database
 * until an item of that restaurant is inserted (items are never changed in
 * place). Shared: for reading only.
 */
const itemTables = new WeakMap<SandboxContext['db'], Map<string, Map<number, CatalogItem>>>();

function itemsOf(ctx: SandboxContext, restaurantId: string): Map<number, CatalogItem> {
  ensureMenus(ctx, restaurantId);
  let tables = itemTables.get(ctx.db);
  if (!tables) {
    tables = new Map();
    itemTables.set(ctx.db, tables);
  }
  let items = tables.get(restaurantId);
  if (!items) {
    const rows = ctx.db
      .prepare('SELECT id, doc FROM catalog_items WHERE restaurant_id = ?')
      .all(restaurantId) as { id: number; doc: string }[];
    items = new Map(rows.map((row) => [row.id, JSON.parse(row.doc) as CatalogItem]));
    tables.set(restaurantId, items);
  }
  return items;
}

/** The menu resource's `menu` member, with its categories and their items. */
export function menuRecord(ctx: SandboxContext, menu: CatalogMenu, origin: string) {
  const items = itemsOf(ctx, String(menu.restaurantId));
  return {
    id: menu.id,
    name: menu.name,
    description: menu.description,
    active: menu.active,
    default: menu.default,
    availability: {
      ...menu.availability,
      time: menu.availability.time.map((pair) => [...pair]),
    },
    categories: menu.categories.map((c) => ({
      id: c.id,
      name: c.name,
      description: c.description,
      active: c.active,
      priority: c.priority,
      items: c.items
        .map((itemId) => items.get(itemId))
        .filter((item): item is CatalogItem => item !== undefined)
        .map((item) => menuItemRecord(item, origin)),
    })),
    resource_url: menuUrl(origin, menu.restaurantId, menu.id),
  };
}
