/*
 * Checks which values QuantityPicker reports at and around its lower limit, and that the number on
 * screen follows the value prop alone.
 */
import './iconFontsLoaded';
import { render, screen, userEvent } from '@testing-library/react-native';

import { QuantityPicker } from './QuantityPicker';

describe('QuantityPicker', () => {
  // Columns are the value, the minimum, the button and the expected report, with undefined for no
  // report. The limit applies to the result of either step: from 1 with a minimum of 3, More would
  // give 2, which is still too low. A minimum of 0 turns the limit off, hence -1.
  test.each([
    ['min 1 at 1: fewer is ignored', 1, 1, 'Fewer', undefined],
    ['min 1 at 2: fewer gives 1', 2, 1, 'Fewer', 1],
    ['min 0 lets the value go below 0', 0, 0, 'Fewer', -1],
    ['min 3 at 1: more is still below, ignored', 1, 3, 'More', undefined],
    ['min 1 at 1: more gives 2', 1, 1, 'More', 2],
  ])('%s', async (_case, value, min, button, reported) => {
    const onChange = jest.fn();
    render(<QuantityPicker value={value} min={min} onChange={onChange} />);
    await userEvent.press(screen.getByRole('button', { name: button }));
    if (reported === undefined) expect(onChange).not.toHaveBeenCalled();
    else expect(onChange).toHaveBeenCalledWith(reported);
  });

  test('shows the value it is given, announced as the quantity', async () => {
    const { rerender } = render(<QuantityPicker value={2} min={1} onChange={jest.fn()} />);
    expect(screen.getByLabelText('Quantity 2')).toHaveTextContent('2');
    // The press reports 3 to a mock that ignores it, so the label has to stay at 2 until the
    // rerender passes 3.
    await userEvent.press(screen.getByRole('button', { name: 'More' }));
    expect(screen.getByLabelText('Quantity 2')).toBeTruthy();
    rerender(<QuantityPicker value={3} min={1} onChange={jest.fn()} />);
    expect(screen.getByLabelText('Quantity 3')).toHaveTextContent('3');
  });
});
