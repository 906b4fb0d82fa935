/*
 * Renders the checkout's tender screens, the totals and the payment view, and drives them as a
 * guest would, by label and role. Most card and cash cases go through draw(), which mounts a
 * screen with a mocked onSaveTender; the test then types, presses PLACE ORDER and reads the
 * parameters the mock received. The stream the mock returns decides what the screen does next: a
 * silent one keeps it busy, a failing one brings the message. The new-card cases run on a set
 * date, since the expiry check depends on it.
 */
import '../../controls/iconFontsLoaded';
import { render, screen, userEvent } from '@testing-library/react-native';
import { Bus, Error as BaconError, once } from 'baconjs';

import { appFixture } from '../../controls/appFixture';
import type { PaymentResult, Tender } from '../../stores/PaymentStore';
import { CardTender } from './CardTender';
import { CashTender } from './CashTender';
import { OrderTotals } from './OrderTotals';
import { NO_ANSWER_TEXT } from './paymentFailureText';
import { PaymentView } from './PaymentView';
import type { TenderScreenProps } from './tenderTypes';

/**
 * Amounts are whole cents: 2450 + 196 gives the total of 2646, which the screens show as $26.46.
 */
const ORDER = {
  id: 'order-1',
  service: { id: 'PICKUP', label: 'Pickup' },
  totals: { subtotal: 2450, tax: 196, tip: 0, discount: 0, service: 0, total: 2646, charges: {} },
};
/**
 * The params list steers the form: "zip" brings the zip field, "save_credit_card" allows the card
 * to be remembered. With the default vault there are no saved cards, hence no tabs.
 */
const card = (params: string[], profiles: Tender['vault'] = { profiles: [] }): Tender => ({
  id: 'CARD',
  data: {
    params,
    bill_as: 'CEDARFORK ONLINE',
    name: 'Sandbox Payments',
    logo_url: 'https://m.example/logo.png',
  },
  vault: profiles,
});
/**
 * Two cards of different brands, so a test can pick the one not selected at first. The vault's own
 * params, separate from the tender's, decide whether the vault id is sent.
 */
const SAVED = {
  profiles: [
    { id: 'v1', card_type: 'visa', card_holder: 'Ada Lovelace', card_number: '1111' },
    { id: 'v2', card_type: 'master', card_holder: 'Ada Lovelace', card_number: '4444' },
  ],
  params: ['vault_id'],
};

/**
 * The default outcome is a Bus nobody pushes to, so a payment stays pending after the press. The
 * outcome is a function because it runs once per press: each attempt gets its own stream. The
 * returned mock is how a test sees what was sent, with the tender as first argument and the
 * parameters as second.
 */
function draw(tender: Tender, outcome = () => new Bus<PaymentResult>(), Screen = CardTender) {
  const { wrapper } = appFixture();
  const onSaveTender = jest.fn((_t: Tender, _p: Record<string, unknown>) => outcome());
  const props: TenderScreenProps = {
    tender,
    order: ORDER,
    user: { profile: { name: 'Ada Lovelace' } },
    termsUrl: 'https://secure.example/terms-en.html',
    onSaveTender,
  };
  render(<Screen {...props} />, { wrapper });
  return { onSaveTender };
}

/**
 * Matches by prefix because the label also carries the total, and looks the button up on every
 * call, so a check after a press reads the current state.
 */
const placeOrder = () => screen.getByRole('button', { name: /^PLACE ORDER/ });

/** The day the card tests run on: the expiry is checked against it. */
const TODAY = Date.UTC(2031, 5, 15, 12);

/**
 * Fills in everything but the card holder, which comes from the profile. The default year 2034
 * lies ahead of the set day. The zip is typed only when given: without "zip" in the tender's
 * params the field is absent and the lookup would throw. The same user session is returned for the
 * press that follows.
 */
async function typeCard(number: string, extra: { zip?: string; year?: string } = {}) {
  const user = userEvent.setup();
  await user.type(screen.getByLabelText('Card Number'), number);
  await user.type(screen.getByLabelText('Expiration month'), '12');
  await user.type(screen.getByLabelText('Expiration year'), extra.year ?? '2034');
  await user.type(screen.getByLabelText('CVV / CVC'), '123');
  if (extra.zip !== undefined)
    await user.type(screen.getByLabelText('Billing Zip Code'), extra.zip);
  return user;
}

describe('CardTender', () => {
  test('without saved cards: the new card form alone, no tabs', () => {
    draw(card(['zip']));
    expect(screen.queryByRole('tab')).toBeNull();
    expect(screen.getByLabelText('Card Number')).toBeTruthy();
  });

  // The first saved card starts out checked, so a guest can pay with it without choosing. The form
  // is not merely hidden under the other tab: its fields cannot be found until "Add Card" is
  // pressed.
  test('with saved cards: "Select Card" first, "Add Card" shows the form', async () => {
    draw(card(['zip'], SAVED));
    const [select, add] = screen.getAllByRole('tab');
    expect(select.props.accessibilityState?.selected).toBe(true);
    expect(
      screen.getByRole('radio', { name: /visa ending 1111/ }).props.accessibilityState?.checked,
    ).toBe(true);
    expect(screen.queryByLabelText('Card Number')).toBeNull();
    await userEvent.press(add);
    expect(screen.getByLabelText('Card Number')).toBeTruthy();
  });
});

describe('CardNew', () => {
  // Only the date is set: the presses and renders keep real timers.
  beforeAll(() =>
    jest.useFakeTimers({
      now: TODAY,
      doNotFake: [
        'hrtime',
        'nextTick',
        'performance',
        'queueMicrotask',
        'requestAnimationFrame',
        'cancelAnimationFrame',
        'requestIdleCallback',
        'cancelIdleCallback',
        'setImmediate',
        'clearImmediate',
        'setInterval',
        'clearInterval',
        'setTimeout',
        'clearTimeout',
      ],
    }),
  );
  // Gives the later groups the real date back.
  afterAll(() => jest.useRealTimers());

  // Four digits are no valid number, so a check made while typing would already show its message
  // here.
  test('no field shows an error before the first press, whatever is typed', async () => {
    draw(card(['zip']));
    await userEvent.type(screen.getByLabelText('Card Number'), '1234');
    expect(screen.queryByText('Enter a valid card number')).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  test('a press with bad data shows the messages and sends nothing', async () => {
    const { onSaveTender } = draw(card(['zip']));
    await userEvent.press(placeOrder());
    expect(screen.getByText('Invalid card data. Please fix it and try again.')).toBeTruthy();
    expect(screen.getByText('Enter a valid card number')).toBeTruthy();
    // The one expiry fault puts its text on the screen twice, so this counts matches; getByText
    // would throw on two.
    expect(screen.getAllByText('Card expiration is not valid')).toHaveLength(2);
    expect(screen.getByText('CVV / CVC is not valid')).toBeTruthy();
    expect(screen.getByText('Enter a valid zip code')).toBeTruthy();
    // The holder field was filled from the profile name, so it is the one field that passes
    // without typing.
    expect(screen.queryByText('Please enter card holder name')).toBeNull();
    expect(onSaveTender).not.toHaveBeenCalled();
  });

  test('the card holder starts as the profile name; a master card goes out keyed "master"', async () => {
    const { onSaveTender } = draw(card(['zip', 'save_credit_card']));
    expect(screen.getByLabelText('Card Holder').props.value).toBe('Ada Lovelace');
    expect(screen.getByTestId('card-image-generic', { includeHiddenElements: true })).toBeTruthy();
    const user = await typeCard('5555555555554444', { zip: '19103' });
    expect(screen.getByTestId('card-image-master', { includeHiddenElements: true })).toBeTruthy();
    await user.press(placeOrder());
    expect(onSaveTender).toHaveBeenCalledTimes(1);
    // The remember box was never touched, yet save_credit_card is true: the box starts ticked when
    // the tender offers it.
    expect(onSaveTender.mock.calls[0][1]).toMatchObject({
      type: 'master',
      zip: '19103',
      save_credit_card: true,
      name_on_card: 'Ada Lovelace',
    });
    // The default stream has not answered, so the button must still show the payment as running.
    expect(placeOrder().props.accessibilityState?.busy).toBe(true);
  });

  // December 2030 would still be ahead by a machine's date before 2031: it is past only on
  // the day the tests set, so the card checks read that clock.
  test.each([
    ['December 2030 has passed: the expiry is refused', '2030', false],
    ['December 2031 is still ahead: the card goes out', '2031', true],
  ])('on 15 June 2031, %s', async (_, year, sent) => {
    const { onSaveTender } = draw(card([]));
    const user = await typeCard('4111111111111111', { year });
    await user.press(placeOrder());
    expect(onSaveTender).toHaveBeenCalledTimes(sent ? 1 : 0);
    // Ties the message to the refusal: two copies when nothing was sent, none when the card went
    // out.
    expect(screen.queryAllByText('Card expiration is not valid')).toHaveLength(sent ? 0 : 2);
  });

  test('without "zip" in the params there is no zip field and none is sent', async () => {
    const { onSaveTender } = draw(card(['save_credit_card']));
    expect(screen.queryByLabelText('Billing Zip Code')).toBeNull();
    const user = await typeCard('4111111111111111');
    // The box starts ticked, so this single press turns it off.
    await user.press(screen.getByRole('checkbox', { name: 'Remember this card' }));
    await user.press(placeOrder());
    const sent = onSaveTender.mock.calls[0][1];
    // The keys themselves must be missing: toHaveProperty also finds a key whose value is
    // undefined.
    expect(sent).not.toHaveProperty('zip');
    expect(sent).not.toHaveProperty('save_credit_card');
  });

  test.each([
    [
      'a refusal shows its message',
      { success: false, status: { code: 'card_declined', message: 'Your card was declined.' } },
      'Your card was declined.',
    ],
    [
      'a failure without status.message shows a clear text',
      new TypeError('Failed to fetch'),
      NO_ANSWER_TEXT,
    ],
  ])('%s and the button can be pressed again', async (_, error, text) => {
    // Each press gets a new stream that delivers one error and ends, so the second press fails
    // afresh instead of reusing a finished stream.
    const { onSaveTender } = draw(card([]), () => once(new BaconError(error)) as never);
    const user = await typeCard('4111111111111111');
    await user.press(placeOrder());
    expect(await screen.findByText(text)).toBeTruthy();
    expect(placeOrder().props.accessibilityState?.busy).toBe(false);
    // The typed card is still in the form, so a second press sends it again without retyping.
    await user.press(placeOrder());
    expect(onSaveTender).toHaveBeenCalledTimes(2);
  });
});

describe('CardProfile', () => {
  // Picks the second card on purpose: the first is selected from the start, so sending "v1" would
  // show that the press on the radio was ignored.
  test('the chosen card goes out by its vault id', async () => {
    const { onSaveTender } = draw(card([], SAVED));
    await userEvent.press(screen.getByRole('radio', { name: /master ending 4444/ }));
    await userEvent.press(placeOrder());
    expect(onSaveTender.mock.calls[0][1]).toEqual({ vault_id: 'v2' });
  });

  test('a vault without "vault_id" sends empty parameters', async () => {
    // Keeps both saved cards and empties only the vault's params, so the missing id can come from
    // nothing else.
    const { onSaveTender } = draw(card([], { ...SAVED, params: [] }));
    await userEvent.press(placeOrder());
    expect(onSaveTender.mock.calls[0][1]).toEqual({});
  });
});

describe('CashTender', () => {
  test('the note, and "PLACE ORDER" with the total sends empty parameters', async () => {
    const cash: Tender = { id: 'CASH', data: { params: [] } };
    // The undefined keeps the default pending stream while the third argument swaps in the cash
    // screen.
    const { onSaveTender } = draw(cash, undefined, CashTender);
    expect(screen.getByText(/We may contact you to verify/)).toBeTruthy();
    expect(placeOrder().props.accessibilityLabel).toBe('PLACE ORDER, $26.46');
    await userEvent.press(placeOrder());
    expect(onSaveTender).toHaveBeenCalledWith(cash, {});
  });
});

describe('OrderTotals', () => {
  test('a zero tip shows "Tip:" without an amount; nothing without an order', () => {
    const { rerender } = render(<OrderTotals order={ORDER} />);
    expect(screen.getByText('Tip:')).toBeTruthy();
    expect(screen.getByText('$1.96')).toBeTruthy();
    expect(screen.getByText('$26.46')).toBeTruthy();
    // The same component loses its order, so the rows already drawn have to disappear.
    rerender(<OrderTotals order={null} />);
    expect(screen.queryByText('Tip:')).toBeNull();
  });
});

describe('PaymentView', () => {
  const base = {
    order: ORDER,
    termsUrl: 'https://secure.example/terms-en.html',
    // Satisfies the props; no test in this group presses PLACE ORDER.
    onSaveTender: () => new Bus<PaymentResult>(),
  };
  test('waits with "Establish secure connection..." while there are no tenders', () => {
    render(<PaymentView {...base} tenders={[]} onRetry={() => {}} />, {
      wrapper: appFixture().wrapper,
    });
    expect(screen.getByText('Establish secure connection...')).toBeTruthy();
  });

  test('a failed order creation says so and tries again on request', async () => {
    const onRetry = jest.fn();
    // The list is empty here too, so the connecting text would appear if the error did not win
    // over it.
    render(<PaymentView {...base} tenders={[]} loadError="cart is closed" onRetry={onRetry} />, {
      wrapper: appFixture().wrapper,
    });
    expect(screen.queryByText('Establish secure connection...')).toBeNull();
    expect(screen.getByText('cart is closed')).toBeTruthy();
    await userEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(onRetry).toHaveBeenCalled();
  });

  test('only the first tender is offered; a tender without a screen shows nothing', () => {
    // Cash stands before the card, so the missing card number field shows that the second tender
    // is not drawn.
    const { rerender } = render(
      <PaymentView {...base} tenders={[{ id: 'CASH' }, card([])]} onRetry={() => {}} />,
      { wrapper: appFixture().wrapper },
    );
    expect(screen.getByText(/We may contact you/)).toBeTruthy();
    expect(screen.queryByLabelText('Card Number')).toBeNull();
    rerender(<PaymentView {...base} tenders={[{ id: 'GIFT' }]} onRetry={() => {}} />);
    expect(screen.queryByRole('button', { name: /PLACE ORDER/ })).toBeNull();
  });
});

test('the terms open in a dialog and close again', async () => {
  // This tender has no data at all, which the cash screen must cope with.
  draw({ id: 'CASH' }, undefined, CashTender);
  await userEvent.press(screen.getByRole('link', { name: 'terms and conditions' }));
  expect(screen.getByText('Loading Terms and Conditions...')).toBeTruthy();
  await userEvent.press(screen.getByRole('button', { name: 'CLOSE' }));
  expect(screen.queryByRole('button', { name: 'CLOSE' })).toBeNull();
});
