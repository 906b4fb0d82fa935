import { constant } from 'baconjs';
import { useEffect, useMemo, useRef } from 'react';

import { useApp } from '../../controls/AppContext';
import type { AppDialogButton } from '../../controls/AppDialog';
import { useStreamsToState } from '../../controls/bindings';
import { offlineRefusal } from '../../core/OnlineState';
import { cartUnavailable } from '../../stores/cart/cartConnection';
import { checkoutAction, checkoutNext, type CheckoutScreen } from '../../stores/checkoutRoute';
import { timezoneOffsetOf } from '../../stores/restaurantTime';
import { portalCommands } from '../home/portalCommands';
import type { CartNavigation } from './cartNavigation';
import type { MenuMessage } from './MenuMessages';
import { orderSummary } from './orderSummary';
import { useKeptCheckout } from './useKeptCheckout';

/**
 * One shared object, so `messages` keeps the same identity across renders until the stream
 * delivers something.
 */
const NO_MESSAGES = { errors: [] as string[], info: [] as string[] };

/** The title of the dialog that refuses "CHECKOUT" without a network. */
export const CHECKOUT_TITLE = 'Checkout';

type Messages = { errors?: string[] | null; info?: string[] | null } | null | undefined;

/** The errors, then the info texts, of several records' messages. */
function joinMessages(...records: Messages[]) {
  return {
    errors: records.flatMap((record) => record?.errors ?? []),
    info: records.flatMap((record) => record?.info ?? []),
  };
}

/**
 * The cart screens' view state and commands: the cart, its total and
 * messages, the user and its errors, the restaurant and the tender, the
 * checkout rules and the change of order. `alert` shows why a press on "CHECKOUT" kept while
 * the cart saved did not go on.
 */
export function useCartScreen(
  navigation: CartNavigation | undefined,
  compact: boolean,
  alert?: (title: string, message?: string, buttons?: AppDialogButton[]) => void,
) {
  const app = useApp();
  const { cart, cartItems, users, restaurant, cartSettings, ui, network } = app;
  const template = useMemo(
    () => ({
      cart: cart.cart,
      totals: cart.totals,
      messages: cart.errors,
      loading: cart.loading,
      user: users.user,
      userErrors: users.errors,
      restaurant: restaurant.restaurant,
      selectedTender: cartSettings.tender.selected,
      orderType: cartSettings.orderType.selected,
      orderValue: cartSettings.orderType.value,
      timeType: cartSettings.orderTime.selected,
      time: cartSettings.orderTime.value,
      orderTypeMessages: cartSettings.orderType.errors,
      orderTimeMessages: cartSettings.orderTime.errors,
      itemsSaving: cartItems?.saving ?? constant(false),
      itemsListed: cartItems?.listed ?? constant(true),
      online: network.online,
    }),
    [cart, cartItems, users, restaurant, cartSettings, network],
  );
  const { state } = useStreamsToState(template);
  const latest = useRef(state);
  useEffect(() => {
    latest.current = state;
  });
  // The cart is read again each time its screen appears (also when the guest comes back to
  // it from another section, which leaves it mounted): it may have changed meanwhile, by an
  // order placed or items added elsewhere. Its item list is read again once the cart is
  // back (an ordered cart's list is gone; its successor brings its own).
  useEffect(() => {
    let itemsAfterCart = () => {};
    const appear = () => {
      itemsAfterCart();
      if (cartItems) {
        itemsAfterCart = cart.cart
          .changes()
          .take(1)
          .onValue(() => cartItems.reload());
      }
      cart.reloadCart();
    };
    appear();
    const stopListening = navigation?.addListener?.('focus', appear);
    // A cart that could not be read without a network is read again once it is back.
    const stopOnline = network.online
      .changes()
      .filter((online) => online && latest.current.cart == null)
      .onValue(appear);
    return () => {
      itemsAfterCart();
      stopListening?.();
      stopOnline();
    };
  }, [cart, cartItems, navigation, network]);

  const openCheckout = (screen: CheckoutScreen, url: string) => {
    const now = latest.current;
    const title = 'Order Checkout';
    if (screen === 'Payment')
      navigation?.navigate('newRoute', {
        screen,
        title,
        cart: now.cart,
        restaurant: now.restaurant,
        url,
      });
    else navigation?.navigate('newRoute', { screen, title, url });
  };

  const checkout = () => {
    const now = latest.current;
    // Until the user's errors are known they count as incomplete.
    const next = checkoutNext(now.cart, now.selectedTender, now.userErrors ?? null);
    if (next.step === 'none') return;
    if (next.step === 'checkout') {
      openCheckout(next.screen, next.action.url);
      return;
    }
    ui.openModal('Modal', {
      screen: 'Anonymous',
      title: 'Your Info',
      allowSkip: false,
      disableNavigation: true,
      nextTitle: 'Checkout',
      nextAction: () => {
        // The tender may have changed meanwhile: the screen follows the latest one.
        const again = checkoutNext(latest.current.cart, latest.current.selectedTender, {});
        if (again.step !== 'none') openCheckout(again.screen, again.action.url);
      },
    });
  };

  // A press while the cart saves goes on once the saves have ended, by the cart they left.
  const waitFor = [...(cartItems ? [() => cartItems.settled()] : []), () => cart.settled()];
  const kept = useKeptCheckout(waitFor, checkout, alert);
  // Without a network the press is refused at once: nothing is kept to go on later.
  const onCheckout = () => {
    const refusal = offlineRefusal(network);
    if (refusal) alert?.(CHECKOUT_TITLE, refusal);
    else kept.press();
  };
  const unavailable = cartUnavailable(state.online, state.cart);
  const busy = !unavailable && (compact ? !!state.loading : (state.loading ?? true));
  // A change of the items has the cart read again once saved: until then, too, a press is kept.
  const saving = busy || !!state.itemsSaving;

  const flows = app.config.HOME_PORTAL;
  const onChangeOrder = () => {
    portalCommands({ portal: app.portal, ui, flows }).changeOrder();
    if (flows.length !== 1) ui.changeScreen('homeView');
  };

  const offset = timezoneOffsetOf(state.restaurant);
  const locations = (
    Array.isArray(state.restaurant?.locations) ? state.restaurant.locations : []
  ) as { id?: unknown; name?: string }[];
  // Only the compact layout draws the summary.
  const summary =
    compact && state.orderType && state.user && state.timeType
      ? orderSummary({
          orderType: state.orderType,
          orderValue: state.orderValue,
          timeType: state.timeType.id,
          time: state.time,
          offset,
          now: app.clock.now(),
          locations,
        })
      : null;
  // The compact layout has no order type and time sections: what the cart says of them
  // (a counter still to choose, say) shows with the summary.
  const summaryMessages = compact
    ? joinMessages(state.orderTypeMessages, state.orderTimeMessages)
    : NO_MESSAGES;
  const onChoosePlace = () => {
    if (summary?.placeAction === 'setup') onChangeOrder();
    if (summary?.placeAction !== 'locations') return;
    const chosen = latest.current.orderValue as { id?: unknown } | null | undefined;
    navigation?.push('newRoute', {
      screen: 'RestaurantLocationPicker',
      title: 'Select Restaurant',
      options: locations.map(({ id, name }) => ({ id, name })),
      selectedId: chosen?.id,
      onChange: (_previous, option) => cartSettings.orderType.setValue(option.id),
      onFailure: alert,
    });
  };
  const menuMessages: MenuMessage[] = state.restaurant?.menu_messages ?? [];
  const total = typeof state.totals?.total === 'number' ? state.totals.total : null;
  return {
    messages: state.messages ?? NO_MESSAGES,
    total,
    loading: busy || kept.waiting,
    // A returning guest's items come after the cart: the sections wait for its first list
    // too, so that the items never push the sections under them down when they arrive.
    cartLoaded: state.cart != null && state.itemsListed !== false,
    // While the cart saves, a press is taken and kept: the saved cart decides.
    canCheckout: checkoutAction(state.cart) !== null || saving || kept.waiting || !!unavailable,
    onCheckout,
    unavailable,
    menuMessages,
    summary,
    summaryMessages,
    profile: state.user?.profile ?? null,
    onChangeOrder,
    onChoosePlace,
  };
}
