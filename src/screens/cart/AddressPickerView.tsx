/*
 * Lays out the saved addresses in a scrolling section, with a button for adding another. It keeps
 * no state: the list, the chosen id and what follows a press all belong to the caller.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { FixedButton } from '../../controls/FixedButton';
import { Form } from '../../controls/Form';
import { colors, spacing } from '../../controls/theme';
import { AddressList, type ListedAddress } from './AddressList';

export interface AddressPickerViewProps {
  addresses: readonly ListedAddress[];
  selectedId?: unknown;
  onPick(address: ListedAddress): void;
  onAddNew(): void;
}

/** The user's saved addresses ("Saved"), the chosen one marked, and "Add New". */
export function AddressPickerView({
  addresses,
  selectedId,
  onPick,
  onAddNew,
}: AddressPickerViewProps) {
  // `onPick` is passed on unchanged, so the caller gets back the same object it put into
  // `addresses`. The button stands outside the ScrollView and does not scroll away with a long
  // list.
  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content}>
        <Form.Section title="Saved">
          <AddressList addresses={addresses} selectedId={selectedId} onPick={onPick} />
        </Form.Section>
        <View style={styles.band} />
      </ScrollView>
      <FixedButton label="Add New" icon="add-location" onPress={onAddNew} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.paper },
  content: { paddingVertical: spacing.md },
  band: { height: 72 },
});
