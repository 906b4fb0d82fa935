import { deepEqual } from '../../core/deepEqual';
import type { Menu } from '../../stores/MenusStore';

/**
 * The menu the tab strip selects on its own: none while the list is empty or
 * the current menu is listed; otherwise the default menu, or else the first.
 */
export function menuToSelect(menus: Menu[], current: Menu | null | undefined): Menu | undefined {
  if (menus.length === 0) return undefined;
  if (current && menus.some((menu) => deepEqual(menu, current))) return undefined;
  return menus.find((menu) => menu.default === true) ?? menus[0];
}

/** The bold availability title of a menu with custom hours. */
export function availabilityTitle(menu: Menu): string {
  return `- ${String(menu.name ?? '').toUpperCase()} AVAILABILITY -`;
}
