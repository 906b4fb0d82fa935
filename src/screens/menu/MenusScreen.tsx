import { useIsFocused } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { InteractionManager, StyleSheet, View } from 'react-native';

import { useApp } from '../../controls/AppContext';
import { useStreamsToState } from '../../controls/bindings';
import { shorten } from '../../controls/shorten';
import type { MenuRoutes } from '../../core/routeLists';
import { loadMarkdown } from '../item/markdownRenderer';
import type { CategoryList, ListedItem, Menu, MenuItem } from '../../stores/MenusStore';
import { MenuAccordionLayout } from './MenuAccordionLayout';
import { headerService, hoursLines, showsSoldOut } from './menuHeaderInfo';
import type { ItemPosition } from './MenuItemRow';
import { MenuItemOpening, type ItemRoute } from './MenuItemOpening';
import { MenuSectionedLayout } from './MenuSectionedLayout';
import { menuToSelect } from './menuTabs';
import type { MenuLayout, MenusViewProps } from './MenusViewProps';
import { useMenuFeeds } from './useMenuFeeds';

const NO_CATEGORIES: CategoryList[] = [];

/** How long after a menu is selected the layout's tab-change action runs. */
export const TAB_CHANGE_DELAY_MS = 200;

export function menuLayout(name: unknown): MenuLayout {
  return name === 'compact' || name === 'tabs' || name === 'accordion' ? name : 'adaptive';
}

/** The menu item record an item route is opened with: the item without its listing links. */
export function itemInfo(item: ListedItem): MenuItem {
  const { category: _category, menu: _menu, searchKey: _searchKey, ...info } = item;
  return info;
}

/** The item routes' title: the name shortened to 25 characters with "...". */
export const itemTitle = (item: MenuItem) => shorten(item.name ?? '', 25, true);

/** An item route's parameters: its title, the item, and the id its web address keeps. */
/**
 * The parameters of the item routes: the item's id (all a page address keeps), and, when
 * opened from the menu, its menu record, its title and whether the menu's opening animation
 * still runs over it.
 */
export interface ItemRouteParams {
  item: string;
  info?: MenuItem;
  title?: string;
  opening?: boolean;
}

export const itemRouteParams = (item: MenuItem): ItemRouteParams => ({
  title: itemTitle(item),
  info: item,
  item: String(item.id),
});

/**
 * `value` as it was when the screen was last shown. The virtualised list measures its window
 * as it draws: rows handed to it while the screen is hidden (another section shown, the
 * order setup over it) are laid out in a window of no size and never drawn once the screen
 * shows again, so it gets them when it shows.
 */
function useHeldWhileHidden<T>(value: T, shown: boolean): T {
  const [held, setHeld] = useState(value);
  if (shown && !Object.is(held, value)) {
    setHeld(value);
    return value;
  }
  return held;
}

const sumQuantities = (items: unknown): number =>
  Array.isArray(items)
    ? items.reduce(
        (sum, entry) => sum + (Number(entry?.quantity) > 0 ? Number(entry.quantity) : 1),
        0,
      )
    : 0;

type Props = StackScreenProps<MenuRoutes, 'menu'>;

/** The "menu" route: binds the menus, cart and restaurant, and shows the configured layout. */
export function MenusScreen({ navigation }: Props) {
  const app = useApp();
  const { ui, menus, cart, cartItems, restaurant } = app;
  const layout = menuLayout(app.config.UI.Menu);
  useMenuFeeds(ui, menus);

  const template = useMemo(
    () => ({
      categories: menus.categories,
      menusStatus: menus.status,
      hasCoupons: menus.hasCoupons,
      menus: menus.menus,
      currentMenu: menus.currentMenu,
      acceptOrders: cart.acceptOrders,
      cart: cart.cart,
      totals: cart.totals,
      items: cartItems.items,
      restaurant: restaurant.restaurant,
      closed: restaurant.closed,
      searchMode: ui.searchMode,
      searchTerm: ui.searchTerm,
      couponCode: ui.couponCode,
      online: app.network.online,
    }),
    [menus, cart, cartItems, restaurant, ui, app.network],
  );
  const { state } = useStreamsToState(template);
  const shown = useIsFocused();
  const categories = useHeldWhileHidden(state.categories ?? NO_CATEGORIES, shown);
  const listKey = useHeldWhileHidden(String(state.restaurant?.permalink ?? ''), shown);
  // The items' description renderer, fetched once the menu has drawn, ahead of the first item.
  useEffect(() => {
    const task = InteractionManager.runAfterInteractions(() => void loadMarkdown());
    return () => task.cancel();
  }, []);
  const menuList = useMemo(() => state.menus ?? [], [state.menus]);
  const currentMenu = state.currentMenu ?? null;

  // The tab-change action: the tabs layout goes back to the top of its list.
  const [scrollToTopSignal, setScrollToTopSignal] = useState(0);
  const tabTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(tabTimer.current), []);
  const selectMenu = useCallback(
    (menu: Menu) => {
      menus.setCurrentMenu(menu);
      clearTimeout(tabTimer.current);
      tabTimer.current = setTimeout(() => {
        if (layout === 'tabs') setScrollToTopSignal((n) => n + 1);
      }, TAB_CHANGE_DELAY_MS);
    },
    [menus, layout],
  );
  // The compact layout never sets a current menu, so every loaded menu is listed.
  useEffect(() => {
    if (layout === 'compact') return;
    const pick = menuToSelect(menuList, currentMenu);
    if (pick) selectMenu(pick);
  }, [layout, menuList, currentMenu, selectMenu]);

  const [opening, setOpening] = useState<{ item: MenuItem; position: ItemPosition } | null>(null);
  const selectItem = useCallback(
    (item: ListedItem, position: ItemPosition) => {
      const info = itemInfo(item);
      if (layout === 'adaptive') setOpening({ item: info, position });
      else navigation.navigate('item', itemRouteParams(info));
    },
    [layout, navigation],
  );
  // The item route opens as soon as the item has arrived, drawn but hidden
  // beneath the animation, and shows when the animation ends: its options are
  // then there at once, instead of being drawn only after the animation.
  const arrivedRoute = useRef<ItemRoute | null>(null);
  const arrived = useCallback(
    (route: ItemRoute) => {
      if (!opening) return;
      arrivedRoute.current = route;
      navigation.navigate(route, { ...itemRouteParams(opening.item), opening: true });
    },
    [navigation, opening],
  );
  const opened = useCallback(
    (route: ItemRoute) => {
      if (!opening) return;
      navigation.navigate(arrivedRoute.current ?? route, {
        ...itemRouteParams(opening.item),
        opening: false,
      });
      arrivedRoute.current = null;
      InteractionManager.runAfterInteractions(() => setOpening(null));
    },
    [navigation, opening],
  );

  const searchMode = state.searchMode ?? 'none';
  const onSearchButton = useCallback(() => {
    if (searchMode !== 'none') {
      ui.updateTerm(null);
      ui.hideSearch();
    } else {
      ui.searchItems();
    }
  }, [searchMode, ui]);
  const onCart = useCallback(() => ui.changeScreen('cartView'), [ui]);
  // Kept while the bound values stay, so that opening an item does not draw the list again.
  const props = useMemo<MenusViewProps>(
    () => ({
      categories,
      menusStatus: state.menusStatus ?? 'loading',
      onRetryMenus: menus.reload,
      soldOutShown: showsSoldOut(state.restaurant),
      header: {
        name: String(state.restaurant?.name ?? ''),
        closed: state.closed ?? true,
        acceptOrders: state.acceptOrders ?? false,
        offline: state.online === false,
        service: headerService(state.cart, state.restaurant),
        hours: hoursLines(state.restaurant),
      },
      searchMode,
      searchTerm: state.searchTerm ?? null,
      couponCode: state.couponCode ?? null,
      onSearchText: ui.updateTerm,
      onSearchButton,
      menus: menuList,
      currentMenu,
      onSelectMenu: selectMenu,
      scrollToTopSignal,
      hasCoupons: state.hasCoupons ?? false,
      acceptOrders: state.acceptOrders ?? false,
      cartCount: sumQuantities(state.items),
      cartTotal: Number(state.totals?.total ?? state.totals?.total_cart ?? 0) || 0,
      onCoupon: ui.searchCoupons,
      onCart,
      onSelectItem: selectItem,
    }),
    [
      state,
      categories,
      searchMode,
      ui,
      menus,
      onSearchButton,
      menuList,
      currentMenu,
      selectMenu,
      scrollToTopSignal,
      onCart,
      selectItem,
    ],
  );

  // Placed over the whole route, so that the list's height is the screen's and
  // not its content's (on the web a card grows with what it holds).
  return (
    <View style={styles.fill}>
      <View style={StyleSheet.absoluteFill}>
        {layout === 'compact' || layout === 'tabs' ? (
          <MenuSectionedLayout key={listKey} {...props} variant={layout} />
        ) : (
          <MenuAccordionLayout key={listKey} {...props} adaptive={layout === 'adaptive'} />
        )}
        {opening ? (
          <MenuItemOpening
            item={opening.item}
            position={opening.position}
            onArrived={arrived}
            onOpen={opened}
          />
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
