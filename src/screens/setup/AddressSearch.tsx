/*
 * Joins the shared place search to its autocomplete field and passes the chosen place to the
 * caller unchanged; converting it is left to each step.
 */
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, radii } from '../../controls/theme';
import type { PlaceDetails } from '../../stores/addressFromPlace';
import { PlacesAutocomplete } from '../cart/PlacesAutocomplete';
import { usePlaceSearch } from '../cart/usePlaceSearch';
import { ADDRESS_PLACEHOLDER } from './stepTypes';

export interface AddressSearchProps {
  onPlace(place: PlaceDetails): void;
  style?: StyleProp<ViewStyle>;
}

/** The wizard's address search ("Your address …") in its framed box. */
export function AddressSearch({ onPlace, style }: AddressSearchProps) {
  const search = usePlaceSearch();
  // The caller's style comes last, so it can override the frame; the Location step uses it to let
  // the box fill its row.
  return (
    <View style={[styles.box, style]}>
      <PlacesAutocomplete search={search} placeholder={ADDRESS_PLACEHOLDER} onPlace={onPlace} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    borderRadius: radii.medium,
    overflow: 'hidden',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
  },
});
