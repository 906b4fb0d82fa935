import { useAppDialog } from '../../controls/AppDialog';
import type { HandlerKey } from '../../core/UiStore';
import type { DeliveryAddress } from '../../stores/UserStore';
import { AddressFormView } from './AddressFormView';
import { useKeptHandlers, type StackNavigation } from './keptHandlers';
import { useAddAddress } from './useAddAddress';
import { usePlaceSearch } from './usePlaceSearch';

export interface AddressFormHandlers {
  /** Gets the created address, after the form has gone back. */
  onAdded?(address: DeliveryAddress): void;
}

export interface AddressFormProps {
  handlers?: HandlerKey;
  navigation?: StackNavigation;
}

/** "Add Address": the form, saved as an address of the user; the created address goes to the opener. */
export function AddressForm({ handlers, navigation }: AddressFormProps) {
  const kept = useKeptHandlers<AddressFormHandlers>(handlers);
  const dialog = useAppDialog();
  const { add, saving } = useAddAddress(dialog.alert);
  const search = usePlaceSearch();
  return (
    <>
      <AddressFormView
        search={search}
        saving={saving}
        onSave={(address) =>
          add(address, (created) => {
            navigation?.goBack();
            kept?.onAdded?.(created);
          })
        }
      />
      {dialog.element}
    </>
  );
}
