import { Bacon, skipDuplicatesDeep } from '../../core/streams';
import type { Observable } from '../../core/streams';
import { isRecord, type LooseRecord } from '../../core/records';
import { annotate, annotateApplied, type DiscountDefinition } from './discountRecords';
import type { DiscountsContext } from './discountsContext';
import { restaurantDiscounts } from './loyaltyRequest';

// What the store loads by itself: the restaurant's definitions, the cart's applicable discounts
// and, from every cart, the discount applied to it.

const discountList = (reply: unknown) => {
  const list = isRecord(reply) ? reply.discounts : undefined;
  return Array.isArray(list) ? list : new Bacon.Error('The reply has no discounts');
};

/** Definitions, loaded again for each (restaurant, channel, user, loyalty host). */
export function loadDefinitions({ api, deps, hostProperty, setState, log }: DiscountsContext) {
  const idOf = (o: Observable<{ id?: unknown }>) =>
    o
      .skipErrors()
      .filter(isRecord)
      .map((r) => r.id)
      .toProperty();
  skipDuplicatesDeep(
    Bacon.combineTemplate({
      restaurant: idOf(deps.restaurant),
      channel: idOf(deps.channel),
      user: idOf(deps.user),
      host: hostProperty,
    }),
  )
    .toEventStream()
    .flatMapLatest(({ restaurant, channel, user, host }) =>
      api
        .get<unknown>({
          url: restaurantDiscounts(host, restaurant),
          restaurant_id: restaurant,
          channel_id: channel,
          shopping_user_uuid: user,
        })
        .flatMap(discountList),
    )
    .subscribe((event) => {
      if (Bacon.hasValue(event)) {
        const all: Record<string, DiscountDefinition> = {};
        for (const definition of event.value.filter(isRecord)) {
          all[String(definition.id)] = definition as DiscountDefinition;
        }
        setState({ all });
      } else if (Bacon.isError(event)) {
        log.error('Discount definitions failed to load', event.error);
      }
      return Bacon.more;
    });
}

/**
 * The applied discount as each cart says, and the applicable ones: loaded for each new
 * discounts address and each subtotal change.
 */
export function loadApplicable(context: DiscountsContext) {
  const { api, deps, buses, latest, setState, indicator, log } = context;
  const loads = buses.bus<unknown>('load-discounts');
  deps.cart
    .skipErrors()
    .filter(isRecord)
    .onValue((cart) => {
      latest.cart = cart;
      const url = isRecord(cart.discounts) ? cart.discounts.resource_url : undefined;
      const first = isRecord(cart.discounts)
        ? (cart.discounts.selected as LooseRecord[] | undefined)?.[0]
        : undefined;
      const selected = annotateApplied(first, context.state.all);
      const urlChanged = typeof url === 'string' && url !== context.state.url;
      setState(urlChanged ? { url, selected } : { selected });
      if (urlChanged) loads.push(url);
    });
  deps.totals
    .skipErrors()
    .filter(isRecord)
    .map((totals) => totals.total_cart)
    .skipDuplicates()
    // The first subtotal belongs to the cart whose address change loaded the list already.
    .skip(1)
    .onValue((subtotal) => loads.push(subtotal));
  // Latest only: an earlier load answering last must not bring back an older list.
  loads
    .filter(() => typeof context.state.url === 'string')
    .flatMapLatest(() => {
      indicator.showLoadingIndicator(true);
      return api.loadResourceFromURL<unknown>(context.state.url!).flatMap(discountList);
    })
    .subscribe((event) => {
      if (Bacon.hasValue(event)) {
        indicator.showLoadingIndicator(false);
        const available = event.value
          .filter(isRecord)
          .map((entry: LooseRecord) => annotate(entry, entry.id, context.state.all));
        setState({ available });
      } else if (Bacon.isError(event)) {
        indicator.showLoadingIndicator(false);
        log.error('Applicable discounts failed to load', event.error);
      }
      return Bacon.more;
    });
}
