/*
 * Exercises OptionList in its two modes through roles and accessible names, as assistive
 * technology would find the rows. The single mode is checked for the pair it reports, the multiple
 * mode for an option with its new quantity. No test feeds a report back as new props, so each one
 * also relies on the list drawing only what it was given.
 */
import './iconFontsLoaded';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { OptionList } from './OptionList';

/**
 * String ids here and numeric ids in the toppings cover both kinds of id.
 */
const SIZES = [
  { id: 's', name: 'Small', price: 4.5 },
  { id: 'l', name: 'Large', price: 6 },
];
/**
 * The zero price of the second topping serves the case where a row is named without a price.
 */
const TOPPINGS = [
  { id: 1, name: 'Cheese', price: 0.5 },
  { id: 2, name: 'Onions', price: 0 },
];

describe('OptionList with one choice', () => {
  test('is a radio group that shows the chosen option and reports previous and picked', () => {
    const onChange = jest.fn();
    // The selection carries only an id, yet the report is expected to hold the full option, so the
    // list has to look it up in its data.
    render(
      <OptionList data={SIZES} title="Size" selectedOptions={[{ id: 's' }]} onChange={onChange} />,
    );
    expect(screen.getByRole('radio', { name: 'Small, $4.50' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Large, $6.00' })).not.toBeChecked();

    fireEvent.press(screen.getByRole('radio', { name: 'Large, $6.00' }));
    expect(onChange).toHaveBeenCalledWith(SIZES[0], SIZES[1]);
    // holds no choice of its own
    expect(screen.getByRole('radio', { name: 'Small, $4.50' })).toBeChecked();
  });

  // Leaving out selectedOptions altogether must work like an empty selection.
  test('with nothing chosen, the previous option is none', () => {
    const onChange = jest.fn();
    render(<OptionList data={SIZES} onChange={onChange} />);
    fireEvent.press(screen.getByRole('radio', { name: 'Small, $4.50' }));
    expect(onChange).toHaveBeenCalledWith(undefined, SIZES[0]);
  });
});

describe('OptionList with many choices', () => {
  // Each row gives the selection before the press, the accessible name to press and the quantity
  // expected in the report.
  test.each([
    ['choosing an option reports 1', [], 'Cheese, $0.50', 1],
    ['unchoosing an option reports 0', [{ id: 1, quantity: 1 }], 'Cheese, $0.50', 0],
    ['a free option shows no price', [], 'Onions', 1],
  ])('%s', (_case, selectedOptions, name, quantity) => {
    const onChange = jest.fn();
    render(
      <OptionList multiple data={TOPPINGS} selectedOptions={selectedOptions} onChange={onChange} />,
    );
    fireEvent.press(screen.getByRole('checkbox', { name }));
    // The accessible name may end in a price, so the part before the comma gives the option's
    // name: 'Cheese, $0.50' becomes 'Cheese'.
    expect(onChange).toHaveBeenCalledWith(
      expect.objectContaining({ name: name.split(',')[0] }),
      quantity,
    );
  });

  test('with a multiplier a chosen option shows its quantity and steps it', () => {
    const onChange = jest.fn();
    render(
      <OptionList
        multiple
        multiplier
        data={TOPPINGS}
        selectedOptions={[{ id: 1, quantity: 2 }]}
        onChange={onChange}
      />,
    );
    expect(screen.getByRole('checkbox', { name: 'Cheese, $0.50' })).toBeChecked();
    expect(screen.getByLabelText('Cheese quantity 2')).toHaveTextContent('2');
    // only chosen options carry a quantity
    expect(screen.queryByRole('button', { name: 'More Onions' })).toBeNull();

    // Both presses start from the given quantity 2, because nothing is rendered again in between:
    // the reports are 3 and 1, not 3 and then 2.
    fireEvent.press(screen.getByRole('button', { name: 'More Cheese' }));
    fireEvent.press(screen.getByRole('button', { name: 'Fewer Cheese' }));
    expect(onChange.mock.calls).toEqual([
      [TOPPINGS[0], 3],
      [TOPPINGS[0], 1],
    ]);
  });

  // The topping is chosen here, so the missing multiplier is the sole reason for the absent step
  // buttons.
  test('without a multiplier no quantity is offered', () => {
    render(
      <OptionList
        multiple
        data={TOPPINGS}
        selectedOptions={[{ id: 1, quantity: 1 }]}
        onChange={jest.fn()}
      />,
    );
    expect(screen.queryByRole('button', { name: 'More Cheese' })).toBeNull();
  });
});

test('the group message is announced', () => {
  render(<OptionList data={SIZES} error="Please choose a size" onChange={jest.fn()} />);
  expect(screen.getByRole('alert')).toHaveTextContent('Please choose a size');
});
