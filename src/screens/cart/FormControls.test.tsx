/*
 * Checks two cart controls by rendering them and acting as a guest would through labels and roles.
 * ExtraFieldControl gets one field record per case, and the tests watch what reaches onCommit and
 * when. OrderTimeView gets a fixed pair of order types and a time window, and the tests check
 * which parts appear for each choice and how a time is written.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { ExtraField } from '../../stores/extraFieldsScript';
import { ExtraFieldControl } from './ExtraFieldControl';
import { OrderTimeView, localeTimeText } from './OrderTimeView';

/**
 * Months count from zero, so 11 is December: noon on 24 December 2026 in the zone of the machine
 * running the tests. The expected texts are read from local date fields too, so they hold in any
 * zone.
 */
const NOW = new Date(2026, 11, 24, 12, 0).getTime();

describe('ExtraFieldControl', () => {
  // Builds a plain optional text field; the overrides are spread last, so a case names just what
  // differs from it.
  const field = (over: Partial<ExtraField>): ExtraField => ({
    id: 'f',
    type: 'text',
    label: 'Company name',
    required: false,
    ...over,
  });

  test('a text answer is committed when editing ends, with the messages above it', () => {
    const onCommit = jest.fn();
    render(
      <ExtraFieldControl
        field={field({ required: true })}
        value={null}
        errors={['Company name is required']}
        onCommit={onCommit}
        now={NOW}
      />,
    );
    expect(screen.getByText('Company name is required')).toBeTruthy();
    expect(screen.getByLabelText('required')).toBeTruthy();
    const input = screen.getByLabelText('Company name');
    fireEvent.changeText(input, 'Cedar Events');
    // Typing alone must not commit. The text is handed over once, when editing ends.
    expect(onCommit).not.toHaveBeenCalled();
    fireEvent(input, 'endEditing');
    expect(onCommit).toHaveBeenCalledWith('Cedar Events');
  });

  // An unanswered switch (null) counts as off, so its first toggle commits 'yes', the same as from
  // an explicit 'no'.
  test.each([
    ['yes', true, 'no'],
    ['no', false, 'yes'],
    [null, false, 'yes'],
  ])('a switch with the answer %p is on: %p; toggling commits %p', (value, on, next) => {
    const onCommit = jest.fn();
    render(
      <ExtraFieldControl
        field={field({ type: 'radio', label: 'Napkins', values: ['yes', 'no'] })}
        value={value}
        onCommit={onCommit}
        now={NOW}
      />,
    );
    const toggle = screen.getByRole('switch', { name: 'Napkins' });
    expect(toggle.props.value).toBe(on);
    fireEvent(toggle, 'valueChange', !on);
    expect(onCommit).toHaveBeenCalledWith(next);
  });

  test('a select shows its values under the row and commits the one picked', () => {
    const onCommit = jest.fn();
    render(
      <ExtraFieldControl
        field={field({ type: 'select', label: 'Setup', values: ['Drop-off', 'Full setup'] })}
        value="Drop-off"
        onCommit={onCommit}
        now={NOW}
      />,
    );
    expect(screen.queryByRole('radio')).toBeNull();
    // The pattern is anchored at the label but open at its end, so the row's name may go on after
    // "Setup", for instance with the current value.
    fireEvent.press(screen.getByRole('button', { name: /^Setup/ }));
    expect(screen.getByRole('radio', { name: 'Drop-off', checked: true })).toBeTruthy();
    fireEvent.press(screen.getByRole('radio', { name: 'Full setup' }));
    expect(onCommit).toHaveBeenCalledWith('Full setup');
    // Picking a value also folds the list, so no radio is left on the screen.
    expect(screen.queryByRole('radio')).toBeNull();
  });

  test('a label line is only its text', () => {
    render(
      <ExtraFieldControl
        field={field({ type: 'label', label: 'Contact' })}
        value={null}
        onCommit={jest.fn()}
        now={NOW}
      />,
    );
    expect(screen.getByText('Contact')).toBeTruthy();
    expect(screen.queryByRole('textbox')).toBeNull();
  });
});

describe('OrderTimeView', () => {
  const types = [
    { id: 'ASAP', label: 'ASAP' },
    { id: 'SCHEDULE', label: 'Later' },
  ];
  // These mocks are shared by all cases of the block and are not reset here, so count calls with
  // care. The window runs from NOW to 365 days later, in milliseconds.
  const base = {
    types,
    min: new Date(NOW),
    max: new Date(NOW + 365 * 24 * 3600_000),
    onSelectType: jest.fn(),
    onPickTime: jest.fn(),
  };

  test('ASAP: the segments with ASAP chosen, and the delivery sentence', () => {
    render(<OrderTimeView {...base} selectedId="ASAP" value={new Date(NOW)} />);
    expect(screen.getByRole('radio', { name: 'ASAP', checked: true })).toBeTruthy();
    expect(screen.getByText(/We will deliver the food/)).toBeTruthy();
    fireEvent.press(screen.getByRole('radio', { name: 'Later' }));
    expect(base.onSelectType).toHaveBeenCalledWith(types[1]);
  });

  // Both rows use the same moment, 25 December 2026 at 18:30, a Friday. With "date" the hour is
  // dropped, with "datetime" the weekday and the hour are added.
  test.each([
    ['date', 'Dec 25, 2026'],
    ['datetime', 'Fri, Dec 25, 2026 6:30 PM'],
  ])('a scheduled time written for order_time_type "%s"', (timeType, text) => {
    const value = new Date(2026, 11, 25, 18, 30);
    expect(localeTimeText(value, timeType)).toBe(text);
    render(<OrderTimeView {...base} selectedId="SCHEDULE" value={value} timeType={timeType} />);
    expect(screen.getByText('Time')).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
  });

  test('no time shown without a value, and a single type has no segments', () => {
    // ASAP is selected here, yet its sentence stays away because it also needs a value.
    render(<OrderTimeView {...base} types={[types[0]]} selectedId="ASAP" value={null} />);
    expect(screen.queryByRole('radio')).toBeNull();
    expect(screen.queryByText(/We will deliver/)).toBeNull();
  });
});
