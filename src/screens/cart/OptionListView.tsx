import { ScrollView, StyleSheet, View } from 'react-native';

import { SelectCheckbox } from '../../controls/SelectCheckbox';
import { colors, spacing } from '../../controls/theme';

/** One option of a picker list. */
export interface PickerOption {
  id: unknown;
  name?: string;
  price?: number;
  [member: string]: unknown;
}

export interface OptionListViewProps {
  options: readonly PickerOption[];
  /** The id of the chosen option; its row is marked. */
  selectedId?: unknown;
  onPick(option: PickerOption): void;
}

export const sameId = (a: unknown, b: unknown) =>
  a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b);

/** A picker's rows: each option with its name and price, the chosen one marked. */
export function OptionListView({ options, selectedId, onPick }: OptionListViewProps) {
  return (
    <View style={styles.list}>
      {options.map((option, index) => (
        <View key={`${String(option.id)}-${index}`} style={index > 0 && styles.divided}>
          <SelectCheckbox
            label={option.name ?? String(option.id ?? '')}
            price={typeof option.price === 'number' ? option.price : 0}
            checked={sameId(option.id, selectedId)}
            onChange={() => onPick(option)}
          />
        </View>
      ))}
    </View>
  );
}

/** The option screen of a picker: the list, and anything given below it. */
export function OptionPickerView(props: OptionListViewProps & { footer?: React.ReactNode }) {
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <View style={styles.card}>
        <OptionListView {...props} />
      </View>
      {props.footer}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.paper },
  content: { paddingVertical: spacing.md },
  card: {
    marginHorizontal: spacing.md,
    borderRadius: 8,
    overflow: 'hidden',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
    backgroundColor: colors.white,
  },
  list: { backgroundColor: colors.white },
  divided: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.border },
});
