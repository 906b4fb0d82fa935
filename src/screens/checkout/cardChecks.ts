import valid from 'card-validator';

import type { PaymentParams, SavedCardProfile, Tender } from '../../stores/PaymentStore';

/** What the guest typed into the new card form. Kept in the form only; never stored. */
export interface CardFields {
  cardHolder: string;
  cardNumber: string;
  cardExpirationMonth: string;
  cardExpirationYear: string;
  cardCVV: string;
  cardBillingZip: string;
}

export type CardField =
  'cardHolder' | 'cardNumber' | 'cardExpiration' | 'cardCVV' | 'cardBillingZip';
export type CardFieldErrors = Partial<Record<CardField, string>>;

export const INVALID_CARD_TEXT = 'Invalid card data. Please fix it and try again.';

export const CARD_MESSAGES: Record<CardField, string> = {
  cardHolder: 'Please enter card holder name',
  cardNumber: 'Enter a valid card number',
  cardExpiration: 'Card expiration is not valid',
  cardCVV: 'CVV / CVC is not valid',
  cardBillingZip: 'Enter a valid zip code',
};

/** The card library's brand names that the card pictures key otherwise. */
const BRAND_KEYS: Record<string, string> = {
  mastercard: 'master',
  amex: 'american_express',
  'american-express': 'american_express',
};

/** The number without the spaces and dashes a guest types to group its digits. */
export const cardDigits = (number: string) => number.replace(/[\s-]/g, '');

/** The brand key of the number typed so far; none for no brand or nothing typed. */
export function brandKey(number: string): string | undefined {
  const digits = cardDigits(number);
  if (!digits) return undefined;
  const type = valid.number(digits).card?.type;
  if (!type) return undefined;
  return BRAND_KEYS[type] ?? type;
}

/** True when the tender takes the parameter `name` for a new payment. */
export function tenderAsks(tender: Tender | undefined, name: string): boolean {
  const params = tender?.data?.params;
  return Array.isArray(params) && params.includes(name);
}

/** The messages of the fields that do not pass; empty when the card may be sent. */
export function cardErrors(fields: CardFields, needsZip: boolean): CardFieldErrors {
  const errors: CardFieldErrors = {};
  const number = valid.number(cardDigits(fields.cardNumber));
  if (fields.cardHolder.trim().length < 3) errors.cardHolder = CARD_MESSAGES.cardHolder;
  if (!number.isValid) errors.cardNumber = CARD_MESSAGES.cardNumber;
  const expiry = valid.expirationDate({
    month: fields.cardExpirationMonth.trim(),
    year: fields.cardExpirationYear.trim(),
  });
  if (!expiry.isValid) errors.cardExpiration = CARD_MESSAGES.cardExpiration;
  const sizes = number.card?.code?.size ? [number.card.code.size] : [3, 4];
  if (!valid.cvv(fields.cardCVV.trim(), sizes).isValid) errors.cardCVV = CARD_MESSAGES.cardCVV;
  if (needsZip && fields.cardBillingZip.trim().length < 5) {
    errors.cardBillingZip = CARD_MESSAGES.cardBillingZip;
  }
  return errors;
}

/** The payment parameters of a new card. */
export function newCardParams(
  fields: CardFields,
  tender: Tender,
  saveCardOnProfile: boolean,
): PaymentParams {
  const params: PaymentParams = {
    number: cardDigits(fields.cardNumber),
    name_on_card: fields.cardHolder,
    cvv: fields.cardCVV,
    expiration_month: fields.cardExpirationMonth,
    expiration_year: fields.cardExpirationYear,
    type: brandKey(fields.cardNumber),
  };
  if (tenderAsks(tender, 'zip')) params.zip = fields.cardBillingZip;
  if (tenderAsks(tender, 'save_credit_card') && saveCardOnProfile) params.save_credit_card = true;
  return params;
}

/** The payment parameters of a saved card: the names the tender's vault asks for. */
export function savedCardParams(tender: Tender, card: SavedCardProfile): PaymentParams {
  const names = Array.isArray(tender.vault?.params) ? tender.vault.params : [];
  return names.includes('vault_id') ? { vault_id: card.id } : {};
}
