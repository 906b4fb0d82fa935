/*
 * Combines the places client with the restaurant and position streams into one search object that
 * is rebuilt when the client, the centre or the position changes.
 */
import { useMemo } from 'react';

import { useApp } from '../../controls/AppContext';
import { useStoreValue } from '../../controls/bindings';
import { searchCentre } from '../../stores/PlacesClient';
import type { PlaceSearch } from './PlacesAutocomplete';

/** The address search around the restaurant's first location, with the guest's position when known. */
export function usePlaceSearch(): PlaceSearch {
  const app = useApp();
  const client = app.places;
  const { value: restaurant } = useStoreValue(app.restaurant.restaurant);
  const { value: position } = useStoreValue(app.position.currentPosition);
  const centre = searchCentre(restaurant);
  // Until a position is known the `nearby` key is absent, not undefined, so its presence tells
  // whether the lookup can be offered.
  return useMemo(
    () => ({
      suggest: (text: string) => client.suggest(text, centre),
      details: (placeId: string) => client.details(placeId),
      ...(position ? { nearby: () => client.at(position.latitude, position.longitude) } : {}),
    }),
    [client, centre, position],
  );
}
