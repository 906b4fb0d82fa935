/*
 * Covers two row controls: SelectCheckbox, which reports a toggled state, and SelectSummary, which
 * is a button or a plain row depending on onPress. For the summary, the tests also fix how a
 * missing value is marked, either by a visible tag or by a mark that is only labelled for
 * assistive technology.
 */
import './iconFontsLoaded';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { SelectCheckbox } from './SelectCheckbox';
import { SelectSummary } from './SelectSummary';

describe('SelectCheckbox', () => {
  // Pairs the given state with the expected report, which is its opposite.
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
    // The image has to be present exactly when checked is true, so the drawn mark and the
    // announced state cannot drift apart.
    expect(screen.queryByTestId('check-mark') !== null).toBe(checked);
    fireEvent.press(box);
    expect(onChange).toHaveBeenCalledWith(reported);
  });

  test('a free option shows no price', () => {
    // Neither price nor checked is given, so the defaults are in use; the name without a price and
    // the search for a dollar sign cover both places a price could show.
    render(<SelectCheckbox label="No onions" onChange={jest.fn()} />);
    expect(screen.getByRole('checkbox', { name: 'No onions' })).toBeTruthy();
    expect(screen.queryByText(/\$/)).toBeNull();
  });
});

describe('SelectSummary', () => {
  test('with onPress it is a button named by its label and value', () => {
    const onPress = jest.fn();
    render(<SelectSummary label="Order type" selectedValue="Pickup" onPress={onPress} />);
    const button = screen.getByRole('button');
    // The texts of nested elements are joined without a separator, hence no space between label
    // and value.
    expect(button).toHaveTextContent('Order typePickup');
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalled();
  });

  // The tag needs both onPress and loudErrors; with either one missing, the labelled mark is
  // expected instead.
  test.each([
    ['a button with loud errors shows the tag', { onPress: jest.fn(), loudErrors: true }, 'tag'],
    ['a button with quiet errors has a mark read as required', { onPress: jest.fn() }, 'mark'],
    ['a plain row never shows the tag', { loudErrors: true }, 'mark'],
  ])('%s', (_case, props, marking) => {
    render(<SelectSummary label="Time" hasErrors {...props} />);
    // The two checks together demand exactly one marking per case: the word as visible text for
    // the tag, or as an accessibility label for the mark.
    expect(screen.queryByText('required') !== null).toBe(marking === 'tag');
    expect(screen.queryByLabelText('required') !== null).toBe(marking === 'mark');
  });

  // Uses the same props that bring up the tag above, apart from hasErrors, so that flag alone
  // accounts for the difference.
  test('without errors nothing says required', () => {
    render(<SelectSummary label="Time" loudErrors onPress={jest.fn()} />);
    expect(screen.queryByText('required')).toBeNull();
    expect(screen.queryByLabelText('required')).toBeNull();
  });

  test('a plain row is not a button', () => {
    render(<SelectSummary label="Tender" selectedValue="Cash" />);
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByText('Cash')).toBeTruthy();
  });
});
