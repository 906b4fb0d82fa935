/*
 * Takes a search location from a typed place or from the device and hands it to the portal. Both
 * routes end in `answer`, which brings them to one shape, a name with lat and lng, and waits until
 * the setup properties hold an equal location. NEXT then checks against the location in the props.
 */
import { hasValue, isError, noMore } from 'baconjs';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button } from '../../controls/Button';
import { useApp } from '../../controls/AppContext';
import { spacing } from '../../controls/theme';
import { deepEqual } from '../../core/deepEqual';
import type { SetupLocation } from '../../stores/PortalStore';
import { AddressSearch } from './AddressSearch';
import { AddButton, StepErrors } from './StepControls';
import { StepPage } from './StepPage';
import { useRestaurantsStep } from './useRestaurantsStep';
import type { StepProps } from './stepTypes';

/** Step "Location" (pickup): where to search restaurants around, typed or the device's position. */
export function Location(props: StepProps) {
  const { portal, position } = useApp();
  const step = useRestaurantsStep('Location', props);
  // Nothing here sets this back, so after one failure the position button stays disabled while the
  // screen is mounted; the typed search still works.
  const [positionFailed, setPositionFailed] = useState(false);

  const answer = (location: SetupLocation) => {
    portal.setLocation(location);
    step.waitFor((p) => deepEqual(p.location, location));
  };

  const usePosition = () => {
    // Busy starts before there is a location to wait for, since a fix can take a while; the error
    // branch below has to clear it itself.
    step.setBusy(true);
    // The next fix (or the one known): one answer is enough.
    position.currentPositionWithErrors.subscribe((event) => {
      if (hasValue(event)) {
        answer({
          name: 'Current Location',
          location: { lat: event.value.latitude, lng: event.value.longitude },
        });
        return noMore;
      }
      if (isError(event)) {
        step.setBusy(false);
        setPositionFailed(true);
        return noMore;
      }
      // Events with neither a value nor an error keep the subscription going.
      return undefined;
    });
    // Called after subscribing, so that a fix or an error it brings about at once is still heard.
    position.enablePosition();
  };

  return (
    <StepPage
      title="ENTER YOUR LOCATION"
      footer={
        <View style={styles.next}>
          <Button
            label="NEXT"
            size="large"
            theme="brand"
            loading={step.busy}
            disabled={!step.canGoOn}
            onPress={() => step.next((p) => deepEqual(p.location, props.location))}
          />
        </View>
      }
    >
      <View style={styles.searchRow}>
        <AddressSearch
          style={styles.search}
          onPlace={(place) => {
            const at = place.geometry?.location;
            // Tested against undefined, not for truthiness, because 0 is a valid latitude or
            // longitude. A place without coordinates is ignored.
            if (at?.lat === undefined || at.lng === undefined) return;
            answer({ name: place.formatted_address, location: { lat: at.lat, lng: at.lng } });
          }}
        />
        <AddButton label="Use my position" disabled={positionFailed} onPress={usePosition} />
      </View>
      <StepErrors errors={step.errors} />
    </StepPage>
  );
}

const styles = StyleSheet.create({
  searchRow: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.sm },
  search: { flex: 1 },
  next: { flex: 1, alignItems: 'flex-end' },
});
