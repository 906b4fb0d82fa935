import type { CartNavigation } from './cartNavigation';
import { OptionPickerView, type PickerOption } from './OptionListView';

/** The callbacks of an option screen: the change handler gets (the previous option, the picked one). */
export interface OptionPickerHandlers {
  onChange?(previous: PickerOption | null, picked: PickerOption): void;
  /** A failure to tell after the picker has closed (a dialog title and its text). */
  onFailure?(title: string, message?: string): void;
}

export interface OptionPickerProps extends OptionPickerHandlers {
  options?: PickerOption[];
  selectedId?: unknown;
  navigation?: Pick<CartNavigation, 'goBack'>;
}

/**
 * The option screens of the pickers ("OrderTypePicker",
 * "RestaurantLocationPicker", "SelectSingleOptions"): a picked option goes to
 * the change handler and the screen goes back.
 */
export function OptionPicker({
  options = [],
  selectedId,
  onChange,
  navigation,
}: OptionPickerProps) {
  const previous =
    options.find((o) => o.id !== undefined && String(o.id) === String(selectedId)) ?? null;
  return (
    <OptionPickerView
      options={options}
      selectedId={selectedId}
      onPick={(picked) => {
        onChange?.(previous, picked);
        navigation?.goBack();
      }}
    />
  );
}
