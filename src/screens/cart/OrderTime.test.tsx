/*
 * Checks the corrections that OrderTime makes by itself, without any tap by the guest. A hand-made
 * app object stands in for the store graph, and the test plays the cart: it pushes a type and a
 * time, then looks at what was sent back through setValue. The clock is fixed, so the time to
 * expect is known exactly.
 */
import { act, render } from '@testing-library/react-native';
import { Bus, constant } from 'baconjs';

import type { StoreGraph } from '../../app/createApp';
import { AppProvider } from '../../controls/AppContext';
import { OrderTime } from './OrderTime';

const ASAP = { id: 'ASAP', label: 'ASAP' };
const LATER = { id: 'SCHEDULE', label: 'Later' };
/** Noon in Philadelphia (UTC−5), as the restaurant's clock gives it. */
const NOW = Date.UTC(2026, 11, 24, 17, 0);

/** The order time control over a time section the test answers, as the cart would. */
function orderTimeApp() {
  // A Bus has no value until something is pushed, so the section's type and time are unknown until
  // the first answer.
  const selected = new Bus<{ id: unknown }>();
  const value = new Bus<Date | null>();
  const setValue = jest.fn();
  const app = {
    clock: { now: () => NOW },
    restaurant: { restaurant: constant({ id: 1, timezone: { offset: -300 } }) },
    cartSettings: {
      orderTime: {
        active: constant(true),
        available: constant([ASAP, LATER]),
        selected: selected.toProperty(),
        errors: constant({ errors: ['Please choose an order time'] }),
        value: value.toProperty(),
        setSelection: jest.fn(),
        setValue,
      },
    },
  };
  render(
    <AppProvider app={app as unknown as StoreGraph}>
      <OrderTime />
    </AppProvider>,
  );
  // Both pushes run inside act, so the renders and effects they cause are finished before the
  // expectations are checked.
  const answer = (type: { id: unknown }, time: Date | null) =>
    act(() => {
      selected.push(type);
      value.push(time);
    });
  return { answer, setValue };
}

describe('OrderTime corrections', () => {
  test('"Later" without a time gets two hours ahead each time it is chosen again', () => {
    const { answer, setValue } = orderTimeApp();
    answer(LATER, null);
    // 17:00 UTC less 300 minutes is 12:00 at the restaurant, and two hours more gives 14:00.
    expect(setValue).toHaveBeenLastCalledWith('2026-12-24 14:00');
    answer(LATER, new Date(2026, 11, 24, 14, 0));
    // "ASAP", then "Later" again within the same minute: the same missing time.
    answer(ASAP, null);
    answer(LATER, null);
    // The count matters here: both corrections send the same text, so the last call alone would
    // not show that a second one was made.
    expect(setValue).toHaveBeenCalledTimes(2);
    expect(setValue).toHaveBeenLastCalledWith('2026-12-24 14:00');
  });

  test('a state that needs the time is corrected once while it lasts', () => {
    const { answer, setValue } = orderTimeApp();
    answer(LATER, null);
    // The same state published again must not send a second correction.
    answer(LATER, null);
    expect(setValue).toHaveBeenCalledTimes(1);
  });
});
