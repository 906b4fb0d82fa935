import {
  isRecord,
  memberOf,
  recordsOf,
  stringOf,
  textsOf,
  withDecoded,
  type AnyRecord,
} from '../core/records';

// The tenders (ways of paying an order) of the order API as the app reads them: decoded once
// as the payment store loads them, so that the tender screens take their members as typed.

/** A saved card on the guest's profile, as the order API lists it. */
export interface SavedCardProfile {
  /** The card's vault id, sent back to pay with it. */
  id: string;
  card_type?: string;
  card_holder?: string;
  /** The last digits, for display. */
  card_number?: string;
}

export interface TenderData {
  /** The parameters a new payment takes ("zip", "save_credit_card"). */
  params?: string[];
  /** What the guest's statement shows. */
  bill_as?: string;
  /** The payment processor's name and logo. */
  name?: string;
  logo_url?: string;
}

export interface TenderVault {
  profiles?: SavedCardProfile[];
  /** The parameters of a payment with a saved card ("vault_id"). */
  params?: string[];
}

/** One way of paying an order; `id` is its kind ("CARD", "CASH"). */
export interface Tender {
  id: string;
  data?: TenderData;
  vault?: TenderVault;
}

function profileOf(raw: AnyRecord): SavedCardProfile | undefined {
  const id = stringOf(raw.id);
  if (id === undefined) return undefined;
  return withDecoded<SavedCardProfile>(raw, {
    id,
    card_type: stringOf(raw.card_type),
    card_holder: stringOf(raw.card_holder),
    card_number: stringOf(raw.card_number),
  });
}

/**
 * A tender as the app reads it; undefined for anything without a text id (it could not be
 * paid with). A saved card without a text id is left out.
 */
export function decodeTender(value: unknown): Tender | undefined {
  if (!isRecord(value)) return undefined;
  const id = stringOf(value.id);
  if (id === undefined) return undefined;
  return withDecoded<Tender>(value, {
    id,
    data: memberOf(value.data, (raw) => ({
      params: textsOf(raw.params),
      bill_as: stringOf(raw.bill_as),
      name: stringOf(raw.name),
      logo_url: stringOf(raw.logo_url),
    })),
    vault: memberOf(value.vault, (raw) => ({
      profiles: recordsOf(raw.profiles, profileOf),
      params: textsOf(raw.params),
    })),
  });
}

/**
 * A reply's `tenders`, each decoded (entries that are no tender left out); undefined when it
 * has no list, or when it lists entries of which none is a tender.
 */
export function tendersOf(reply: unknown): Tender[] | undefined {
  const list = isRecord(reply) ? reply.tenders : undefined;
  const tenders = recordsOf(list, decodeTender);
  return tenders && Array.isArray(list) && list.length > 0 && tenders.length === 0
    ? undefined
    : tenders;
}
