/*
 * Checks what OrderType shows between a guest's pick and the cart's answer to it. The test plays
 * both sides: it publishes the order section through two buses, and it calls the change handler
 * that the control handed to the navigation, in place of a real option screen. Each case starts
 * from a delivery order to the office address and then looks at the texts on the screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Bus, constant } from 'baconjs';

import type { StoreGraph } from '../../app/createApp';
import { AppProvider } from '../../controls/AppContext';
import { createUiStore } from '../../core/UiStore';
import type { OptionPickerHandlers } from './OptionPicker';
import { OrderType } from './OrderType';

const DELIVERY = { id: 'DELIVERY', name: 'Delivery' };
const PICKUP = { id: 'PICKUP', name: 'Pickup' };
/**
 * An address has a nickname where the counters have a name; the control is expected to show either
 * as the value.
 */
const OFFICE = { id: 'a1', nickname: 'Office' };
const COUNTER = { id: 'loc-1', name: 'Walnut Street Counter' };
const KIOSK = { id: 'loc-2', name: 'Rittenhouse Square Kiosk' };

/**
 * The order type control over an order section the test publishes as the cart does: each
 * answer is a new selected option record.
 */
function orderTypeApp() {
  const ui = createUiStore();
  // Nothing is selected until the first push, so every case begins with an answer.
  const selected = new Bus<{ id: unknown; name: string } | null>();
  const value = new Bus<unknown>();
  const setSelection = jest.fn();
  const app = {
    ui,
    staticAddresses: { enabled: false },
    users: { addresses: constant([OFFICE]) },
    restaurant: { restaurant: constant({ id: 1, locations: [COUNTER, KIOSK] }) },
    cartSettings: {
      orderType: {
        active: constant(true),
        available: constant([DELIVERY, PICKUP]),
        selected: selected.toProperty(),
        errors: constant({}),
        value: value.toProperty(),
        setSelection,
        setValue: jest.fn(),
      },
    },
  };
  const navigation = { push: jest.fn(), navigate: jest.fn(), goBack: jest.fn() };
  render(
    <AppProvider app={app as unknown as StoreGraph}>
      <OrderType navigation={navigation} />
    </AppProvider>,
  );
  const answer = (type: { id: unknown; name: string }, shown: unknown) =>
    act(() => {
      // The copy matters: OrderType drops a pending pick when the selected record is a different
      // object, even if its id is the same. Pushing the same constant again would leave the pick
      // in place.
      selected.push({ ...type });
      value.push(shown);
    });
  /** "Order For", then a type on its option screen. */
  const pickType = (type: { id: unknown; name: string }) => {
    fireEvent.press(screen.getByRole('button', { name: /^Order For/ }));
    // The second argument of the latest push holds the route's params, among them the onChange
    // that a picker screen would call.
    const picker = navigation.push.mock.calls.at(-1)[1] as OptionPickerHandlers;
    // The handler sets state in OrderType, so it runs inside act. The previous option is passed as
    // null, as the control does not read it.
    act(() => picker.onChange?.(null, type));
  };
  return { answer, pickType, setSelection };
}

describe('OrderType: a picked type until the cart answers', () => {
  test('the type shown picked again changes nothing: its address stays', () => {
    const { answer, pickType, setSelection } = orderTypeApp();
    answer(DELIVERY, OFFICE);
    pickType(DELIVERY);
    // The mock cart was not asked at all, so no answer would come to bring the address back had it
    // been hidden.
    expect(setSelection).not.toHaveBeenCalled();
    expect(screen.getByText('Office')).toBeTruthy();
  });

  // In the second row the cart refuses the pick by publishing DELIVERY again. The type's id has
  // not changed, but the record is new, and that is enough to end the wait.
  test.each([
    ['takes it: its value shows', PICKUP, COUNTER, 'Walnut Street Counter'],
    ['keeps the old type: the old value shows again', DELIVERY, OFFICE, 'Office'],
  ])('another type shows at once without a value; the cart %s', (_, type, shown, text) => {
    const { answer, pickType, setSelection } = orderTypeApp();
    answer(DELIVERY, OFFICE);
    pickType(PICKUP);
    expect(setSelection).toHaveBeenCalledWith(PICKUP);
    expect(screen.getByText('Pickup')).toBeTruthy();
    // Before the answer neither the old type's value nor one for the new type may be seen.
    expect(screen.queryByText('Office')).toBeNull();
    expect(screen.queryByText('Walnut Street Counter')).toBeNull();
    answer(type, shown);
    expect(screen.getByText(text)).toBeTruthy();
  });
});
