/*
 * Sends the loyalty service a fresh picture of the cart while a non-platform discount is selected,
 * and turns its answer into the store's `errors`. Store states pass through a deep duplicate
 * check, a filter and a time window before a PUT goes out, and the answer comes back through
 * `setState`. The path is therefore a loop, closed off because `errors` is not among the compared
 * members.
 */
import { Bacon, skipDuplicatesDeep, windowed } from '../../core/streams';
import { isRecord } from '../../core/records';
import { PLATFORM_PROVIDER, VALID, messageOf, type AnnotatedDiscount } from './discountRecords';
import type { DiscountsContext } from './discountsContext';
import { loyaltyRequest, restaurantDiscounts } from './loyaltyRequest';

export const REFRESH_WINDOW_MS = 500;

/**
 * An applied loyalty discount is told of each change of the cart's discounts: one PUT per
 * 500 ms window for the latest change in it; its answer is the store's validity.
 */
export function refreshLoyalty({
  api,
  scheduler,
  latest,
  stateProperty,
  setState,
}: DiscountsContext) {
  // `errors` is left out on purpose: with it, each answer's `setState` would count as a change and
  // cause another PUT.
  const refreshes = windowed(
    skipDuplicatesDeep(
      stateProperty.map((s) => ({ selected: s.selected, available: s.available, all: s.all })),
    )
      .toEventStream()
      .filter(
        ({ selected, all }) =>
          Object.keys(all).length > 0 &&
          isRecord(selected) &&
          selected.provider !== PLATFORM_PROVIDER &&
          selected.id !== undefined &&
          selected.id !== null,
      ),
    REFRESH_WINDOW_MS,
    scheduler,
  );
  refreshes
    .flatMap(({ selected }) => {
      const discount = selected as AnnotatedDiscount;
      // Without a loyalty host nothing is sent and the validity stays as it was.
      if (!latest.host) return Bacon.never<unknown>();
      const request = loyaltyRequest(latest, discount);
      return api.put<unknown>({
        url: `${restaurantDiscounts(latest.host, request.restaurant_id)}/${encodeURIComponent(
          String(discount.id),
        )}`,
        ...request,
      });
    })
    .subscribe((event) => {
      if (Bacon.hasValue(event)) setState({ errors: VALID });
      else if (Bacon.isError(event)) {
        setState({ errors: { valid: false, errors: [messageOf(event.error)] } });
      }
      // The subscription stays open after a failure, so later changes are still sent.
      return Bacon.more;
    });
}
