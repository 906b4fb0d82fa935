import { useApp } from '../../controls/AppContext';
import { useStoreValue } from '../../controls/bindings';
import type { DeliveryAddress } from '../../stores/UserStore';
import { AddressPickerView } from './AddressPickerView';
import type { CartNavigation } from './cartNavigation';
import type { OptionPickerHandlers } from './OptionPicker';
import type { PickerOption } from './OptionListView';

export interface AddressPickerProps extends OptionPickerHandlers {
  selectedId?: unknown;
  navigation?: Pick<CartNavigation, 'push' | 'goBack'>;
}

/**
 * "My addresses": a saved address goes to the change handler; "Add New" opens
 * the form, and the address it adds goes to the change handler too, with the
 * guest back in the cart.
 */
export function AddressPicker({ selectedId, onChange, navigation }: AddressPickerProps) {
  const app = useApp();
  const { value: addresses = [] } = useStoreValue(app.users.addresses, []);
  const previous = (addresses.find((a) => String(a.id) === String(selectedId)) ??
    null) as PickerOption | null;
  return (
    <AddressPickerView
      addresses={addresses}
      selectedId={selectedId}
      onPick={(address) => {
        onChange?.(previous, address as PickerOption);
        navigation?.goBack();
      }}
      onAddNew={() =>
        navigation?.push('newRoute', {
          screen: 'AddressForm',
          title: 'Add Address',
          onAdded: (created: DeliveryAddress) => {
            onChange?.(previous, created as PickerOption);
            navigation?.goBack();
          },
        })
      }
    />
  );
}
