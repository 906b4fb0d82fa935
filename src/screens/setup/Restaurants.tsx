/*
 * Connects the list of found restaurants to maps and to the order setup. A row's coordinates
 * decide whether it offers a map, and ordering a row looks up its full search result before
 * handing it over.
 */
import { useState } from 'react';

import { useApp } from '../../controls/AppContext';
import type { SearchResult } from '../../stores/RestaurantsStore';
import { directionsUrl, mapsUrl } from '../info/mapsSettings';
import { openDirections } from '../info/openDirections';
import { RestaurantsView } from './RestaurantsView';
import type { StepProps } from './stepTypes';

/**
 * Coordinates may come as text: "39.95" becomes 39.95, while a missing or non-numeric one, such as
 * "abc", makes the whole position undefined.
 */
const position = (r: SearchResult) => {
  const lat = Number(r.lat);
  const lng = Number(r.lng);
  return r.lat !== undefined && r.lng !== undefined && Number.isFinite(lat) && Number.isFinite(lng)
    ? { lat, lng }
    : undefined;
};

/** Step "Restaurants": the restaurants found; "Order Now" chooses one and closes once it has loaded. */
export function Restaurants(props: StepProps) {
  const { setupActions } = useApp();
  const [opening, setOpening] = useState<unknown>(undefined);
  const list = (props.restaurants ?? []) as SearchResult[];
  return (
    <RestaurantsView
      restaurants={list}
      opening={opening}
      canMap={(r) => !!position(r)}
      onMap={(r) => {
        const at = position(r);
        if (at) openDirections(directionsUrl(mapsUrl(), at.lat, at.lng));
      }}
      onOrder={(row) => {
        // The view hands back a row, but the setup needs the search result itself, so it is found
        // again by id; an id no longer in the list does nothing.
        const result = list.find((r) => r.id === row.id);
        if (!result) return;
        setOpening(row.id);
        setupActions.selectRestaurantAndClose(result, props);
      }}
    />
  );
}
