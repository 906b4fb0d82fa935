/*
 * Pins down where a checkout request leads for a given cart, tender and user errors record. Carts
 * pass through `decodeCart` first, so decoding and routing are tested together, while tender and
 * errors go in raw. The first group uses well-formed carts, the second damaged ones that must end
 * in a valid step without throwing.
 */
import { decodeCart } from './CartStore';
import { checkoutNext, checkoutScreen, userComplete } from './checkoutRoute';
import { malformedVariants, throwsOn } from './testing/malformed';

const action = { action: 'checkout', enabled: true, url: 'https://api/carts/1/checkout' };
// Carts as the cart store holds them: decoded from the server's record.
const cart = (types: unknown[]) => decodeCart({ actions: { types } });

describe('checkoutNext', () => {
  it.each<[string, ReturnType<typeof decodeCart>, ReturnType<typeof checkoutNext>['step']]>([
    ['no cart yet', undefined, 'none'],
    ['no checkout action', cart([{ action: 'cancel', enabled: true, url: 'x' }]), 'none'],
    ['a disabled checkout action', cart([{ ...action, enabled: false }]), 'none'],
    ['an enabled checkout action', cart([action]), 'checkout'],
  ])('%s', (_name, record, step) => {
    // The empty errors record counts as complete, so an enabled action gives 'checkout' and not
    // 'account'.
    expect(checkoutNext(record, { id: 'CARD' }, {}).step).toBe(step);
  });

  it('asks for the guest details first when the profile is incomplete', () => {
    expect(checkoutNext(cart([action]), { id: 'CARD' }, { email: 'E-mail is required' })).toEqual({
      step: 'account',
      action,
      screen: 'Payment',
    });
  });

  it.each<[unknown, string]>([
    [{ id: 'PAYPAL', external: true }, 'Checkout'],
    [{ id: 'CARD', external: false }, 'Payment'],
    [{ id: 'CASH' }, 'Payment'],
    [null, 'Payment'],
  ])('chooses the screen by the tender %j', (tender, screen) => {
    expect(checkoutScreen(tender)).toBe(screen);
  });

  // Members without a value hold no message, but a missing record counts as incomplete.
  it.each<[unknown, boolean]>([
    [{}, true],
    [{ server: undefined, name: undefined }, true],
    [{ server: 'Account locked' }, false],
    [undefined, false],
  ])('counts %j as complete: %p', (errors, complete) => {
    expect(userComplete(errors)).toBe(complete);
  });
});

describe('checkoutNext on malformed records', () => {
  // Undamaged, this leads to 'checkout': a null `name` is no message.
  const sound = {
    cart: {
      actions: { types: [{ action: 'checkout', enabled: true, url: 'https://x/checkout' }] },
    },
    tender: { external: true },
    errors: { name: null },
  };

  it('never throws, and a bad cart leads nowhere', () => {
    const steps = new Set<string>();
    const read = (value: unknown) => {
      // With a null or undefined variant, the member reads below would throw in the test itself.
      const given = (value ?? {}) as Partial<typeof sound>;
      steps.add(checkoutNext(decodeCart(given.cart), given.tender, given.errors).step);
    };
    expect(throwsOn(malformedVariants(sound), read)).toEqual([]);
    // Needs the line above, which runs `read`. All three steps must turn up: damaged errors can
    // give 'account', a damaged cart 'none'.
    expect([...steps].sort()).toEqual(['account', 'checkout', 'none']);
  });

  it.each([
    ['a list for the actions', { actions: [sound.cart.actions] }],
    [
      'a number for the url',
      { actions: { types: [{ action: 'checkout', enabled: true, url: 1 }] } },
    ],
    [
      '"true" as text for enabled',
      { actions: { types: [{ action: 'checkout', enabled: 'true', url: 'u' }] } },
    ],
  ])('makes no checkout of a cart with %s', (_, cart) => {
    // Tender and errors are sound, so 'none' can only come from the cart.
    expect(checkoutNext(decodeCart(cart), sound.tender, sound.errors)).toEqual({ step: 'none' });
  });
});
