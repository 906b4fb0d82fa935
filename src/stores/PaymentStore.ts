import type { ApiClient } from '../core/ApiClient';
import { findResourceLink } from '../core/ApiClient';
import { BusStore } from '../core/BusStore';
import {
  Bacon,
  deferred,
  everyResult,
  failure,
  skipDuplicatesDeep,
  systemScheduler,
} from '../core/streams';
import type { EventStream, Property, Scheduler } from '../core/streams';
import { isRecord, withDecoded } from '../core/records';
import { orderOf as decodedOrder, type OrderRecord } from './orderRecord';
import { tendersOf, type Tender } from './tenderRecord';
import { isTransient, withRetries } from '../core/retries';

export type { SavedCardProfile, Tender, TenderData, TenderVault } from './tenderRecord';

/** The `params` object posted with a tender. */
export type PaymentParams = Record<string, unknown>;

export type { OrderRecord } from './orderRecord';

/** What a successful payment yields: the order API's reply for the placed order. */
export interface PaymentResult {
  success: true;
  order?: OrderRecord;
}

/** The order API's reply for an order, with its order decoded (the envelope passed the check). */
const paymentResultOf = (reply: unknown): PaymentResult =>
  withDecoded<PaymentResult>(isRecord(reply) ? reply : {}, {
    success: true,
    order: decodedOrder(reply),
  });

/** A payment about to be posted. */
export interface PaymentRequest {
  tenderId: string;
  /** The tender of that id in the current list; none when it is not listed. */
  tender?: Tender;
  params: PaymentParams;
  /** The payment address of the current order; none until its tenders have loaded. */
  url?: string;
  /** Sent as `Idempotency-Key`: one per press, the same for every retry of that press. */
  idempotencyKey: string;
}

interface PaymentState {
  order: PaymentResult | null;
  tenders: Tender[];
  tendersUrl?: string;
  /** The order being paid and its own address, from its creation. */
  created?: OrderRecord;
  orderUrl?: string;
}

interface Press {
  tenderId: string;
  params: PaymentParams;
}

/**
 * A payment failure of the store's own, shaped like the platform's refusals
 * (`status.message` is what the tender screens show).
 */
export interface PaymentFailure {
  success: false;
  status: { code: string; message: string };
  /** True when the payment may have been taken: the guest is sent to the order's status. */
  unconfirmed?: boolean;
  /** The order concerned, when it is known. */
  order?: OrderRecord;
}

/** Every try lost its reply and the order could not be read or shows no payment yet. */
export const PAYMENT_UNCONFIRMED = 'payment_unconfirmed';
export const UNCONFIRMED_MESSAGE =
  "We could not confirm your payment. Please check the order's status before you pay again.";
/** The order was read after the replies were lost: it is not paid. */
export const PAYMENT_NOT_TAKEN = 'payment_not_taken';
export const NOT_TAKEN_MESSAGE = 'The payment did not go through. Please try again.';

/** The platform's refusal of a payment whose order no longer matches its cart (a new total). */
export const ORDER_CHANGED = 'order_changed';
/** The platform's refusal of a payment for an order that is paid already. */
export const ALREADY_PAID = 'already_paid';

/** The code of a refusal of the platform's (`status.code`, or `error.code`); none for other failures. */
export function refusalCode(error: unknown): string | undefined {
  if (!isRecord(error)) return undefined;
  const code =
    (isRecord(error.status) ? error.status.code : undefined) ??
    (isRecord(error.error) ? error.error.code : undefined);
  return typeof code === 'string' ? code : undefined;
}

/** True for the outcome that says a payment could not be confirmed (it may have been taken). */
export function isUnconfirmedPayment(error: unknown): error is PaymentFailure {
  return isRecord(error) && error.unconfirmed === true;
}

/** An order record that shows a payment: the platform marks it placed. */
export function isOrderPaid(order: OrderRecord | undefined): boolean {
  return order !== undefined && (order.placed === true || Boolean(order.placed_at));
}

interface LoadedTenders {
  tenders: Tender[];
  url?: string;
}

export interface PaymentStoreDeps {
  api: Pick<ApiClient, 'createResource' | 'loadResourceFromURL'>;
  settings: { ORDERS_API_HOST: string };
  /** Source of idempotency keys; random UUIDs by default. */
  newIdempotencyKey?: () => string;
  scheduler?: Scheduler;
  /** Keeps the order being paid on the device until its payment's outcome is seen. */
  paying?: {
    payingOrder(uuid: string, resourceUrl: string): void;
    forgetPaying(uuid: string): void;
  };
}

export interface PaymentStore {
  payCart(cartId: string): void;
  /**
   * A payment of the current order with the tender; the stream of this
   * call's own outcome (one event, then the end): the paid order's reply, or
   * a failure (the platform's refusal, or a `PaymentFailure`). Presses while a
   * payment of the order is waiting or under way join it; once it succeeded
   * they get its success and nothing is sent. "Already paid" is a success
   * once the order shows it paid. A refusal because the cart changed since
   * the order was shown makes the cart's order again (`order` carries it) and
   * arrives once that order is there, so its new total is on show.
   */
  addPayment(tenderId: string, params: PaymentParams): EventStream<PaymentResult>;
  order: EventStream<OrderRecord>;
  tenders: Property<Tender[]>;
  /** Every payment outcome, whoever asked for it. */
  results: EventStream<PaymentResult>;
}

/** Quiet time after the last place-order press before the payment is posted. */
export const PAYMENT_DEBOUNCE_MS = 500;
/**
 * Waits before the retries of a payment step that got no readable reply or a failing server's
 * (after which the payment may or may not have been taken; a refusal is final).
 */
export const PAYMENT_RETRY_DELAYS_MS = [1000, 3000];

const EMPTY: PaymentState = { order: null, tenders: [], tendersUrl: undefined };

/** A random UUID (version 4) from the platform's secure random source. */
export function randomIdempotencyKey(): string {
  const bytes = new Uint8Array(16);
  globalThis.crypto.getRandomValues(bytes);
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/** A CARD tender without saved cards is offered with an empty profile list. */
export function normaliseTender(tender: Tender): Tender {
  if (tender.id === 'CARD' && !tender.vault) {
    return { ...tender, vault: { profiles: [] } };
  }
  return tender;
}

function refusal(code: string, message: string, extra: Partial<PaymentFailure> = {}) {
  return { success: false as const, status: { code, message }, ...extra };
}

type Settled = { value: PaymentResult } | { error: unknown };

/** One payment of an order: the presses that joined it share its key and its outcome. */
interface Attempt {
  key: string;
  press: Press;
  phase: 'waiting' | 'sent' | 'paid' | 'refused' | 'unconfirmed';
  timer?: unknown;
  callers: Bacon.Bus<PaymentResult>[];
  settled?: Settled;
  /** The order this payment is for, once sent. */
  order?: OrderRecord;
}

export function createPaymentStore(deps: PaymentStoreDeps): PaymentStore {
  const { api, settings } = deps;
  const newKey = deps.newIdempotencyKey ?? randomIdempotencyKey;
  const scheduler = deps.scheduler ?? systemScheduler;
  const buses = new BusStore('PaymentStore');

  const follow = <T>(reply: unknown, name: string, load: (url: string) => EventStream<T>) => {
    const url = findResourceLink(name, 'get', reply);
    return url ? load(url) : failure<T>(`The order reply has no "${name}" link`);
  };

  // Order creation: one POST per "pay-cart"; the order and its tenders load from the reply's links.
  // "renew-order" makes the cart's order again without clearing what the screen shows.
  const payCarts = buses.stream<string>('pay-cart');
  const renewals = buses.stream<string>('renew-order');
  let currentCart: string | undefined;
  payCarts.onValue((id) => (currentCart = id));
  const created = everyResult(payCarts.merge(renewals), (cartId) =>
    api.createResource<unknown>({
      url: `${settings.ORDERS_API_HOST}/v4/orders.json`,
      order: { cart_id: cartId },
    }),
  );

  const orderOf = (reply: unknown): OrderRecord | Bacon.Error => {
    const record = decodedOrder(reply);
    return record ?? new Bacon.Error('The order reply has no order');
  };
  const createdOrders: EventStream<{ order: OrderRecord; url: string }> = created.flatMap(
    (reply) => {
      const url = findResourceLink('order', 'get', reply);
      if (!url) return failure(`The order reply has no "order" link`);
      // A read only: tried again when the platform's answer was lost or failed.
      return withRetries(() => api.loadResourceFromURL<unknown>(url), PAYMENT_RETRY_DELAYS_MS, {
        scheduler,
      })
        .flatMap(orderOf)
        .map((order) => ({ order, url }));
    },
  );
  const order: EventStream<OrderRecord> = createdOrders.map(({ order: record }) => record);

  const loadedTenders: EventStream<LoadedTenders> = created
    .flatMap((reply) => follow(reply, 'tenders', (url) => api.loadResourceFromURL<unknown>(url)))
    .flatMap((reply) => {
      const list = tendersOf(reply);
      if (!list) return new Bacon.Error('The tenders reply has no tenders');
      return {
        tenders: list.map(normaliseTender),
        url: findResourceLink('tenders', 'post', reply),
      };
    });

  const results = buses.bus<PaymentResult>('payment-result');

  const state: Property<PaymentState> = Bacon.update<PaymentState>(
    EMPTY,
    [payCarts, () => EMPTY],
    [
      loadedTenders,
      (s: PaymentState, loaded: LoadedTenders) => ({
        ...s,
        tendersUrl: loaded.url,
        tenders: loaded.tenders,
      }),
    ],
    [
      createdOrders.skipErrors(),
      (s: PaymentState, made: { order: OrderRecord; url: string }) => ({
        ...s,
        created: made.order,
        orderUrl: made.url,
      }),
    ],
    // A refused payment belongs to its caller's result stream, not to the tender list.
    [results, (s: PaymentState, result: PaymentResult) => ({ ...s, order: result })],
  );
  let current: PaymentState = EMPTY;
  state.onValue((s) => (current = s));

  // The payment of the current order; a new order starts without one.
  let attempt: Attempt | undefined;
  payCarts.onValue(() => {
    if (attempt?.timer !== undefined) scheduler.clearTimeout(attempt.timer);
    attempt = undefined;
  });

  const deliver = (caller: Bacon.Bus<PaymentResult>, settled: Settled) => {
    if ('value' in settled) caller.push(settled.value);
    else caller.error(settled.error);
    caller.end();
  };
  const settle = (a: Attempt, phase: Attempt['phase'], settled: Settled) => {
    a.phase = phase;
    a.settled = settled;
    // A definite refusal took nothing: the order need not be looked at again.
    if (phase === 'refused' && a.order) deps.paying?.forgetPaying(a.order.id);
    if ('value' in settled) results.push(settled.value);
    for (const caller of a.callers.splice(0)) deliver(caller, settled);
  };
  const join = (a: Attempt): EventStream<PaymentResult> => {
    const caller = new Bacon.Bus<PaymentResult>();
    if (a.settled) {
      const settled = a.settled;
      deferred(() => deliver(caller, settled), undefined, scheduler);
    } else a.callers.push(caller);
    return caller;
  };

  /** Reads the order after an unknown outcome: a payment it shows is a success. */
  const confirm = (a: Attempt, s: PaymentState) => {
    const unconfirmed = () =>
      settle(a, 'unconfirmed', {
        error: refusal(PAYMENT_UNCONFIRMED, UNCONFIRMED_MESSAGE, {
          unconfirmed: true,
          order: s.created,
        }),
      });
    if (!s.orderUrl) return unconfirmed();
    withRetries(
      () => api.loadResourceFromURL(s.orderUrl!).map(paymentResultOf),
      PAYMENT_RETRY_DELAYS_MS,
      { scheduler },
    ).subscribe((event) => {
      if (Bacon.hasValue(event)) {
        const reply = event.value;
        if (isOrderPaid(reply.order)) {
          settle(a, 'paid', { value: reply });
        } else {
          // The platform shows no payment: a new attempt may start afresh.
          settle(a, 'refused', {
            error: refusal(PAYMENT_NOT_TAKEN, NOT_TAKEN_MESSAGE, { order: s.created }),
          });
        }
      } else if (Bacon.isError(event)) unconfirmed();
      return Bacon.more;
    });
  };

  /**
   * The cart changed since its order was shown: its order is made again, and
   * `then` runs once the new order has arrived (or failed to), so the refusal
   * is told with the new total already on show.
   */
  const renewThen = (then: () => void) => {
    if (!currentCart) return then();
    createdOrders
      .map(() => null)
      .mapError(() => null)
      .take(1)
      .onValue(then);
    buses.push('renew-order', currentCart);
  };

  const send = (a: Attempt) => {
    a.phase = 'sent';
    a.timer = undefined;
    const s = current;
    const request: PaymentRequest = {
      tenderId: a.press.tenderId,
      tender: s.tenders.find((t) => t.id === a.press.tenderId),
      params: a.press.params,
      url: s.tendersUrl,
      idempotencyKey: a.key,
    };
    buses.push('create-payment', request);
    const { url } = request;
    if (!url) {
      const error = refusal(
        'no_payment_address',
        'The payment options of this order have not loaded yet',
      );
      return settle(a, 'refused', { error });
    }
    if (s.created) {
      a.order = s.created;
      const resourceUrl =
        typeof s.created.resource_url === 'string' ? s.created.resource_url : s.orderUrl;
      if (resourceUrl) deps.paying?.payingOrder(s.created.id, resourceUrl);
    }
    const post = () =>
      api.createResource<unknown>(
        { url, tender: { id: request.tenderId, params: request.params } },
        { headers: { 'Idempotency-Key': request.idempotencyKey } },
      );
    withRetries(post, PAYMENT_RETRY_DELAYS_MS, { scheduler }).subscribe((event) => {
      if (Bacon.isError(event)) {
        const code = refusalCode(event.error);
        // "Already paid" for this order: an earlier try of this press (or another press) was
        // taken. The order says so, and the guest goes on to its status rather than a refusal.
        if (isTransient(event.error) || code === ALREADY_PAID) confirm(a, s);
        else if (code === ORDER_CHANGED)
          renewThen(() => settle(a, 'refused', { error: event.error }));
        else settle(a, 'refused', { error: event.error });
      } else if (Bacon.hasValue(event)) {
        // Taken: the platform said so. The order as it is now is the result.
        const paidOrder = (): Settled => ({
          value: { success: true, ...(s.created ? { order: s.created } : {}) },
        });
        const orderUrl = findResourceLink('order', 'get', event.value) ?? s.orderUrl;
        if (!orderUrl) return (settle(a, 'paid', paidOrder()), Bacon.noMore);
        withRetries(
          () => api.loadResourceFromURL(orderUrl).map(paymentResultOf),
          PAYMENT_RETRY_DELAYS_MS,
          { scheduler },
        ).subscribe((loaded) => {
          if (Bacon.hasValue(loaded)) settle(a, 'paid', { value: loaded.value });
          else if (Bacon.isError(loaded)) settle(a, 'paid', paidOrder());
          return Bacon.more;
        });
      }
      return Bacon.more;
    });
  };

  const press = (tenderId: string, params: PaymentParams): EventStream<PaymentResult> => {
    const a = attempt;
    if (a && a.phase === 'waiting') {
      // A quick second press: the newest choice goes out, once, with the same key.
      a.press = { tenderId, params };
      scheduler.clearTimeout(a.timer);
      a.timer = scheduler.setTimeout(() => send(a), PAYMENT_DEBOUNCE_MS);
      return join(a);
    }
    // Under way or taken: nothing more is sent.
    if (a && (a.phase === 'sent' || a.phase === 'paid')) return join(a);
    // After an outcome that is not known for sure the same key goes again, so a
    // payment the platform took is not taken twice; a refusal starts afresh.
    const next: Attempt = {
      key: a && a.phase === 'unconfirmed' ? a.key : newKey(),
      press: { tenderId, params },
      phase: 'waiting',
      callers: [],
    };
    attempt = next;
    next.timer = scheduler.setTimeout(() => send(next), PAYMENT_DEBOUNCE_MS);
    return join(next);
  };

  // The state takes every command and result whether or not a screen watches.
  const tenders = skipDuplicatesDeep(state.map((s) => s.tenders));

  return {
    payCart(cartId) {
      buses.push('pay-cart', cartId);
    },
    addPayment(tenderId, params) {
      // Joined at once; the press itself takes effect on the zero-delay timer.
      const own = new Bacon.Bus<PaymentResult>();
      deferred(
        () => {
          buses.push('add-payment', { tenderId, params });
          press(tenderId, params).subscribe((event) => {
            if (Bacon.hasValue(event)) own.push(event.value);
            else if (Bacon.isError(event)) own.error(event.error);
            else own.end();
            return Bacon.more;
          });
        },
        undefined,
        scheduler,
      );
      return own;
    },
    order,
    tenders,
    results,
  };
}
