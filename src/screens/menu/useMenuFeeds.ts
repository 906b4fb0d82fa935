import { useEffect } from 'react';

import { debounced } from '../../core/streams';
import type { UiStore } from '../../core/UiStore';
import type { MenusStore } from '../../stores/MenusStore';

/** A search text goes to the menu filters once no other has followed it for this long. */
export const SEARCH_DEBOUNCE_MS = 400;

/**
 * While the menus screen lives: the item search text feeds the menus' item
 * filter and the coupon text their coupon filter, each debounced.
 */
export function useMenuFeeds(
  ui: Pick<UiStore, 'itemName' | 'couponCode'>,
  menus: Pick<MenusStore, 'filter' | 'coupon'>,
) {
  useEffect(() => {
    const stops = [
      debounced(ui.itemName.changes(), SEARCH_DEBOUNCE_MS).onValue((text) =>
        menus.filter.push(text),
      ),
      debounced(ui.couponCode.changes(), SEARCH_DEBOUNCE_MS).onValue((code) =>
        menus.coupon.push(code),
      ),
    ];
    return () => stops.forEach((stop) => stop());
  }, [ui, menus]);
}
