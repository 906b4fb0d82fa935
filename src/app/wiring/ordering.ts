/*
 * Builds the five ordering stores in the order their inputs need. The cart items come first,
 * because the item configurator takes their `add` and the discounts their `items`; the menus come
 * before the discounts for `allItems`. The extra fields depend on none of the other four.
 * Everything else comes ready made from `g`.
 */
import { createCartItemsStore } from '../../stores/CartItemsStore';
import { createDiscountsStore } from '../../stores/DiscountsStore';
import { createExtraFieldsStore } from '../../stores/ExtraFieldsStore';
import { createItemConfigurator } from '../../stores/ItemConfigurator';
import { createMenusStore } from '../../stores/MenusStore';
import type { StoreGraph } from '../../stores/storeGraph';

type OrderingInputs = Pick<
  StoreGraph,
  | 'api'
  | 'clock'
  | 'scheduler'
  | 'translations'
  | 'intl'
  | 'cart'
  | 'cartSettings'
  | 'restaurant'
  | 'integrations'
  | 'directory'
  | 'channel'
  | 'users'
  | 'locale'
  | 'activityIndicator'
>;

/** What the guest orders: the cart's items, the menus, the item configurator, discounts, extra fields. */
export function wireOrdering(
  g: OrderingInputs,
): Pick<StoreGraph, 'cartItems' | 'menus' | 'itemConfigurator' | 'discounts' | 'extraFields'> {
  const { api, cart, restaurant, translations, scheduler } = g;
  const cartItems = createCartItemsStore({
    api,
    cart: cart.cart,
    reloadTotals: cart.reloadTotals,
    reloadCart: cart.reload,
    translateCartItems: translations.translateCartItems,
    scheduler,
    indicator: g.activityIndicator.source(),
  });
  const menus = createMenusStore({
    api,
    restaurant: restaurant.restaurant,
    translateMenu: translations.translateMenu,
    cartSettings: g.cartSettings,
    integrationPermalink: g.integrations.integrationPermalink,
    directoryRestaurant: g.directory.currentRestaurant,
  });
  // Gets no cart of its own, just `add`, so a configured item enters the cart through the cart
  // items store.
  const itemConfigurator = createItemConfigurator({
    api,
    translateItem: translations.translateItem,
    addToCart: cartItems.add,
    indicator: g.activityIndicator.source(),
  });
  // Must stay below the cart items and the menus, whose `items` and `allItems` are read here.
  // `g.channel` is the stream merged in `wireLocation`, so it carries the channel for either kind
  // of home.
  const discounts = createDiscountsStore({
    api,
    cart: cart.cart,
    totals: cart.totals,
    reloadCart: cart.reload,
    restaurant: restaurant.restaurant,
    channel: g.channel,
    user: g.users.user,
    items: cartItems.items,
    menuItems: menus.allItems,
    clock: g.clock,
    scheduler,
    indicator: g.activityIndicator.source(),
  });
  // Shares `updateSettings` with the order settings built in `wireCart`.
  const extraFields = createExtraFieldsStore({
    restaurant: restaurant.restaurant,
    cart: cart.cart,
    updateSettings: cart.updateSettings,
    messages: g.intl,
    locale: g.locale.locale,
  });
  return { cartItems, menus, itemConfigurator, discounts, extraFields };
}
