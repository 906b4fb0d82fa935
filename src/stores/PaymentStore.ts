import type { ApiClient } from '../core/ApiClient';
import { findResourceLink } from '../core/ApiClient';
import { BusStore } from '../core/BusStore';
import {
  Bacon,
  deferred,
  everyResult,
  failure,
  skipDuplicatesDeep,
  valuesOnly,
} from '../core/streams';
import type { EventStream, Property } from '../core/streams';
import { isRecord } from '../core/records';

/** A saved card on the guest's profile, as the order API lists it. */
export interface SavedCardProfile {
  id: string;
  card_type?: string;
  card_holder?: string;
  card_number?: string;
}

/** One way of paying an order. */
export interface Tender {
  id: string;
  data?: {
    params?: string[];
    bill_as?: string;
    name?: string;
    logo_url?: string;
    [member: string]: unknown;
  };
  vault?: { profiles: SavedCardProfile[]; params?: string[]; [member: string]: unknown };
  [member: string]: unknown;
}

/** The `params` object posted with a tender. */
export type PaymentParams = Record<string, unknown>;

/** The order record of the order API; amounts are cents. */
export interface OrderRecord {
  id: string;
  resource_url?: string;
  links?: unknown[];
  [member: string]: unknown;
}

/** What a successful payment yields: the order API's reply for the placed order. */
export interface PaymentResult {
  success: true;
  order?: OrderRecord;
  [member: string]: unknown;
}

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
}

interface Press {
  tenderId: string;
  params: PaymentParams;
  idempotencyKey: string;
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
}

export interface PaymentStore {
  payCart(cartId: string): void;
  addPayment(tenderId: string, params: PaymentParams): EventStream<PaymentResult>;
  order: EventStream<OrderRecord>;
  tenders: Property<Tender[]>;
}

/** Quiet time after the last place-order press before the payment is posted. */
export const PAYMENT_DEBOUNCE_MS = 500;
/** Waits before the retries of a payment step that got no readable reply. */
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
  if (tender && typeof tender === 'object' && tender.id === 'CARD' && !tender.vault) {
    return { ...tender, vault: { profiles: [] } };
  }
  return tender;
}

/**
 * A failure that carries no server answer (no connection, an unreadable
 * body). Server answers arrive as parsed records or envelope texts and are
 * final: a refusal must reach the guest, not be sent again.
 */
function isTransportFailure(error: unknown): boolean {
  return error instanceof Error;
}

/** `attempt` again after each delay while it fails without a server answer. */
function withRetries<T>(attempt: () => EventStream<T>, delays: number[]): EventStream<T> {
  return attempt().flatMapError((error) => {
    if (!isTransportFailure(error) || delays.length === 0) return new Bacon.Error(error);
    return Bacon.later(delays[0], null).flatMap(() => withRetries(attempt, delays.slice(1)));
  });
}

/** A failure shaped like the platform's refusals, so the tender screens can show it. */
function refusal(code: string, message: string) {
  return { success: false, status: { code, message } };
}

export function createPaymentStore(deps: PaymentStoreDeps): PaymentStore {
  const { api, settings } = deps;
  const newKey = deps.newIdempotencyKey ?? randomIdempotencyKey;
  const buses = new BusStore('PaymentStore');

  const follow = <T>(reply: unknown, name: string, load: (url: string) => EventStream<T>) => {
    const url = findResourceLink(name, 'get', reply);
    return url ? load(url) : failure<T>(`The order reply has no "${name}" link`);
  };

  // Order creation: one POST per "pay-cart"; the order and its tenders load from the reply's links.
  const payCarts = buses.stream<string>('pay-cart');
  const created = everyResult(payCarts, (cartId) =>
    api.createResource<unknown>({
      url: `${settings.ORDERS_API_HOST}/v4/orders.json`,
      order: { cart_id: cartId },
    }),
  );

  const order: EventStream<OrderRecord> = created
    .flatMap((reply) => follow(reply, 'order', (url) => api.loadResourceFromURL<unknown>(url)))
    .flatMap((reply) => {
      const record = isRecord(reply) ? reply.order : undefined;
      return isRecord(record) && typeof record.id === 'string'
        ? (record as OrderRecord)
        : new Bacon.Error('The order reply has no order');
    });

  const loadedTenders: EventStream<LoadedTenders> = created
    .flatMap((reply) => follow(reply, 'tenders', (url) => api.loadResourceFromURL<unknown>(url)))
    .flatMap((reply) => {
      const list = isRecord(reply) ? reply.tenders : undefined;
      if (!Array.isArray(list)) return new Bacon.Error('The tenders reply has no tenders');
      return {
        tenders: (list as Tender[]).map(normaliseTender),
        url: findResourceLink('tenders', 'post', reply),
      };
    });

  // Payment: each press becomes a request; only the newest of a quick series is posted.
  const sendPayment = (request: PaymentRequest): EventStream<PaymentResult> => {
    const { url } = request;
    if (!url) {
      return failure(
        refusal('no_payment_address', 'The payment options of this order have not loaded yet'),
      );
    }
    const post = () =>
      api.createResource<unknown>(
        { url, tender: { id: request.tenderId, params: request.params } },
        { headers: { 'Idempotency-Key': request.idempotencyKey } },
      );
    return withRetries(post, PAYMENT_RETRY_DELAYS_MS).flatMap((reply) => {
      const orderUrl = findResourceLink('order', 'get', reply);
      if (!orderUrl) return failure<PaymentResult>('The payment reply has no "order" link');
      return withRetries(
        () => api.loadResourceFromURL<PaymentResult>(orderUrl),
        PAYMENT_RETRY_DELAYS_MS,
      );
    });
  };
  const paymentResults = buses.stream<PaymentRequest>('create-payment').flatMap(sendPayment);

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
    // A refused payment belongs to its caller's result stream, not to the tender list.
    [
      valuesOnly(paymentResults),
      (s: PaymentState, result: PaymentResult) => ({ ...s, order: result }),
    ],
  );

  const requests = buses
    .stream<Press>('add-payment')
    .withLatestFrom(state, (press: Press, s: PaymentState): PaymentRequest => ({
      tenderId: press.tenderId,
      tender: s.tenders.find((t) => t && t.id === press.tenderId),
      params: press.params,
      url: s.tendersUrl,
      idempotencyKey: press.idempotencyKey,
    }));

  // The state takes every command and result whether or not a screen watches;
  // the debounced requests are then pushed as the payments actually sent.
  state.onValue(() => {});
  requests
    .debounce(PAYMENT_DEBOUNCE_MS)
    .onValue((request) => buses.push('create-payment', request));

  const tenders = skipDuplicatesDeep(state.map((s) => s.tenders));

  return {
    payCart(cartId) {
      buses.push('pay-cart', cartId);
    },
    addPayment(tenderId, params) {
      const press: Press = { tenderId, params, idempotencyKey: newKey() };
      return deferred(() => buses.push('add-payment', press), paymentResults);
    },
    order,
    tenders,
  };
}
