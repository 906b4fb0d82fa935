import { useAppDialog } from '../../controls/AppDialog';
import type { DeliveryAddress } from '../../stores/UserStore';
import { AddressFormView } from './AddressFormView';
import type { CartNavigation } from './cartNavigation';
import { useAddAddress } from './useAddAddress';
import { usePlaceSearch } from './usePlaceSearch';

export interface AddressFormHandlers {
  /** Gets the created address, after the form has gone back. */
  onAdded?(address: DeliveryAddress): void;
}

export interface AddressFormProps extends AddressFormHandlers {
  navigation?: Pick<CartNavigation, 'goBack'>;
}

/** "Add Address": the form, saved as an address of the user; the created address goes to the opener. */
export function AddressForm({ onAdded, navigation }: AddressFormProps) {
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
            onAdded?.(created);
          })
        }
      />
      {dialog.element}
    </>
  );
}
