import { BusStore } from '../core/BusStore';
import { deepEqual } from '../core/deepEqual';
import type { EventStream, Property } from '../core/streams';
import { createDiscountApplies } from './discounts/discountApplies';
import { createDiscountChange, createDiscountRemoval } from './discounts/discountChanges';
import { loadApplicable, loadDefinitions } from './discounts/discountLoads';
import {
  byId,
  type AnnotatedDiscount,
  type DiscountDefinition,
  type DiscountsState,
  type Validity,
} from './discounts/discountRecords';
import { createDiscountsContext, type DiscountsStoreDeps } from './discounts/discountsContext';
import { refreshLoyalty } from './discounts/loyaltyRefresh';

export {
  PLATFORM_PROVIDER,
  annotate,
  annotateApplied,
  discountChange,
  type AnnotatedDiscount,
  type DiscountChange,
  type DiscountDefinition,
  type DiscountsCart,
  type DiscountsCartItem,
  type DiscountsMenuItem,
  type DiscountsState,
  type Validity,
} from './discounts/discountRecords';
export type { DiscountsStoreDeps } from './discounts/discountsContext';
export {
  loyaltyItems,
  type LoyaltyRequest,
  type LoyaltyRequestItem,
} from './discounts/loyaltyRequest';
export { REFRESH_WINDOW_MS } from './discounts/loyaltyRefresh';

export interface DiscountsStore {
  readonly buses: BusStore;
  setLoyaltyHost(url: string): void;
  discounts: Property<DiscountDefinition[]>;
  hasPromo: Property<boolean>;
  active: Property<AnnotatedDiscount | null>;
  applyDiscount(definition: AnnotatedDiscount | DiscountDefinition): EventStream<DiscountsState>;
  applyPromoDiscount(code: string): EventStream<DiscountsState>;
  remove(discount: AnnotatedDiscount): EventStream<unknown>;
  /**
   * The guest's choice of discount: nothing when it is the one applied;
   * otherwise the applied one is removed first and, once that is confirmed,
   * the chosen one applied. Returns this change's own outcome (one event,
   * then the end): the store state after the apply, or the failure (also
   * given on `applyDiscountError`).
   */
  changeDiscount(chosen: AnnotatedDiscount | DiscountDefinition): EventStream<DiscountsState>;
  /** True while a change of discount is under way (the discount row shows "Loading..."). */
  changing: Property<boolean>;
  applyDiscountError: EventStream<unknown>;
  valid: Property<Validity>;
  /** The store state: applicable list, applied discount, definitions, validity. */
  state: Property<DiscountsState>;
}

/**
 * The discounts of the current cart: the restaurant's definitions, the applicable and the
 * applied discount, applying, removing and changing one, and the loyalty refresh. Each part
 * lives in `discounts/`; this wires them in the order their subscriptions must be made.
 */
export function createDiscountsStore(deps: DiscountsStoreDeps): DiscountsStore {
  const context = createDiscountsContext(deps);
  const { buses, loyaltyHost, stateProperty, errorsOut } = context;

  loadDefinitions(context);
  loadApplicable(context);
  const { apply, applyDiscount, applyPromoDiscount } = createDiscountApplies(context);
  refreshLoyalty(context);
  const remove = createDiscountRemoval(context);
  const { changeDiscount, changing } = createDiscountChange(context, apply, remove);

  const definitions = stateProperty.map((s) => s.all).skipDuplicates();

  return {
    buses,
    setLoyaltyHost: (url) => loyaltyHost.push(url),
    discounts: definitions.map((all) =>
      Object.values(all)
        .filter((d) => d.promo === false)
        .sort(byId),
    ),
    hasPromo: definitions.map((all) => Object.values(all).some((d) => d.promo === true)),
    active: stateProperty.map((s) => s.selected).skipDuplicates(deepEqual),
    applyDiscount,
    applyPromoDiscount,
    remove,
    changeDiscount,
    changing,
    applyDiscountError: errorsOut,
    valid: stateProperty.map((s) => s.errors).skipDuplicates(deepEqual),
    state: stateProperty,
  };
}
