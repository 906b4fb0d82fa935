import type { StackNavigationProp } from '@react-navigation/stack';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Dimensions, Image } from 'react-native';

import { useAppDialog } from '../../controls/AppDialog';
import { useApp } from '../../controls/AppContext';
import { useStreamsToState } from '../../controls/bindings';
import type { MenuRoutes } from '../../core/routeLists';
import { Bacon } from '../../core/streams';
import type { ItemDataToAdd, Selections } from '../../stores/ItemConfigurator';
import type { MenuItem } from '../../stores/MenusStore';
import { offlineRefusal } from '../../core/OnlineState';
import { addDecision, ADD_FAILED_MESSAGE, ADD_FAILED_TITLE, LOADING_ERRORS } from './itemAdd';
import { pictureUri } from './ItemImage';
import type { ItemViewProps } from './ItemViewProps';

/**
 * Stands in until the selections stream has a value, so that the layouts can read the quantity and
 * the modifiers without checking.
 */
const NO_SELECTIONS: Selections = { url: null, quantity: 1, modifiers: [], comments: null };

/**
 * The item screens' binding: opens the item in the configurator when the
 * screen shows (unless the menu's opening animation has just opened it),
 * binds its values, and turns "ADD" into the add (or its refusal, or the
 * "Add Item" alert), going back once the cart has the item.
 */
export function useItemScreen(
  info: MenuItem,
  navigation: StackNavigationProp<MenuRoutes>,
  openedByMenu = false,
) {
  const { itemConfigurator: configurator, cart, restaurant, config, network } = useApp();
  // Opened before the first binding, so that no value of an earlier item shows.
  useState(() => {
    if (!openedByMenu) configurator.openItem(info);
  });
  const template = useMemo(
    () => ({
      loading: configurator.loading,
      loadFailed: configurator.loadFailed,
      item: configurator.item,
      price: configurator.price,
      itemData: configurator.itemData,
      errors: configurator.errors,
      sizes: configurator.sizes,
      selections: configurator.selections,
      choices: configurator.choices,
      acceptOrders: cart.acceptOrders,
      restaurant: restaurant.restaurant,
    }),
    [configurator, cart, restaurant],
  );
  const { state } = useStreamsToState(template);
  const [validating, setValidating] = useState(false);
  const [adding, setAdding] = useState(false);
  const [imageHeight, setImageHeight] = useState(0);
  const dialog = useAppDialog();
  // The add under way ends with the screen: its answer then goes nowhere.
  const pending = useRef<(() => void) | undefined>(undefined);
  useEffect(() => () => pending.current?.(), []);

  const thumb = info.image?.active === true ? pictureUri(info.image.thumb) : undefined;
  // Known once the picture's size has come (or could not): the layouts that draw the
  // picture above the options wait for it, so that it never pushes them down.
  const [imageSized, setImageSized] = useState(thumb === undefined);
  useEffect(() => {
    if (!thumb) return;
    Image.getSize(
      thumb,
      (width, height) => {
        if (width > 0) setImageHeight((Dimensions.get('window').width * height) / width);
        setImageSized(true);
      },
      () => setImageSized(true),
    );
  }, [thumb]);

  const loading = state.loading ?? true;
  const errors = state.errors ?? LOADING_ERRORS;
  const selections = state.selections ?? NO_SELECTIONS;
  const acceptOrders = state.acceptOrders ?? true;
  const sizes = state.sizes ?? [];
  const configuration = (state.restaurant?.configuration ?? {}) as Record<string, unknown>;

  const onAdd = useCallback((): string | undefined => {
    if (adding) return undefined;
    const decision = addDecision(acceptOrders, errors);
    if (decision === 'ignore') return undefined;
    if (decision === 'refuse') {
      setValidating(true);
      return Object.keys(errors)[0];
    }
    // Nothing is sent, or kept to be sent later: the guest adds it again once online.
    const refusal = offlineRefusal(network);
    if (refusal) {
      dialog.alert(ADD_FAILED_TITLE, refusal);
      return undefined;
    }
    setAdding(true);
    pending.current = configurator
      .addToCart(state.itemData as ItemDataToAdd)
      .first()
      .subscribe((event) => {
        if (Bacon.hasValue(event)) {
          configurator.closeItem();
          navigation.goBack();
        } else if (Bacon.isError(event)) {
          setAdding(false);
          dialog.alert(ADD_FAILED_TITLE, ADD_FAILED_MESSAGE);
        }
      });
    return undefined;
  }, [adding, acceptOrders, errors, configurator, state.itemData, navigation, dialog, network]);

  const props: ItemViewProps = {
    info,
    loading,
    loadFailed: state.loadFailed === true,
    onRetry: () => configurator.openItem(info),
    arrived: state.item != null,
    price: state.price ?? info.price ?? null,
    sizes,
    size: selections.size,
    choices: state.choices ?? [],
    modifiers: selections.modifiers,
    errors,
    validating,
    quantity: selections.quantity,
    showQuantity: configuration.disable_quantity !== true && sizes.length >= 1,
    showComments: config.UI.ShowMenuItemInstructions === true,
    acceptOrders,
    adding,
    onSize: configurator.changeSize,
    onModifier: configurator.updateModifierQuantity,
    onQuantity: configurator.updateQuantity,
    onComments: configurator.setComments,
    onAdd,
  };
  return { props, imageHeight, imageSized, dialog: dialog.element };
}
