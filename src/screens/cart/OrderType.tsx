/*
 * Connects the order type section of the cart to its view and to the screens where its parts are
 * chosen. The section's streams are gathered into one state, which the view draws. Each row pushes
 * a route with the options and a handler, and the handler writes the choice back to the section.
 * The section then publishes its new state, which comes round to the view. A picked type is the
 * one thing shown ahead of that answer.
 */
import { useMemo, useState } from 'react';

import { useApp } from '../../controls/AppContext';
import { useAppDialog } from '../../controls/AppDialog';
import { useStreamsToState } from '../../controls/bindings';
import type { SectionOption } from '../../stores/CartSettings';
import type { CartNavigation } from './cartNavigation';
import type { OptionPickerHandlers } from './OptionPicker';
import { OrderTypeView, type OrderTypeOption } from './OrderTypeView';

/**
 * One shared empty object, so that missing messages do not give the view a new prop on every
 * render.
 */
const NONE = {} as Record<string, never>;

/** The cart's order type section: the type and its address, location or vehicle. */
export function OrderType({ navigation }: { navigation?: Pick<CartNavigation, 'push'> }) {
  const app = useApp();
  const { orderType } = app.cartSettings;
  // Memoized so that the template stays the same object between renders and changes just with the
  // app or the section.
  const template = useMemo(
    () => ({
      active: orderType.active,
      types: orderType.available,
      selected: orderType.selected,
      messages: orderType.errors,
      value: orderType.value,
      restaurant: app.restaurant.restaurant,
      addresses: app.users.addresses,
    }),
    [app, orderType],
  );
  const { state } = useStreamsToState(template);
  const dialog = useAppDialog();
  // A picked type shows at once, without the previous type's value, until the cart answers:
  // the next order section it publishes (a new selected option) shows what it took.
  const [pick, setPick] = useState<{ option: OrderTypeOption; over: unknown } | null>(null);
  // The pick holds as long as the selected option is the same object as when it was made. Any
  // newly published record ends it, whether the cart took the new type or kept the old one, so the
  // pick needs no clearing.
  const picked = pick && pick.over === state.selected ? pick.option : null;

  // Stands below the hooks, which React requires to run in the same order on every render.
  if (!state.active) return null;
  const types = (state.types ?? []) as OrderTypeOption[];
  const selected = picked ?? (state.selected as OrderTypeOption | null) ?? null;
  const locations = (state.restaurant?.locations ?? []) as { id?: unknown; name?: string }[];
  const addresses = state.addresses ?? [];
  // Shared by the screens that choose a location or a saved address. The section gets the id
  // alone, and a failure is told in this component's dialog, since the picker has closed by then.
  const toValue: OptionPickerHandlers = {
    onChange: (_previous, option) => orderType.setValue(option.id),
    onFailure: dialog.alert,
  };

  return (
    <>
      <OrderTypeView
        messages={state.messages ?? NONE}
        types={types}
        selected={selected}
        value={picked ? null : state.value}
        locations={locations}
        onOpenTypes={() =>
          navigation?.push('newRoute', {
            screen: 'OrderTypePicker',
            title: 'Order For',
            options: types.map(({ id, name }) => ({ id, name })),
            selectedId: selected?.id,
            // The picker gets options cut down to id and name, so the option that comes back, and
            // is shown and sent on, has just these two.
            onChange: (_previous, option) => {
              // The type shown picked again changes nothing: its value stays.
              if (String(option.id) === String(selected?.id)) return;
              // Remembers which record the pick was made over. With Delivery selected and Pickup
              // picked, the view shows Pickup without a value until `state.selected` is replaced.
              setPick({ option: option as OrderTypeOption, over: state.selected });
              orderType.setSelection(option as SectionOption);
            },
          })
        }
        onOpenLocations={() =>
          navigation?.push('newRoute', {
            screen: 'RestaurantLocationPicker',
            title: 'Select Restaurant',
            options: locations.map(({ id, name }) => ({ id, name })),
            selectedId: (state.value as { id?: unknown } | null)?.id,
            ...toValue,
          })
        }
        onOpenDelivery={() => {
          const selectedId = (state.value as { id?: unknown } | null)?.id;
          // Fixed addresses come first, even for a guest with saved ones. Otherwise the saved
          // addresses are offered, and a guest without any goes straight to the form.
          if (app.staticAddresses.enabled) {
            navigation?.push('newRoute', {
              screen: 'StaticAddressPicker',
              title: 'Delivery Address',
              selectedId,
              ...toValue,
            });
          } else if (addresses.length > 0) {
            navigation?.push('newRoute', {
              screen: 'AddressPicker',
              title: 'My addresses',
              selectedId,
              ...toValue,
            });
          } else {
            navigation?.push('newRoute', {
              screen: 'AddressForm',
              title: 'Add Address',
              // A newly added address becomes the order's address at once, so the guest need not
              // pick it from a list afterwards.
              onAdded: (address) => orderType.setValue(address.id),
            });
          }
        }}
        onVehicle={(text) => orderType.setValue(text)}
      />
      {dialog.element}
    </>
  );
}
