import './iconFontsLoaded';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { SelectCheckbox } from './SelectCheckbox';
import { SelectSummary } from './SelectSummary';

describe('SelectCheckbox', () => {
  test.each([
    [false, true],
    [true, false],
  ])('checked %p: a press reports %p', (checked, reported) => {
    const onChange = jest.fn();
    render(
      <SelectCheckbox label="Extra cheese" price={0.5} checked={checked} onChange={onChange} />,
    );
    const box = screen.getByRole('checkbox', { name: 'Extra cheese, $0.50' });
    if (checked) expect(box).toBeChecked();
    else expect(box).not.toBeChecked();
    expect(screen.queryByTestId('check-mark') !== null).toBe(checked);
    fireEvent.press(box);
    expect(onChange).toHaveBeenCalledWith(reported);
  });

  test('a free option shows no price', () => {
    render(<SelectCheckbox label="No onions" onChange={jest.fn()} />);
    expect(screen.getByRole('checkbox', { name: 'No onions' })).toBeTruthy();
    expect(screen.queryByText(/\$/)).toBeNull();
  });
});

describe('SelectSummary', () => {
  test('with onPress it is a button naming label and value', () => {
    const onPress = jest.fn();
    render(<SelectSummary label="Order type" selectedValue="Pickup" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Order type, Pickup' }));
    expect(onPress).toHaveBeenCalled();
    expect(screen.getByText('Pickup')).toBeTruthy();
  });

  test.each([
    ['a button with loud errors shows the tag', { onPress: jest.fn(), loudErrors: true }, true],
    ['a button with quiet errors has no tag', { onPress: jest.fn() }, false],
    ['a plain row never shows the tag', { loudErrors: true }, false],
  ])('%s', (_case, props, tag) => {
    render(<SelectSummary label="Time" hasErrors {...props} />);
    expect(screen.queryByText('required') !== null).toBe(tag);
    expect(screen.getByLabelText('Time, required')).toBeTruthy();
  });

  test('a plain row is not a button', () => {
    render(<SelectSummary label="Tender" selectedValue="Cash" />);
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByLabelText('Tender, Cash')).toBeTruthy();
  });
});
