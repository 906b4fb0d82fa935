import { Bacon, deferred } from '../../core/streams';
import type { EventStream } from '../../core/streams';
import { isRecord, type LooseRecord } from '../../core/records';
import {
  PLATFORM_PROVIDER,
  VALID,
  annotate,
  messageOf,
  type DiscountsState,
} from './discountRecords';
import type { DiscountsContext } from './discountsContext';
import { loyaltyRequest, restaurantDiscounts, type LoyaltyRequest } from './loyaltyRequest';

// Applying a discount: the platform's own and promo codes go to the cart's discounts address,
// one at a time; loyalty discounts go to the loyalty service.

/** Told the outcome of one apply: the failure as reported, or none on success. */
export type Done = (failed?: { error: unknown }) => void;
const noop: Done = () => {};

interface PlatformApply {
  discount: LooseRecord;
  done: Done;
}

export function createDiscountApplies(context: DiscountsContext) {
  const { api, deps, buses, clock, scheduler, latest, setState, states, errorsOut } = context;

  const applied = (by: 'discount_id' | 'loyalty_id', reply: unknown) => {
    deps.reloadCart.push(clock.now());
    const record = isRecord(reply) ? reply.discount : undefined;
    const selected = isRecord(record) ? annotate(record, record[by], context.state.all) : null;
    setState({ selected, errors: VALID });
  };
  const applyFailed = (error: unknown) => {
    setState({ selected: null, errors: VALID });
    errorsOut.push(error);
  };

  // Platform discounts and promo codes: one apply on its way at a time. Two
  // beside each other could reach the platform in either order, and the one
  // the guest chose first be what the cart keeps. An apply asked for meanwhile
  // waits (a newer one takes its place) and goes out once the one under way
  // answered; every answer is applied in turn.
  const applyPlatform = buses.bus<PlatformApply>('apply-discount-command');
  let platformApplying = false;
  let platformWaiting: PlatformApply | undefined;
  const sendPlatform = ({ discount, done }: PlatformApply) => {
    platformApplying = true;
    const url = context.state.url;
    const request =
      typeof url !== 'string'
        ? Bacon.once(new Bacon.Error('The cart has no discounts address yet'))
        : api.createResource<unknown>({ url, discount });
    request.subscribe((event) => {
      if (!Bacon.hasValue(event) && !Bacon.isError(event)) return Bacon.noMore;
      platformApplying = false;
      if (Bacon.hasValue(event)) {
        applied('discount_id', event.value);
        done();
      } else if (Bacon.isError(event)) {
        applyFailed(event.error);
        done({ error: event.error });
      }
      const next = platformWaiting;
      platformWaiting = undefined;
      if (next) sendPlatform(next);
      return Bacon.more;
    });
  };
  applyPlatform.onValue((next) => {
    if (!platformApplying) return sendPlatform(next);
    const replaced = platformWaiting;
    platformWaiting = replaced
      ? {
          discount: next.discount,
          done: (failed) => {
            replaced.done(failed);
            next.done(failed);
          },
        }
      : next;
  });

  // Loyalty discounts: answers in arrival order.
  const applyLoyalty = buses.bus<{ request: LoyaltyRequest; done: Done }>('apply-loyalty-command');
  applyLoyalty.onValue(({ request, done }) => {
    const post = latest.host
      ? api.post<unknown>({
          url: restaurantDiscounts(latest.host, request.restaurant_id),
          ...request,
        })
      : Bacon.once(new Bacon.Error({ message: 'The loyalty service is not set up' }));
    post.subscribe((event) => {
      if (Bacon.hasValue(event)) {
        applied('loyalty_id', event.value);
        done();
      } else if (Bacon.isError(event)) {
        const error = messageOf(event.error);
        applyFailed(error);
        done({ error });
      }
      return Bacon.more;
    });
  });

  const apply = (definition: LooseRecord, done: Done) => {
    if (!isRecord(definition)) return done({ error: 'No discount was chosen' });
    setState({ selected: null, errors: VALID });
    if (definition.provider === PLATFORM_PROVIDER) {
      applyPlatform.push({ discount: { id: definition.id }, done });
    } else applyLoyalty.push({ request: loyaltyRequest(latest, definition), done });
  };

  const applyDiscount = (definition: LooseRecord) =>
    deferred(() => apply(definition, noop), states as EventStream<DiscountsState>, scheduler);

  const applyPromoDiscount = (code: string) =>
    deferred(
      () => {
        setState({ selected: null, errors: VALID });
        applyPlatform.push({ discount: { value: code }, done: noop });
      },
      states as EventStream<DiscountsState>,
      scheduler,
    );

  return { apply, applyDiscount, applyPromoDiscount };
}
