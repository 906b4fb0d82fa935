/*
 * Checks that server replies for carts, totals and items become typed records without a bad member
 * costing more than itself. One complete cart and one complete item are the samples; the cases
 * pass them through the decoders whole or spread a small change over them, so a failing case
 * points at that change. A wrong member is expected to vanish while its neighbours stay, but an
 * item without a usable id or address is refused. The last test of each group runs damaged copies
 * through the decoder and then through code that reads the result.
 */
import { checkoutAction } from '../checkoutRoute';
import { malformedVariants, throwsOn } from '../testing/malformed';
import { cartItemOf, cartItemsOf, decodeCartItem } from './cartItemRecords';
import { cartOf, decodeCart, messagesOf, totalsOf, validationOf } from './cartRecords';

/**
 * `selected` doubles as id and label of the single option: section('PICKUP') offers one type with
 * id 'PICKUP' and selects it. `external` is not named in SectionOption, so it also tests that
 * further option members survive.
 */
const section = (selected: string) => ({
  active: true,
  types: [{ id: selected, label: selected, external: false }],
  selected,
  value: null,
  errors: [],
  info: ['Ready in 15 minutes'],
});

/** A cart as the platform sends it, with members the app does not read. */
const CART = {
  id: 'c-1',
  key: '7-cedarfork-u1',
  resource_url: 'https://api.test/carts/c-1.json',
  channel: 'cedarfork',
  valid: false,
  accept_online_orders: true,
  service_available: true,
  errors: ['Add an item'],
  info: [],
  settings: {
    order: section('PICKUP'),
    time: section('ASAP'),
    tender: section('CARD'),
    tip: section('PERCENT'),
    errors: [],
    info: [],
    extra_fields: { napkins: { value: true, group: 'g', name: 'Napkins' } },
  },
  items: { resource_url: 'https://api.test/carts/c-1/items.json', count: 0, errors: [], info: [] },
  discounts: {
    resource_url: 'https://api.test/carts/c-1/discounts.json',
    selected: [{ id: 1, discount_id: 7 }],
    errors: [],
    info: [],
  },
  totals_resource_url: 'https://api.test/carts/c-1/totals.json',
  actions: { types: [{ action: 'checkout', label: 'Checkout', enabled: false, url: 'https://x' }] },
  links: [{ name: 'self', methods: ['get', 'put'], url: 'https://api.test/carts/c-1.json' }],
};

/**
 * The amounts agree: 2 × 6.5 for the soup plus 2 × 0.5 for the bread gives the total of 14. The
 * null `comments` has to come back as null, since toEqual treats null and a missing member as
 * different.
 */
const ITEM = {
  id: 12,
  resource_url: 'https://api.test/carts/c-1/items/12.json',
  item_url: 'https://api.test/items/3.json',
  name: 'Lentil Soup',
  description: 'Red lentils',
  size: 'Bowl',
  menu_item_id: 3,
  menu_category_id: 2,
  menu_size_id: 31,
  quantity: 2,
  price: 6.5,
  total: 14,
  modifiers: [{ choice_name: 'Bread', name: 'Pita', price: 0.5, quantity: 2 }],
  comments: null,
  errors: [],
  info: [],
};

describe('decoding a cart', () => {
  it('gives a sound cart and its totals back whole, members the app does not read included', () => {
    expect(cartOf({ success: true, cart: CART })).toEqual(CART);
    const totals = { total: 14, total_cart: 13, savings: 0, tip: 1, tax: 0.9 };
    // `tax` is not among the members Totals names, so equality here shows that unnamed members are
    // carried along.
    expect(totalsOf({ success: true, totals })).toEqual(totals);
  });

  it.each([
    ['no cart', { success: true }],
    ['a list for the cart', { success: true, cart: [CART] }],
    ['no reply at all', null],
  ])('makes an error of a reply with %s', (_, reply) => {
    // The result is a Bacon.Error and not a thrown exception, so only its `error` member is
    // compared. A list must not pass for a cart record.
    expect(cartOf(reply)).toMatchObject({ error: 'The reply has no cart' });
  });

  // Each row has a label, the change and a reader for the damaged member. The spread replaces
  // top-level members whole, which is why the `tip` row spreads the settings again to keep the
  // other sections.
  it.each<[string, object, (cart: ReturnType<typeof decodeCart>) => unknown]>([
    ['text for a flag', { accept_online_orders: 'true' }, (c) => c?.accept_online_orders],
    ['a number for an address', { totals_resource_url: 5 }, (c) => c?.totals_resource_url],
    ['a text for a message list', { errors: 'Closed' }, (c) => c?.errors],
    ['a list for the settings', { settings: [] }, (c) => c?.settings],
    ['a number for a section', { settings: { ...CART.settings, tip: 3 } }, (c) => c?.settings?.tip],
    [
      'a list for the item address',
      { items: { resource_url: ['x'] } },
      (c) => c?.items?.resource_url,
    ],
  ])('leaves out a member holding %s', (_, change, read) => {
    const cart = decodeCart({ ...CART, ...change });
    expect(read(cart)).toBeUndefined();
    // An intact neighbour is read as well, so a decoder that rejected the whole cart would fail
    // here.
    expect(cart?.resource_url).toBe(CART.resource_url);
  });

  it('keeps only the texts of a message list and the records of a list of records', () => {
    const cart = decodeCart({
      ...CART,
      errors: ['Closed', 7, null],
      actions: { types: [null, 'checkout', CART.actions.types[0]] },
    });
    // Of 'Closed', 7 and null only the text is left; nothing is converted to text.
    expect(cart?.errors).toEqual(['Closed']);
    expect(cart?.actions?.types).toEqual(CART.actions.types);
  });

  it('takes every malformed cart without throwing, and so do the readers of the decoded cart', () => {
    const read = (value: unknown) => {
      const cart = decodeCart(value);
      if (!cart) return;
      validationOf(cart, []);
      messagesOf(cart.items);
      checkoutAction(cart);
      cart.settings?.order?.types?.map((option) => option.id);
    };
    // Decoding alone could hide a wrong kind left in place. A number kept as `errors`, for
    // instance, would throw only when validationOf spreads it, so the readers run on each decoded
    // cart too.
    expect(throwsOn(malformedVariants(CART, 3), read)).toEqual([]);
  });
});

describe('decoding a cart item', () => {
  it('gives a sound item back whole, and a list of them', () => {
    expect(cartItemOf({ success: true, item: ITEM })).toEqual(ITEM);
    expect(cartItemsOf({ success: true, items: [ITEM, ITEM] })).toEqual([ITEM, ITEM]);
  });

  it.each([
    ['no id', { id: undefined }],
    ['an id that is no number', { id: 'soup' }],
    ['no address', { resource_url: undefined }],
    ['an empty address', { resource_url: '' }],
  ])('refuses an item with %s: it could be neither changed nor removed', (_, change) => {
    expect(decodeCartItem({ ...ITEM, ...change })).toBeUndefined();
    // In a list the refused item is dropped and the sound one beside it stays, so one bad entry
    // does not empty the cart.
    expect(cartItemsOf({ items: [{ ...ITEM, ...change }, ITEM] })).toEqual([ITEM]);
  });

  it('reads a text id as its number and leaves out members of the wrong kind', () => {
    const item = decodeCartItem({
      ...ITEM,
      id: '12',
      quantity: '2',
      comments: 5,
      modifiers: [{ name: 'Pita', price: 'free' }, 'Pita'],
    });
    expect(item).toMatchObject({ id: 12, modifiers: [{ name: 'Pita' }] });
    // toMatchObject ignores extra members, so absence needs checks of its own. The text '2' is
    // dropped as a quantity although the text '12' was accepted as an id: only ids are converted.
    expect(item).not.toHaveProperty('quantity');
    expect(item).not.toHaveProperty('comments');
    expect(item?.modifiers?.[0]).not.toHaveProperty('price');
  });

  it('has no list for a reply without one, and takes malformed items without throwing', () => {
    // An object with numbered keys is no list. The answer is undefined and not an empty list, so
    // callers can tell a bad reply from an empty cart.
    expect(cartItemsOf({ success: true, items: { 0: ITEM } })).toBeUndefined();
    const read = (value: unknown) =>
      decodeCartItem(value)?.modifiers?.map((m) => (m.price ?? 0) * (m.quantity ?? 0));
    expect(throwsOn(malformedVariants(ITEM, 3), read)).toEqual([]);
  });
});
