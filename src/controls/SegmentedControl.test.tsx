/*
 * Checks that SegmentedControl draws its selectedIndex and nothing else, and that a press only
 * reports. Segments are found as radios by their label, and the chosen one is recognised by its
 * checked state.
 */
import './iconFontsLoaded';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { SegmentedControl } from './SegmentedControl';

const VALUES = ['Pickup', 'Delivery', 'Dine in'];

describe('SegmentedControl', () => {
  // The index counts from 0, so 1 marks the second label.
  test('marks the given index as chosen and only that one', () => {
    render(<SegmentedControl values={VALUES} selectedIndex={1} accessibilityLabel="Order type" />);
    expect(screen.getByRole('radio', { name: 'Delivery' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Pickup' })).not.toBeChecked();
    expect(screen.getByRole('radio', { name: 'Dine in' })).not.toBeChecked();
  });

  test('pressing the chosen segment still calls both actions, label first, then index', () => {
    // Both callbacks push into one array, which makes their relative order part of the comparison;
    // two separate mocks would not show it.
    const calls: unknown[] = [];
    render(
      <SegmentedControl
        values={VALUES}
        selectedIndex={1}
        onValueChange={(value) => calls.push(['value', value])}
        onChange={(change) => calls.push(['index', change.nativeEvent.selectedSegmentIndex])}
      />,
    );
    // Pressing the segment that is already chosen shows that reports are not limited to changes.
    fireEvent.press(screen.getByRole('radio', { name: 'Delivery' }));
    expect(calls).toEqual([
      ['value', 'Delivery'],
      ['index', 1],
    ]);
  });

  // Without callbacks a press has nothing to report to and must still be harmless; the mark moves
  // from 'Pickup' to 'Dine in' only with the new index.
  test('keeps drawing the given index after a press until its user passes a new one', () => {
    const { rerender } = render(<SegmentedControl values={VALUES} selectedIndex={0} />);
    fireEvent.press(screen.getByRole('radio', { name: 'Dine in' }));
    expect(screen.getByRole('radio', { name: 'Pickup' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Dine in' })).not.toBeChecked();
    rerender(<SegmentedControl values={VALUES} selectedIndex={2} />);
    expect(screen.getByRole('radio', { name: 'Dine in' })).toBeChecked();
  });

  // With no selectedIndex, no segment's index can match, so every radio stays unchecked.
  test('a row without a choice marks nothing', () => {
    render(<SegmentedControl values={VALUES} momentary />);
    for (const value of VALUES)
      expect(screen.getByRole('radio', { name: value })).not.toBeChecked();
  });
});
