import { useApp } from '../../controls/AppContext';
import { useStoreValue } from '../../controls/bindings';
import type { HandlerKey } from '../../core/UiStore';
import type { DeliveryAddress } from '../../stores/UserStore';
import type { AddressFormHandlers } from './AddressForm';
import { AddressPickerView } from './AddressPickerView';
import { useKeptHandlers, useOpenOnStack, type StackNavigation } from './keptHandlers';
import type { OptionPickerHandlers } from './OptionPicker';
import type { PickerOption } from './OptionListView';

export interface AddressPickerProps {
  selectedId?: unknown;
  handlers?: HandlerKey;
  navigation?: StackNavigation;
}

/**
 * "My addresses": a saved address goes to the change handler; "Add New" opens
 * the form, and the address it adds goes to the change handler too, with the
 * guest back in the cart.
 */
export function AddressPicker({ selectedId, handlers, navigation }: AddressPickerProps) {
  const app = useApp();
  const kept = useKeptHandlers<OptionPickerHandlers>(handlers);
  const { value: addresses = [] } = useStoreValue(app.users.addresses, []);
  const open = useOpenOnStack(navigation);
  const previous = (addresses.find((a) => String(a.id) === String(selectedId)) ??
    null) as PickerOption | null;
  return (
    <AddressPickerView
      addresses={addresses}
      selectedId={selectedId}
      onPick={(address) => {
        kept?.onChange?.(previous, address as PickerOption);
        navigation?.goBack();
      }}
      onAddNew={() =>
        open('AddressForm', 'Add Address', {}, {
          onAdded: (created: DeliveryAddress) => {
            kept?.onChange?.(previous, created as PickerOption);
            navigation?.goBack();
          },
        } satisfies AddressFormHandlers)
      }
    />
  );
}
