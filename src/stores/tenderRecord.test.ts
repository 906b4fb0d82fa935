/*
 * Checks how a reply of the order API becomes a list of tenders that the app can read without
 * further type checks. A sound card and a sound cash tender serve as the base, and the cases
 * damage the reply, an entry or a single member. Damage is cut out at the smallest level: a bad
 * member or saved card goes while its tender stays, and a reply without a usable tender gives
 * undefined.
 */
import { normaliseTender } from './PaymentStore';
import { decodeTender, tendersOf } from './tenderRecord';
import { malformedVariants, throwsOn } from './testing/malformed';

/** The tenders of an order as the order API lists them, with members the app does not read. */
const CARD = {
  id: 'CARD',
  label: 'Credit Card',
  data: {
    params: ['zip', 'save_credit_card'],
    bill_as: 'CEDARFORK ONLINE',
    name: 'Sandbox Payments',
    logo_url: 'https://orders.test/media/processor-logo.png',
  },
  vault: {
    params: ['vault_id'],
    profiles: [
      {
        id: 'v-1',
        card_type: 'visa',
        card_holder: 'Rana Haddad',
        card_number: '4242',
        exp_year: 2031,
      },
    ],
  },
};
const CASH = { id: 'CASH', label: 'Cash', data: { params: [], bill_as: 'Cash at the restaurant' } };

describe('decoding tenders', () => {
  it('gives sound tenders back whole, in their order', () => {
    expect(tendersOf({ success: true, tenders: [CARD, CASH] })).toEqual([CARD, CASH]);
    // An empty list is a valid answer and stays a list, unlike a filled list in which no entry is
    // usable.
    expect(tendersOf({ success: true, tenders: [] })).toEqual([]);
  });

  it.each([
    ['no list', { success: true }],
    ['a record for the list', { tenders: { 0: CARD } }],
    ['entries of which none is a tender', { tenders: [null, { id: 7 }, 'CARD'] }],
  ])('has no tenders for a reply with %s', (_, reply) => {
    expect(tendersOf(reply)).toBeUndefined();
  });

  it('leaves out the entries that are no tender, and the saved cards without a text id', () => {
    const card = {
      ...CARD,
      vault: { ...CARD.vault, profiles: [{ id: 5 }, ...CARD.vault.profiles] },
    };
    expect(tendersOf({ tenders: [{ label: 'Gift card' }, card, CASH] })).toEqual([CARD, CASH]);
  });

  // The change replaces whole top-level members, so the first two rows spread `CARD.data` again to
  // damage one field and keep its neighbours.
  it.each<[string, object, (t: ReturnType<typeof decodeTender>) => unknown]>([
    [
      'a text for the parameters',
      { data: { ...CARD.data, params: 'zip' } },
      (t) => t?.data?.params,
    ],
    [
      'a number for the statement text',
      { data: { ...CARD.data, bill_as: 7 } },
      (t) => t?.data?.bill_as,
    ],
    ['a list for the vault', { vault: [CARD.vault] }, (t) => t?.vault],
    ['a record for the saved cards', { vault: { profiles: { 0: {} } } }, (t) => t?.vault?.profiles],
  ])('leaves out a member holding %s', (_, change, read) => {
    const tender = decodeTender({ ...CARD, ...change });
    expect(read(tender)).toBeUndefined();
    // The reads use `?.` and would also give undefined for a rejected tender; the id proves that
    // only the member was dropped.
    expect(tender?.id).toBe('CARD');
  });

  it('takes every malformed tender without throwing, and so do the readers of the decoded ones', () => {
    // Optional chaining covers missing members but not wrong types: a number left in `params` or
    // `card_number` would make `includes` or `slice` throw.
    const read = (value: unknown) =>
      (tendersOf({ tenders: [value, CASH] }) ?? [])
        .map(normaliseTender)
        .map((tender) => [
          tender.data?.params?.includes('zip'),
          tender.vault?.params?.includes('vault_id'),
          tender.vault?.profiles?.map((card) => card.card_number?.slice(-4)),
        ]);
    expect(throwsOn(malformedVariants(CARD, 4), read)).toEqual([]);
  });
});
