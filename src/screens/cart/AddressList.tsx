/*
 * Renders saved addresses as a column of checkboxes and reports the pressed one to the parent,
 * which owns the selection. Nothing is stored here: the mark follows selectedId.
 */
import { StyleSheet, View } from 'react-native';

import { SelectCheckbox } from '../../controls/SelectCheckbox';
import { colors } from '../../controls/theme';
import { sameId } from './OptionListView';

export interface ListedAddress {
  id?: unknown;
  nickname?: string | null;
  mini?: string | null;
  street?: string | null;
}

export interface AddressListProps {
  addresses: readonly ListedAddress[];
  selectedId?: unknown;
  onPick(address: ListedAddress): void;
}

/** Addresses by nickname, the chosen one marked. */
export function AddressList({ addresses, selectedId, onPick }: AddressListProps) {
  // The label skips empty texts as well as null: a nickname of '' falls back to mini, then to the
  // street. The index in the key keeps rows apart when two addresses share an id or nickname.
  return (
    <View style={styles.list}>
      {addresses.map((address, index) => (
        <View
          key={`${String(address.id ?? address.nickname)}-${index}`}
          style={index > 0 && styles.divided}
        >
          <SelectCheckbox
            label={address.nickname || address.mini || String(address.street ?? '')}
            checked={sameId(address.id, selectedId)}
            onChange={() => onPick(address)}
          />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { backgroundColor: colors.white },
  divided: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.border },
});
