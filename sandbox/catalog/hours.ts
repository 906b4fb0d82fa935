import type { CatalogRestaurant } from './restaurantTypes';

/** A restaurant's local time and opening hours (its clock is UTC plus its own offset). */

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
