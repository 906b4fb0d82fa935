/*
 * Renders the cart's views with plain props and mock callbacks, without an app or live stores, and
 * checks them by the texts, roles and accessible names they expose. Most tests follow one path:
 * render, press or type, then look at what the callback received and what the screen shows now.
 * The discount text and the layout choice are plain functions, checked by tables of input and
 * result. Views that wait for a promise are driven through async act or a find query, so that the
 * state is settled before it is checked.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { AppDialogButton } from '../../controls/AppDialog';
import type { CartItem as CartItemRecord } from '../../stores/CartItemsStore';
import { tipOptions } from '../../stores/tipOptions';
import { AddressFormView } from './AddressFormView';
import { CartCompact } from './CartCompact';
import { CartFull } from './CartFull';
import { CartItem } from './CartItem';
import { cartLayout } from './CartScreen';
import type { CartViewProps } from './CartViewProps';
import { DiscountPickerView } from './DiscountPickerView';
import { discountValue } from './discountTexts';
import { OrderTypeView } from './OrderTypeView';
import { TenderView } from './TenderView';
import { TipView } from './TipView';

/**
 * One tea at 3 with a paid and a free modifier under the same choice: enough to check the amount
 * (3 + 0.5 + 0 = 3.50) as well as the grouping of modifiers into one line.
 */
const TEA: CartItemRecord = {
  id: 7,
  resource_url: 'http://h/items/7.json',
  name: 'Mint Tea',
  quantity: 1,
  price: 3,
  comments: '',
  modifiers: [
    { choice_name: 'Sweetener', name: 'Honey', price: 0.5, quantity: 1 },
    { choice_name: 'Sweetener', name: 'Sugar', price: 0, quantity: 1 },
  ],
};

/**
 * Renders one row and returns its mocks. The promise given as removed is the answer to onRemove:
 * true for a removal that worked, false for a refused one. Dialogs are only recorded, so a test
 * presses a dialog button by calling its onPress.
 */
function renderItem(item = TEA, removed = Promise.resolve(true)) {
  const calls = {
    quantity: jest.fn(),
    remove: jest.fn(() => removed),
    dialogs: [] as { title: string; message: string; buttons: AppDialogButton[] }[],
  };
  render(
    <CartItem
      item={item}
      onQuantity={calls.quantity}
      onComment={() => undefined}
      onRemove={calls.remove}
      confirm={(title, message, buttons) => calls.dialogs.push({ title, message, buttons })}
    />,
  );
  return calls;
}

describe('CartItem', () => {
  test('shows quantity, name and the amount with its modifiers; "+" sends one more', () => {
    const calls = renderItem();
    expect(screen.getByText('$3.50')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'One more Mint Tea' }));
    expect(calls.quantity).toHaveBeenCalledWith(TEA, 2);
    // Two teas cost 2 × 3 + 0.5 = 6.50: the modifier price is added once for the row, as counting
    // it per tea would give 7.00. The item prop still says quantity 1 here, so the row shows the
    // new quantity and amount without waiting for an updated item.
    expect(screen.getByText('$6.50')).toBeTruthy();
    expect(screen.getByText('2')).toBeTruthy();
  });

  test('the details group the modifiers by choice', () => {
    renderItem();
    fireEvent.press(screen.getByText('Mint Tea'));
    expect(screen.getByText('Sweetener: Honey • Sugar')).toBeTruthy();
    expect(screen.getByLabelText('Special requests for Mint Tea')).toBeTruthy();
  });

  test('"-" at one asks "Remove item?"; "Cancel" keeps it, "Remove" takes the row out', async () => {
    const calls = renderItem();
    fireEvent.press(screen.getByRole('button', { name: 'One fewer Mint Tea' }));
    // At quantity 1 the minus button must not send a quantity of 0; it only asks, and the row
    // changes nothing until a dialog button is pressed.
    expect(calls.quantity).not.toHaveBeenCalled();
    const [dialog] = calls.dialogs;
    expect(dialog.title).toBe('Remove item?');
    expect(dialog.message).toBe('Do you wish to remove Mint Tea from your cart?');
    expect(dialog.buttons.map((b) => b.text)).toEqual(['Cancel', 'Remove']);
    dialog.buttons[0].onPress?.();
    expect(calls.remove).not.toHaveBeenCalled();
    // The async act lets the removal promise settle before the row is looked for, so its absence
    // holds after the answer and not just while the removal is under way.
    await act(async () => dialog.buttons[1].onPress?.());
    expect(calls.remove).toHaveBeenCalledWith(TEA);
    expect(screen.queryByText('Mint Tea')).toBeNull();
  });

  test('a removal the server refused brings the row back', async () => {
    // Resolves to false instead of rejecting, which is the form CartItems gives a failed removal.
    // The row is hidden by the removal and must return with this answer.
    const calls = renderItem(TEA, Promise.resolve(false));
    fireEvent.press(screen.getByRole('button', { name: 'One fewer Mint Tea' }));
    await act(async () => calls.dialogs[0].buttons[1].onPress?.());
    await waitFor(() => expect(screen.getByText('Mint Tea')).toBeTruthy());
  });
});

describe('discount row value', () => {
  // The cases fix an order of precedence: a running change hides everything else, then savings
  // above zero of an applied discount show as money, then the number offered, with its own
  // singular. An applied discount that saves 0 falls back to the count, and nothing offered gives
  // an empty text.
  test.each([
    [{ changing: false, applied: null, savings: 0, offered: 1 }, '1 discount available'],
    [{ changing: false, applied: null, savings: 0, offered: 3 }, '3 discounts available'],
    [{ changing: false, applied: { id: 1 }, savings: 2.7, offered: 3 }, '$2.70'],
    [{ changing: false, applied: { id: 1 }, savings: 0, offered: 2 }, '2 discounts available'],
    [{ changing: true, applied: { id: 1 }, savings: 2.7, offered: 3 }, 'Loading...'],
    [{ changing: false, applied: null, savings: null, offered: 0 }, ''],
  ])('%p gives "%s"', (input, text) => {
    expect(discountValue(input)).toBe(text);
  });
});

describe('DiscountPickerView', () => {
  const DISCOUNTS = [
    { id: 501, badge: '10%', title: 'Ten off big orders' },
    { id: 502, badge: '$5.00', title: 'Welcome', first_time: true },
  ];

  // The applied id is the string "501" while the discount's id is the number 501, so the two must
  // match across types. The accessible names also fix the texts: "$5.00" is read as "$5", titles
  // are in capitals, and a first-time discount carries its note.
  test('rows with badge and title in capitals, the applied one marked, first-time noted', () => {
    const onPick = jest.fn();
    render(
      <DiscountPickerView
        discounts={DISCOUNTS}
        appliedId="501"
        hasPromo={false}
        onApplyCode={() => undefined}
        onPick={onPick}
      />,
    );
    expect(
      screen.getByRole('radio', { name: '10% TEN OFF BIG ORDERS', checked: true }),
    ).toBeTruthy();
    const welcome = screen.getByRole('radio', {
      name: '$5 WELCOME, First time user discount',
      checked: false,
    });
    expect(screen.queryByLabelText('Promo code')).toBeNull();
    fireEvent.press(welcome);
    // The callback gets the whole discount and not only its id; DiscountPicker reads first_time
    // from it to decide whether to ask for a sign-in.
    expect(onPick).toHaveBeenCalledWith(DISCOUNTS[1]);
  });

  test('the promo block applies the typed code', () => {
    const onApplyCode = jest.fn();
    render(
      <DiscountPickerView
        discounts={[]}
        hasPromo
        onApplyCode={onApplyCode}
        onPick={() => undefined}
      />,
    );
    fireEvent.changeText(screen.getByLabelText('Promo code'), 'CEDAR5');
    fireEvent.press(screen.getByRole('button', { name: 'Apply' }));
    expect(onApplyCode).toHaveBeenCalledWith('CEDAR5');
  });
});

describe('TenderView by the number of tenders', () => {
  // Builds the first n tenders afresh on each call. The selected one is therefore a different
  // object from its twin in types, and the view can't find it by identity.
  const tenders = (n: number) =>
    ['CARD', 'CASH', 'ONLINE', 'BUCKID'].slice(0, n).map((id) => ({ id, name: id.toLowerCase() }));
  const props = {
    value: null,
    onSelect: jest.fn(),
    onOpenOptions: jest.fn(),
    onValue: jest.fn(),
  };

  test('one tender: a plain row "I\'ll pay by"', () => {
    render(<TenderView {...props} types={tenders(1)} selected={tenders(1)[0]} />);
    expect(screen.getByText("I'll pay by")).toBeTruthy();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  // Index 1 is CASH in both the list of two and the list of three, so one expected label serves
  // both runs. Comparing the whole list of checked radios also proves that no second segment is
  // marked.
  test.each([2, 3])('%i tenders: segments with the chosen one checked', (n) => {
    render(<TenderView {...props} types={tenders(n)} selected={tenders(n)[1]} />);
    expect(screen.getAllByRole('radio')).toHaveLength(n);
    expect(
      screen.getAllByRole('radio', { checked: true }).map((r) => r.props.accessibilityLabel),
    ).toEqual(['cash']);
  });

  test('four tenders: the "I\'ll pay with" option screen, and the card number of a campus card', () => {
    render(<TenderView {...props} types={tenders(4)} selected={tenders(4)[3]} />);
    fireEvent.press(screen.getByRole('button', { name: /^I'll pay with/ }));
    expect(props.onOpenOptions).toHaveBeenCalled();
    fireEvent.changeText(screen.getByLabelText('Card number'), '12345');
    // Typing alone may leave the number in the field; the test ends the editing as well before it
    // expects the number to be handed over.
    fireEvent(screen.getByLabelText('Card number'), 'endEditing');
    expect(props.onValue).toHaveBeenCalledWith('12345');
  });
});

describe('TipView', () => {
  // With min 10 and step 5, the current value 12 is no regular step, so it gets its own place
  // between 10% and 15% and is the one checked. Without min and step the choices are the default
  // ones, where the value 0 selects "No tip".
  test.each([
    [{ id: 'PERCENT', min: 10, step: 5 }, 12, ['10%', '12%', '15%', '20%', '25%'], '12%'],
    [{ id: 'PERCENT' }, 0, ['No tip', '10%', '15%', '18%', '20%'], 'No tip'],
  ])('type %p with the value %p', (type, value, labels, chosen) => {
    const onPick = jest.fn();
    render(<TipView options={tipOptions([type], value)} value={value} onPick={onPick} />);
    const radios = screen.getAllByRole('radio');
    expect(radios.map((r) => r.props.accessibilityLabel)).toEqual(labels);
    expect(screen.getByRole('radio', { name: chosen, checked: true })).toBeTruthy();
    fireEvent.press(screen.getByRole('radio', { name: labels[2] }));
    // The options are built a second time for the comparison, which works because the matcher
    // compares contents. Index 2 is 15% in both cases.
    expect(onPick).toHaveBeenCalledWith(tipOptions([type], value)[2]);
  });
});

describe('OrderTypeView', () => {
  const base = {
    onOpenTypes: jest.fn(),
    onOpenLocations: jest.fn(),
    onOpenDelivery: jest.fn(),
    onVehicle: jest.fn(),
  };
  const PICKUP = { id: 'PICKUP', name: 'Pickup' };

  // With the only type already chosen there is nothing to pick, so the row loses its button role.
  // The value is null, yet the single location is named: the view takes it from the list of
  // locations.
  test('one offered type that is chosen: "Order For" is no button; one location is named', () => {
    render(
      <OrderTypeView
        {...base}
        types={[PICKUP]}
        selected={PICKUP}
        value={null}
        locations={[{ id: 'l1', name: 'Walnut Street Counter' }]}
      />,
    );
    expect(screen.queryByRole('button', { name: /^Order For/ })).toBeNull();
    expect(screen.getByText(/Pickup from: /)).toBeTruthy();
    expect(screen.getByText('Walnut Street Counter')).toBeTruthy();
  });

  // The button names are matched by their start, as the rest of each name depends on the current
  // choice. A second type and a second location are what turn the rows into buttons.
  test('several types and locations: both rows open their pickers', () => {
    render(
      <OrderTypeView
        {...base}
        types={[PICKUP, { id: 'DELIVERY', name: 'Delivery' }]}
        selected={PICKUP}
        value={{ id: 'l2', name: 'Market Street Window' }}
        locations={[
          { id: 'l1', name: 'A' },
          { id: 'l2', name: 'Market Street Window' },
        ]}
      />,
    );
    fireEvent.press(screen.getByRole('button', { name: /^Order For/ }));
    fireEvent.press(screen.getByRole('button', { name: /^Pickup from/ }));
    expect(base.onOpenTypes).toHaveBeenCalled();
    expect(base.onOpenLocations).toHaveBeenCalled();
  });
});

describe('AddressFormView', () => {
  // Block and nickname are filled in before the search, so a pick that rebuilt the form from the
  // place alone would lose them. The saved address must join both sources: street and city with
  // the place, the other two as typed.
  test('a block and nickname typed before the place is picked survive the pick', async () => {
    const place = {
      name: 'Damrak 92',
      formatted_address: 'Damrak 92, 1012 LP Amsterdam, Netherlands',
      types: ['street_address'],
      geometry: { location: { lat: 52.37, lng: 4.89 } },
      address_components: [
        { types: ['street_number'], long_name: '92', short_name: '92' },
        { types: ['route'], long_name: 'Damrak', short_name: 'Damrak' },
        { types: ['locality'], long_name: 'Amsterdam', short_name: 'Amsterdam' },
        { types: ['country'], long_name: 'Netherlands', short_name: 'NL' },
      ],
    };
    // Suggestions come only for a text of at least five characters; "Damrak 9" has eight. The
    // accessible name of a suggestion joins its main and secondary text with a comma.
    const search = {
      suggest: jest.fn(async (text: string) =>
        text.length >= 5
          ? [{ placeId: 'p', description: 'Damrak 92', main: 'Damrak 92', secondary: 'Amsterdam' }]
          : [],
      ),
      details: jest.fn(async () => place),
    };
    const onSave = jest.fn();
    render(<AddressFormView search={search} onSave={onSave} autoFocus={false} />);
    fireEvent.changeText(screen.getByLabelText('Block'), 'apt 3');
    fireEvent.changeText(screen.getByLabelText('Nickname'), 'Studio');
    fireEvent.changeText(screen.getByLabelText('Search your place'), 'Damrak 9');
    const suggestion = await screen.findByRole('button', { name: 'Damrak 92, Amsterdam' });
    fireEvent.press(suggestion);
    await screen.findByText('Damrak 92, 1012 LP Amsterdam, Netherlands');
    // The picked address fills the search field without being searched again.
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    // The 300 ms wait before this gives a delayed search the time to start. Checked at once, the
    // expectation could pass although a search for the filled-in address was still to come.
    expect(search.suggest).not.toHaveBeenCalledWith('Damrak 92, 1012 LP Amsterdam, Netherlands');
    expect(screen.queryByRole('button', { name: 'Damrak 92, Amsterdam' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Save Address' }));
    expect(onSave).toHaveBeenCalledWith(
      expect.objectContaining({
        street: 'Damrak 92',
        city: 'Amsterdam',
        nickname: 'Studio',
        block: 'apt 3',
        precision: 10,
        delivery_instructions: '',
      }),
    );
  });

  // Covers the gap between the press on a suggestion and the arrival of its details: the form must
  // merge the place into what it holds at arrival, not into what it held at the press.
  test('a nickname typed while the picked place is still loading is kept', async () => {
    // Receives the resolve function once details is called, so the test decides when the place
    // arrives. The nickname has to be typed before this is called, or the test would no longer
    // cover the gap.
    let answer: (place: unknown) => void = () => undefined;
    const search = {
      suggest: jest.fn(async () => [
        { placeId: 'p', description: 'Damrak 92', main: 'Damrak 92', secondary: 'Amsterdam' },
      ]),
      details: jest.fn(() => new Promise((resolve) => (answer = resolve))),
    };
    const onSave = jest.fn();
    render(<AddressFormView search={search as never} onSave={onSave} autoFocus={false} />);
    fireEvent.changeText(screen.getByLabelText('Search your place'), 'Damrak 9');
    fireEvent.press(await screen.findByRole('button', { name: 'Damrak 92, Amsterdam' }));
    fireEvent.changeText(screen.getByLabelText('Nickname'), 'Studio');
    await act(async () =>
      answer({
        name: 'Damrak 92',
        formatted_address: 'Damrak 92, 1012 LP Amsterdam, Netherlands',
        types: ['street_address'],
        geometry: { location: { lat: 52.37, lng: 4.89 } },
        address_components: [
          { types: ['route'], long_name: 'Damrak', short_name: 'Damrak' },
          { types: ['country'], long_name: 'Netherlands', short_name: 'NL' },
        ],
      }),
    );
    await screen.findByText('Damrak 92, 1012 LP Amsterdam, Netherlands');
    fireEvent.press(screen.getByRole('button', { name: 'Save Address' }));
    expect(onSave).toHaveBeenCalledWith(expect.objectContaining({ nickname: 'Studio' }));
  });
});

describe('cart layouts', () => {
  // Only the exact name "compact" selects the compact layout; an absent name and the similar "Cart
  // Compact" both fall to the full one.
  test.each([
    ['compact', 'compact'],
    ['full', 'full'],
    [undefined, 'full'],
    ['Cart Compact', 'full'],
  ])('UI.Cart %p gives the %s layout', (name, layout) => {
    expect(cartLayout(name)).toBe(layout);
  });

  // A full set of props with new mocks on each call, so calls from one test can't count in
  // another. The overrides are spread last and replace whole values: a test that changes one
  // section has to spread the other sections itself.
  const view = (over: Partial<CartViewProps> = {}): CartViewProps => ({
    messages: { errors: ['Your cart is closed'], info: ['Your cart is empty'] },
    total: null,
    loading: false,
    canCheckout: false,
    onCheckout: jest.fn(),
    menuMessages: [{ title: 'Allergies', description: 'Sesame and nuts.' }],
    summary: {
      type: 'Order for Pickup',
      place: 'From Walnut',
      placeValue: 'Walnut',
      placeAction: null,
      placeMissing: false,
      when: 'Time: x',
    },
    profile: { name: 'Maya', email: 'maya@x.test', phone: '215 555 0100' },
    onChangeOrder: jest.fn(),
    sections: {
      items: null,
      discounts: null,
      orderType: <></>,
      orderTime: null,
      tender: null,
      tip: null,
      extraFields: null,
    },
    ...over,
  });

  // The view leaves out cartLoaded, and the messages and notes still show, so undefined counts as
  // loaded. The total is null, which leaves the button's name at plain "CHECKOUT".
  test('the full layout: messages, menu notes, and "CHECKOUT" without an amount before the totals', () => {
    const props = view();
    render(<CartFull {...props} />);
    expect(screen.getByText('Your cart is closed')).toBeTruthy();
    expect(screen.getByText('Your cart is empty')).toBeTruthy();
    expect(screen.getByText('Allergies')).toBeTruthy();
    expect(screen.queryByText('Change Order')).toBeNull();
    const checkout = screen.getByRole('button', { name: 'CHECKOUT' });
    fireEvent.press(checkout);
    // canCheckout is false here and the press still arrives: the full layout, unlike the compact
    // one, doesn't disable the button for it.
    expect(props.onCheckout).toHaveBeenCalled();
  });

  test("the full layout keeps its sections for when the cart has loaded, so the cart's messages and sections never push them down", () => {
    const props = view({
      sections: {
        ...view().sections,
        discounts: <Text>Discount row</Text>,
        tip: <Text>Tip row</Text>,
      },
    });
    // An explicit false is what holds back the messages, sections and menu notes; the CHECKOUT
    // button is there from the start.
    const { rerender } = render(<CartFull {...props} cartLoaded={false} />);
    for (const text of ['Your cart is empty', 'Discount row', 'Tip row', 'Allergies']) {
      expect(screen.queryByText(text)).toBeNull();
    }
    expect(screen.getByRole('button', { name: 'CHECKOUT' })).toBeTruthy();
    // Redraws the same mounted layout, so the hidden parts have to appear through the changed prop
    // alone.
    rerender(<CartFull {...props} cartLoaded />);
    for (const text of ['Your cart is empty', 'Discount row', 'Tip row', 'Allergies']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
  });

  test('the compact layout: the order summary, no menu notes, "CHECKOUT" only with a checkout action', () => {
    const props = view({ total: 12.5 });
    const { rerender } = render(<CartCompact {...props} />);
    expect(screen.getByText('Maya')).toBeTruthy();
    expect(screen.queryByText('Allergies')).toBeNull();
    expect(screen.getByRole('button', { name: 'CHECKOUT, $12.50', disabled: true })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Change Order' }));
    expect(props.onChangeOrder).toHaveBeenCalled();
    // Only canCheckout changes between the two checks. The amount stays in the name both times, so
    // a disabled button still tells the total of 12.50.
    rerender(<CartCompact {...props} canCheckout />);
    expect(screen.getByRole('button', { name: 'CHECKOUT, $12.50', disabled: false })).toBeTruthy();
  });
});
