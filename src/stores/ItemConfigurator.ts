import { IndicatorStub } from '../core/IndicatorStub';
import { Bacon, type Observable, type Property } from '../core/streams';
import { isRecord } from '../core/records';
import {
  commentsChanged,
  modifierQuantityChanged,
  quantityChanged,
  sizeChanged,
} from './item/itemEdits';
import { loadOpenedItems } from './item/itemLoad';
import type {
  ConfiguredChoice,
  ConfiguredItem,
  ConfiguredModifier,
  ConfiguredSize,
  ItemConfiguratorDeps,
  ItemData,
  ItemDataToAdd,
  OpenableItem,
  Selections,
} from './item/itemRecords';
import { itemDataOf, offeredChoices, priceOf, validate } from './item/itemRules';
import { itemState, type Selector } from './item/itemState';
import { whileSized } from './item/presentValues';

export { configureItem } from './item/configureItem';
export {
  BLANK_ITEM,
  MAX_QUANTITY,
  PLACEHOLDER_SIZE,
  type ChoiceDefinition,
  type ConfiguredChoice,
  type ConfiguredItem,
  type ConfiguredModifier,
  type ConfiguredSize,
  type ItemConfiguratorDeps,
  type ItemData,
  type ItemDataToAdd,
  type ItemRecord,
  type ModifierDefinition,
  type OpenableItem,
  type SelectedModifier,
  type Selections,
} from './item/itemRecords';
export {
  itemDataOf,
  minQuantity,
  modifiersForSize,
  offeredChoices,
  priceOf,
  validate,
  withModifierQuantity,
} from './item/itemRules';

export interface ItemConfigurator {
  openItem(menuItem: OpenableItem): void;
  closeItem(): void;
  changeSize(size: ConfiguredSize): void;
  updateQuantity(quantity: number): void;
  updateModifierQuantity(modifier: ConfiguredModifier, quantity: number): void;
  setComments(comments: string | null): void;
  addToCart: (data: ItemDataToAdd) => Observable<unknown>;
  /** The opened item, configured; none (`null`) from the start and while an opened item loads. */
  item: Property<ConfiguredItem | null>;
  /** Its sizes; empty while there is no item. */
  sizes: Property<ConfiguredSize[]>;
  selections: Property<Selections>;
  choices: Property<ConfiguredChoice[]>;
  errors: Property<Record<string, string>>;
  price: Property<number | null>;
  itemData: Property<ItemData>;
  /** True while the opened item loads; false once it has arrived or its load has failed. */
  loading: Property<boolean>;
  /** True once the opened item's load failed for good (its retries included); false on the next open. */
  loadFailed: Property<boolean>;
}

/**
 * The item the guest opened, configured, with the guest's selections, their messages and
 * price. Each part lives in `item/`; this wires them in the order their subscriptions must be
 * made.
 */
export function createItemConfigurator(deps: ItemConfiguratorDeps): ItemConfigurator {
  const indicator = deps.indicator ?? IndicatorStub;
  const open = new Bacon.Bus<string | null>();
  const edits = new Bacon.Bus<Selector>();
  const { configured, item, sizes } = loadOpenedItems(deps, open);
  const { selections, loading, loadFailed } = itemState(open, configured, edits);

  // Commands must never be lost, and the indicator follows the loading flag.
  selections.onValue(() => {});
  item.onValue(() => {});
  sizes.onValue(() => {});
  loading.onValue((on) => indicator.showLoadingIndicator(on));

  return {
    openItem: (menuItem) =>
      open.push(
        isRecord(menuItem) && typeof menuItem.resource_url === 'string'
          ? menuItem.resource_url
          : '',
      ),
    closeItem: () => open.push(null),
    changeSize: (size) => edits.push(sizeChanged(size)),
    updateQuantity: (quantity) => edits.push(quantityChanged(quantity)),
    updateModifierQuantity: (modifier, quantity) =>
      edits.push(modifierQuantityChanged(modifier, quantity)),
    setComments: (comments) => edits.push(commentsChanged(comments)),
    addToCart: deps.addToCart,
    item,
    sizes,
    selections,
    choices: whileSized(selections, (state) => offeredChoices(state.size, state.modifiers)),
    errors: whileSized(selections, validate),
    price: whileSized(selections, priceOf),
    itemData: selections.map(itemDataOf),
    loading,
    loadFailed,
  };
}
