import { View } from 'react-native';

import { InlineError } from '../../controls/InlineError';
import { SelectSummary } from '../../controls/SelectSummary';
import type { PickerOption } from './OptionListView';

export interface SelectSingleProps {
  label: string;
  options: readonly PickerOption[];
  selected: PickerOption | null;
  /** The server's message about this setting, shown under the row. */
  error?: string | null;
  /** Opens the option screen ("SelectSingleOptions", titled with the label). */
  onOpen(): void;
}

/** A row with its label and the chosen option's name; tapping it opens the options. */
export function SelectSingle({ label, selected, error, onOpen }: SelectSingleProps) {
  return (
    <View>
      <SelectSummary
        label={label}
        selectedValue={selected?.name ?? ''}
        hasErrors={!!error}
        onPress={onOpen}
      />
      <InlineError error={error} />
    </View>
  );
}
