/*
 * Checks the plain functions behind the checkout without rendering anything: card brand and
 * validity, the parameters sent for new and saved cards, failure texts, the rows of the totals,
 * and the decision on each address the web checkout opens. Each group feeds small variations of
 * one valid input and compares the result exactly, so a case shows the effect of its single
 * change. Only the card checks set the clock.
 */
import type { Tender } from '../../stores/PaymentStore';
import {
  brandKey,
  cardErrors,
  newCardParams,
  savedCardParams,
  type CardFields,
} from './cardChecks';
import { checkoutNavigation, thankYouUuid } from './checkoutRules';
import { orderTotalRows } from './orderTotalRows';
import { NO_ANSWER_TEXT, paymentFailureText } from './paymentFailureText';

/**
 * Valid in every field under the date set below, so an error can come only from what a case
 * changes. By the Luhn check the digits of this number add up to 30, a multiple of ten; ending in
 * 2 instead they give 31 and fail.
 */
const card: CardFields = {
  cardHolder: 'Ada Lovelace',
  cardNumber: '4111 1111 1111 1111',
  cardExpirationMonth: '12',
  cardExpirationYear: '2029',
  cardCVV: '123',
  cardBillingZip: '19103',
};
const tender = (params: string[], vault?: Tender['vault']): Tender => ({
  id: 'CARD',
  data: { params },
  vault,
});

describe('brand keys', () => {
  // The brand follows from the leading digits, spaces ignored, so "4111" is a visa long before the
  // number is complete. Empty or unmatched input gives undefined, and the keys must match to the
  // letter.
  test.each([
    ['', undefined],
    ['5555 5555 5555 4444', 'master'],
    ['3782 822463 10005', 'american_express'],
    ['4111', 'visa'],
    ['3056 9309 0259 04', 'diners-club'],
    ['6011 1111 1111 1117', 'discover'],
    ['0000', undefined],
  ])('%p gives %p', (number, key) => {
    expect(brandKey(number)).toBe(key);
  });
});

describe('card checks', () => {
  // The expiry is checked against today: the test sets the day (6 January 2027).
  beforeAll(() => jest.useFakeTimers({ now: Date.UTC(2027, 0, 6, 17, 30) }));
  afterAll(() => jest.useRealTimers());

  // A card is good through its expiry month: on 6 January 2027, 12/2026 is refused and 01/2027
  // passes.
  test.each([
    ['a holder of two letters', { cardHolder: 'Al' }, ['cardHolder']],
    ['a holder of three letters', { cardHolder: 'Ali' }, []],
    ['a number failing the check digit', { cardNumber: '4111 1111 1111 1112' }, ['cardNumber']],
    ['a past expiry', { cardExpirationYear: '2001' }, ['cardExpiration']],
    ['last month', { cardExpirationYear: '2026', cardExpirationMonth: '12' }, ['cardExpiration']],
    ['this month', { cardExpirationYear: '2027', cardExpirationMonth: '01' }, []],
    ['month 13', { cardExpirationMonth: '13' }, ['cardExpiration']],
    ['a two-digit code', { cardCVV: '12' }, ['cardCVV']],
    ['a four-digit code on a visa', { cardCVV: '1234' }, ['cardCVV']],
    ['a four-digit zip', { cardBillingZip: '1910' }, ['cardBillingZip']],
  ])('%s', (_, change, fields) => {
    // Comparing the full key list also proves that one bad field does not mark others.
    expect(Object.keys(cardErrors({ ...card, ...change }, true)).sort()).toEqual(fields);
  });

  // The length of the code depends on the brand: the same "1234" is refused on a visa above.
  test('an amex takes four digits of security code', () => {
    const amex = { ...card, cardNumber: '378282246310005', cardCVV: '1234' };
    expect(cardErrors(amex, true)).toEqual({});
  });

  test('the zip is not checked when the tender does not ask for it', () => {
    expect(cardErrors({ ...card, cardBillingZip: '' }, false)).toEqual({});
  });
});

describe('payment parameters', () => {
  test('a new card with zip and save: every field, the brand key and the flags', () => {
    const params = newCardParams(
      { ...card, cardNumber: '5555 5555 5555 4444' },
      tender(['zip', 'save_credit_card']),
      true,
    );
    // The spaces of the typed number are gone, while month and year stay strings.
    expect(params).toEqual({
      number: '5555555555554444',
      name_on_card: 'Ada Lovelace',
      cvv: '123',
      expiration_month: '12',
      expiration_year: card.cardExpirationYear,
      type: 'master',
      zip: '19103',
      save_credit_card: true,
    });
  });

  test.each([
    ['no zip asked', [], true, { zip: undefined, save_credit_card: undefined }],
    ['remember on without save_credit_card', ['zip'], true, { save_credit_card: undefined }],
    ['remember off', ['zip', 'save_credit_card'], false, { save_credit_card: undefined }],
  ])('%s', (_, params, remember, absent) => {
    // Only the key names of the last column are used: each must be missing from the result, not
    // just undefined.
    const sent = newCardParams(card, tender(params), remember);
    for (const name of Object.keys(absent)) expect(sent).not.toHaveProperty(name);
  });

  test('a saved card sends its vault id only when the vault asks for it', () => {
    const profile = { id: 'vault-7', card_type: 'visa', card_number: '1111' };
    expect(
      savedCardParams(tender([], { profiles: [profile], params: ['vault_id'] }), profile),
    ).toEqual({
      vault_id: 'vault-7',
    });
    expect(savedCardParams(tender([], { profiles: [profile], params: [] }), profile)).toEqual({});
    // A vault with no params list counts as one that does not ask for the id.
    expect(savedCardParams(tender([], { profiles: [profile] }), profile)).toEqual({});
  });
});

describe('failure texts', () => {
  test.each([
    [
      'a refusal',
      { success: false, status: { code: 'card_declined', message: 'Card declined' } },
      'Card declined',
    ],
    ['no connection', new TypeError('Failed to fetch'), NO_ANSWER_TEXT],
    ['a refusal without status', { success: false }, NO_ANSWER_TEXT],
    ['an envelope text', { success: false, message: 'cart is closed' }, 'cart is closed'],
    ['nothing', undefined, NO_ANSWER_TEXT],
  ])('%s', (_, error, text) => {
    // A status message comes through, and so does the message of an envelope. The TypeError also
    // has a message, but its technical text must give way to the general one.
    expect(paymentFailureText(error)).toBe(text);
  });
});

describe('order totals rows', () => {
  // Amounts are cents. Overrides replace whole top-level fields, so a case that passes totals must
  // give all of them. The pickup order carries a delivery charge of 300 on purpose: the next test
  // expects no row for it.
  const order = (over: Record<string, unknown> = {}) => ({
    id: 'o1',
    service: { id: 'PICKUP' },
    totals: {
      subtotal: 2450,
      tax: 0,
      tip: 0,
      discount: 0,
      service: 0,
      total: 2450,
      charges: { service: 0, delivery: 300 },
    },
    ...over,
  });

  test('zero tax, discount and service are left out; tip and total always show', () => {
    expect(orderTotalRows(order())).toEqual([
      { label: 'Subtotal', amount: 24.5 },
      { label: 'Tip', amount: 0 },
      { label: 'Total', amount: 24.5 },
    ]);
  });

  test('delivery shows for a delivery order; service shows the service charge', () => {
    const rows = orderTotalRows(
      order({
        service: { id: 'DELIVERY' },
        totals: {
          subtotal: 1000,
          tax: 80,
          tip: 150,
          discount: 100,
          service: 1,
          total: 1500,
          charges: { service: 120, delivery: 300 },
        },
      }),
    );
    // Service is 1.2 from the charge of 120, not from the 1 in the totals. The total is taken as
    // given, not added up: 10 + 0.8 + 1.5 - 1 + 1.2 + 3 would make 15.5, while 15 is expected.
    expect(rows.map((r) => [r.label, r.amount])).toEqual([
      ['Subtotal', 10],
      ['Tax', 0.8],
      ['Tip', 1.5],
      ['Discount', 1],
      ['Service', 1.2],
      ['Delivery', 3],
      ['Total', 15],
    ]);
  });

  test('no order, no rows', () => {
    expect(orderTotalRows(null)).toEqual([]);
  });
});

describe('web checkout addresses', () => {
  const site = 'https://site.example/site';
  // The site address matches as a whole path part: "/site/menuView" leaves the checkout, but
  // "/sitemap", which merely starts with the same letters, loads. Plain http pages load as well,
  // and a query after "thankyou" does not change the order id read from the path.
  test.each([
    [
      'https://secure.example/secure/orders/0b5a-77/thankyou',
      { kind: 'thankyou', uuid: '0b5a-77' },
    ],
    [
      'https://secure.example/secure/orders/0b5a-77/thankyou?x=1',
      { kind: 'thankyou', uuid: '0b5a-77' },
    ],
    ['https://site.example/site', { kind: 'leave' }],
    ['https://site.example/site/menuView', { kind: 'leave' }],
    ['norvane-mobile://homeView', { kind: 'leave' }],
    ['https://secure.example/secure/checkout/c1', { kind: 'load' }],
    ['http://pay.example/3ds', { kind: 'load' }],
    ['tel:+12155550100', { kind: 'refuse' }],
    ['https://site.example/sitemap', { kind: 'load' }],
    // Only a web page can be a thank-you page: other schemes are refused before the order is read.
    ['javascript:alert(1)//secure/orders/x/thankyou', { kind: 'refuse' }],
    ['JavaScript:void(0)/orders/x/thankyou', { kind: 'refuse' }],
    ['data:text/html,hi/orders/x/thankyou', { kind: 'refuse' }],
    [' javascript:x/orders/x/thankyou', { kind: 'refuse' }],
  ])('%s', (url, decision) => {
    expect(checkoutNavigation(url, site)).toEqual(decision);
  });

  test('a thank-you address without an order part records nothing', () => {
    expect(thankYouUuid('https://secure.example/thankyou')).toBeUndefined();
  });
});
