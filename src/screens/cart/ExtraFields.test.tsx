/*
 * Runs the extra questions against a real extra-fields store and checks which messages and values
 * they show as the cart changes. The tests publish carts by hand on a bus, and the store's updates
 * end in a mock, so an answer sent to the cart comes back only if the test pushes it.
 */
import '../../controls/iconFontsLoaded';
import { act, render, screen } from '@testing-library/react-native';

import type { StoreGraph } from '../../app/createApp';
import { AppProvider } from '../../controls/AppContext';
import { createIntl, EN_MESSAGES } from '../../core/LocalePacks';
import { Bacon } from '../../core/streams';
import { createExtraFieldsStore, type ExtraFieldsCart } from '../../stores/ExtraFieldsStore';
import { ExtraFields } from './ExtraFields';

/**
 * The default 0 lies below the minimum of 1 on purpose: it gives a question whose own default
 * fails its check.
 */
const OWN_SCRIPT = [
  'set(label: "Pickup")',
  '  number(cars, label: "Cars", default: "0", min: 1)',
  'endset',
].join('\n');

/** The questions bound to a real extra-fields store, over a restaurant and a cart the test publishes. */
function renderQuestions() {
  // The store gets its message texts from here, so the English ones must be registered and
  // selected before it is built.
  const intl = createIntl();
  intl.registerMessages('en', EN_MESSAGES);
  intl.setLocale('en');
  const cart = new Bacon.Bus<ExtraFieldsCart>();
  const updateSettings = jest.fn();
  const extraFields = createExtraFieldsStore({
    restaurant: Bacon.constant({
      configuration: { napkins: true, catering: true, extra_fields: OWN_SCRIPT },
    }),
    cart: cart.toProperty(),
    updateSettings,
    messages: intl,
  });
  const app = { extraFields, clock: { now: () => 0 } };
  render(
    <AppProvider app={app as unknown as StoreGraph}>
      <ExtraFields />
    </AppProvider>,
  );
  return { cart, updateSettings };
}

describe('the extra questions of a cart that has no answers yet', () => {
  // All three start from a cart without answers. The switch is checked as its default "no", which
  // satisfies "required"; Company name has no default to stand in; Cars is checked as 0 and breaks
  // the minimum of 1.
  test.each([
    [
      'a required switch whose default answers it',
      'Include napkins and utensils is required',
      false,
    ],
    ['a required question without a default', 'Company name is required', true],
    ['a default the checks refuse', 'Cars must be at least 1', true],
  ])('%s: the message %p shows: %p', (_case, message, shown) => {
    const { cart } = renderQuestions();
    act(() => cart.push({ settings: {} }));
    expect(screen.queryByText(message) !== null).toBe(shown);
  });

  test('a question with a default shows it while it is on its way, then the answer the cart holds', () => {
    const { cart, updateSettings } = renderQuestions();
    act(() => cart.push({ settings: {} }));
    // The matcher compares the whole argument, so this update carries the napkins answer alone,
    // without the refused default of Cars.
    expect(updateSettings).toHaveBeenCalledWith({
      cart: { extra_fields: { napkins: { value: 'no', group: '', name: 'Napkins' } } },
    });
    expect(screen.getByLabelText('Cars').props.value).toBe('0');
    const napkins = screen.getByRole('switch', { name: 'Include napkins and utensils' });
    expect(napkins.props.value).toBe(false);

    // Only the value matters to what the questions show, so group and name stay empty.
    const answer = (value: string) => ({ value, group: '', name: '' });
    act(() =>
      cart.push({ settings: { extra_fields: { napkins: answer('yes'), cars: answer('2') } } }),
    );
    expect(screen.getByRole('switch', { name: 'Include napkins and utensils' }).props.value).toBe(
      true,
    );
    expect(screen.getByLabelText('Cars').props.value).toBe('2');
    expect(screen.queryByText('Cars must be at least 1')).toBeNull();

    // An answer emptied by the cart is checked as it stands; the default does not stand in.
    act(() =>
      cart.push({ settings: { extra_fields: { napkins: answer(''), cars: answer('2') } } }),
    );
    // The empty text is an answer, neither null nor undefined, so the default "no" doesn't replace
    // it and the required check fails.
    expect(screen.getByText('Include napkins and utensils is required')).toBeTruthy();
  });
});
