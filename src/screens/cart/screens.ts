import { AddressForm } from './AddressForm';
import { AddressPicker } from './AddressPicker';
import { DiscountPicker } from './DiscountPicker';
import { OptionPicker } from './OptionPicker';
import { StaticAddressPicker } from './StaticAddressPicker';

/** Screens of this area that open by name in a modal or on a stack's generic route. */
export const cartScreens = {
  OrderTypePicker: OptionPicker,
  RestaurantLocationPicker: OptionPicker,
  SelectSingleOptions: OptionPicker,
  AddressPicker,
  StaticAddressPicker,
  AddressForm,
  DiscountPicker,
};
