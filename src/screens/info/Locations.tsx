/*
 * Joins the locations view to the app: the list comes from the integrations stream, and presses go
 * back as store calls or a maps address. Directions start switched off and appear only once the
 * platform confirms it can open the maps address.
 */
import { useEffect, useMemo, useState } from 'react';

import { useApp } from '../../controls/AppContext';
import { useStreamsToState } from '../../controls/bindings';
import type { LocationEntry } from '../../stores/locationEntries';
import { LocationsView } from './LocationsView';
import { directionsUrl, mapsUrl } from './mapsSettings';
import { canOpenDirections, openDirections } from './openDirections';

/** The "locationsView" section: the channel's locations, redrawn with each new list. */
export function Locations() {
  const app = useApp();
  const template = useMemo(() => ({ locations: app.integrations.locations }), [app]);
  const { state } = useStreamsToState(template);
  const [supportDirections, setSupportDirections] = useState(false);
  const maps = mapsUrl();

  useEffect(() => {
    // The answer can arrive after the screen has gone or the address has changed; the cleared flag
    // then drops it.
    let mounted = true;
    void canOpenDirections(maps).then((can) => mounted && setSupportDirections(can));
    return () => {
      mounted = false;
    };
  }, [maps]);

  const startOrder = (entry: LocationEntry) => {
    // The location is chosen before the menu opens, so the menu screen isn't requested ahead of
    // it.
    app.integrations.initIntegrationFromPermalink(entry.id);
    app.ui.changeScreen('menuView');
  };

  return (
    <LocationsView
      locations={state.locations ?? []}
      supportDirections={supportDirections}
      onStartOrder={startOrder}
      onDirections={(entry) => openDirections(directionsUrl(maps, entry.latitude, entry.longitude))}
    />
  );
}
