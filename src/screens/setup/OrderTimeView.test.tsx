/*
 * Checks that the time dialog starts from the value on screen when it opens, using the web dialog
 * in place of the default one.
 */
import { render, screen } from '@testing-library/react-native';

import { OrderTimeView, type OrderTimeViewProps } from './OrderTimeView';

// The browser's dialog: it takes its time when it is mounted.
jest.mock('../cart/TimeDialog', () => jest.requireActual('../cart/TimeDialog.web'));

const TYPES = [
  { id: 'ASAP', label: "I'm hungry" },
  { id: 'SCHEDULED', label: 'For Later' },
];
/**
 * Months count from zero, so this is 6 January 2026, 13:15 local time.
 */
const NOW = new Date(2026, 0, 6, 13, 15);

/**
 * The overrides are spread last, so each test names only what differs from a scheduled, idle step.
 */
function props(over: Partial<OrderTimeViewProps>): OrderTimeViewProps {
  return {
    types: TYPES,
    selected: 'SCHEDULED',
    value: NOW,
    now: NOW,
    picking: false,
    busy: false,
    canGoBack: true,
    onSelectType: jest.fn(),
    onPick: jest.fn(),
    onPicked: jest.fn(),
    onBack: jest.fn(),
    onNext: jest.fn(),
    ...over,
  };
}

describe('OrderTimeView', () => {
  test('the date and time dialog opens at the time shown, not at the time the step opened', () => {
    const { rerender } = render(<OrderTimeView {...props({})} />);
    const shown = new Date(2026, 0, 6, 14, 30);
    rerender(<OrderTimeView {...props({ value: shown })} />);
    expect(screen.getByText('January 6th, 2:30 pm')).toBeTruthy();
    // The value changed while the dialog was closed. A dialog mounted with the first render would
    // still hold 13:15 instead of 14:30.
    rerender(<OrderTimeView {...props({ value: shown, picking: true })} />);
    const input = screen.UNSAFE_root.findByType('input' as never);
    expect(input.props.value).toBe('2026-01-06T14:30');
  });
});
