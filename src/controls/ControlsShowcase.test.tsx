/*
 * Renders the whole showcase once, so a control that throws on its fixtures fails here, then works
 * two of its stateful controls.
 */
import './iconFontsLoaded';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ControlsShowcase } from './ControlsShowcase';

test('the showcase draws every control, and its fixtures respond', () => {
  render(<ControlsShowcase />);
  for (const heading of ['Button', 'Rows', 'Options', 'Floating buttons', 'Themed buttons']) {
    expect(screen.getByRole('header', { name: heading })).toBeTruthy();
  }
  // The quantity starts at 1, so one press must give 2.
  fireEvent.press(screen.getByRole('button', { name: 'More' }));
  expect(screen.getByLabelText('Quantity 2')).toBeTruthy();
  fireEvent.press(screen.getByRole('radio', { name: 'Large, $7.00' }));
  expect(screen.getByRole('radio', { name: 'Large, $7.00' })).toBeChecked();
});
