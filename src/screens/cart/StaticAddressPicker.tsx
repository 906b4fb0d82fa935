/*
 * Lets the guest pick a delivery address from one of two segments: the fixed addresses, or the
 * user's own saved ones. The second segment shows the saved list, or the address form itself while
 * nothing is saved. Each path ends in `chosen`, which hands `onChange` the previously selected
 * address and the new one. A saved address goes there directly, while a fixed or newly typed one
 * first passes through `useAddAddress`. Fixed addresses and the inline form use separate
 * `useAddAddress` calls because the picker closes at a different moment for each.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useApp } from '../../controls/AppContext';
import { useAppDialog } from '../../controls/AppDialog';
import { useStoreValue } from '../../controls/bindings';
import { SegmentedControl } from '../../controls/SegmentedControl';
import { colors, spacing } from '../../controls/theme';
import type { DeliveryAddress } from '../../stores/UserStore';
import { AddressFormView } from './AddressFormView';
import { AddressList } from './AddressList';
import { AddressPickerView } from './AddressPickerView';
import type { CartNavigation } from './cartNavigation';
import type { OptionPickerHandlers } from './OptionPicker';
import type { PickerOption } from './OptionListView';
import { useAddAddress } from './useAddAddress';
import { usePlaceSearch } from './usePlaceSearch';

/**
 * The order matters: the selected index is kept as `mode`, and index 0 shows the fixed addresses.
 */
export const STATIC_MODES = ['Beach Address', 'Home/Business Address'];

export interface StaticAddressPickerProps extends OptionPickerHandlers {
  /**
   * Compared with the saved addresses' ids as text, so 7 and "7" select the same one.
   */
  selectedId?: unknown;
  navigation?: Pick<CartNavigation, 'push' | 'goBack'>;
}

/** "Delivery Address" of builds with fixed addresses: a fixed one, or a home or business address. */
export function StaticAddressPicker({
  selectedId,
  onChange,
  onFailure,
  navigation,
}: StaticAddressPickerProps) {
  const app = useApp();
  const [mode, setMode] = useState(0);
  const { value: fixed = [] } = useStoreValue(app.staticAddresses.addresses, []);
  const { value: saved = [] } = useStoreValue(app.users.addresses, []);
  const dialog = useAppDialog();
  // `saving` follows the inline form's add alone; a fixed address has its own add and never marks
  // the form as saving.
  const { add, saving } = useAddAddress(dialog.alert);
  // A fixed address is created after the picker has gone: the opener tells a failure.
  const fixedAdd = useAddAddress((title, message) =>
    onFailure ? onFailure(title, message) : dialog.alert(title, message),
  );
  const search = usePlaceSearch();
  // Looked up among the saved addresses only; with no match `onChange` gets null as the previous
  // option.
  const previous = (saved.find((a) => String(a.id) === String(selectedId)) ??
    null) as PickerOption | null;
  const chosen = (created: DeliveryAddress) => onChange?.(previous, created as PickerOption);

  return (
    <View style={styles.screen}>
      <View style={styles.segments}>
        <SegmentedControl
          values={STATIC_MODES}
          selectedIndex={mode}
          onChange={(change) => setMode(change.nativeEvent.selectedSegmentIndex)}
          accessibilityLabel="Kind of address"
        />
      </View>
      {mode === 0 ? (
        <ScrollView contentContainerStyle={styles.content}>
          <AddressList
            addresses={fixed}
            onPick={(entry) => {
              // Going back comes first, so `chosen` runs later, with the `previous` and `onChange`
              // of the render in which the entry was tapped.
              navigation?.goBack();
              // A fixed address becomes an address of the user; a failure keeps the chosen one.
              fixedAdd.add(entry as Partial<DeliveryAddress>, chosen);
            }}
          />
        </ScrollView>
      ) : saved.length > 0 ? (
        <AddressPickerView
          addresses={saved}
          selectedId={selectedId}
          onPick={(address) => {
            // This address already belongs to the user, so nothing is created and the change is
            // reported at once.
            chosen(address as DeliveryAddress);
            navigation?.goBack();
          }}
          onAddNew={() =>
            navigation?.push('newRoute', {
              screen: 'AddressForm',
              title: 'Add Address',
              onAdded: (created: DeliveryAddress) => {
                chosen(created);
                navigation?.goBack();
              },
            })
          }
        />
      ) : (
        <AddressFormView
          search={search}
          saving={saving}
          autoFocus={false}
          onSave={(address) =>
            add(address, (created) => {
              // Unlike a fixed address, the form stays open until the created address is handed
              // over, so the typed text is still there during the save.
              navigation?.goBack();
              chosen(created);
            })
          }
        />
      )}
      {dialog.element}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.paper },
  segments: { padding: spacing.md, backgroundColor: colors.white },
  content: { paddingVertical: spacing.md },
});
