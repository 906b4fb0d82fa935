/*
 * Tests the dialog at two levels: `AppDialog` rendered directly with its own buttons, then
 * `useAppDialog` run through `renderHook`, with the element it returns rendered separately.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';

import { AppDialog, useAppDialog } from './AppDialog';

describe('AppDialog', () => {
  test('shows the title and message as an alert dialog; a button closes it and runs its action', () => {
    const onClose = jest.fn();
    const retry = jest.fn();
    render(
      <AppDialog
        visible
        title="Add Item"
        message="Failed to add item to the cart. Please retry later."
        buttons={[
          { text: 'Cancel', style: 'cancel' },
          { text: 'Retry', onPress: retry },
        ]}
        onClose={onClose}
      />,
    );
    // The title labels both the modal and the box inside it, so several elements can match; one of
    // them must have the alert role.
    expect(screen.getAllByLabelText('Add Item').some((e) => e.props.role === 'alertdialog')).toBe(
      true,
    );
    expect(screen.getByText('Failed to add item to the cart. Please retry later.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(retry).toHaveBeenCalledTimes(1);
  });

  test('the hook opens a dialog with a single "OK" that closes it', () => {
    const { result } = renderHook(() => useAppDialog());
    expect(result.current.element).toBeNull();
    act(() => result.current.alert('Add Item', 'Failed.'));
    // This tree is apart from the hook's, but its button holds the hook's `close`, so pressing
    // "OK" still resets the hook's state.
    render(result.current.element!);
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(result.current.shown).toBe(false);
  });
});
