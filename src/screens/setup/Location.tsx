import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { hasValue, isError, noMore } from 'baconjs';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Button } from '../../controls/Button';
import { useApp } from '../../controls/AppContext';
import { MessageList } from '../../controls/MessageList';
import { buttonThemes, colors, radii, spacing } from '../../controls/theme';
import { deepEqual } from '../../core/deepEqual';
import type { SetupLocation } from '../../stores/PortalStore';
import { PlacesAutocomplete } from '../cart/PlacesAutocomplete';
import { usePlaceSearch } from '../cart/usePlaceSearch';
import { StepPage } from './StepPage';
import { useRestaurantsStep } from './useRestaurantsStep';
import { ADDRESS_PLACEHOLDER, type StepProps } from './wizardTypes';

/** Step "Location" (pickup): where to search restaurants around, typed or the device's position. */
export function Location(props: StepProps) {
  const { portal, position } = useApp();
  const search = usePlaceSearch();
  const step = useRestaurantsStep('Location', props);
  const [positionFailed, setPositionFailed] = useState(false);

  const answer = (location: SetupLocation) => {
    portal.setLocation(location);
    step.waitFor((p) => deepEqual(p.location, location));
  };

  const usePosition = () => {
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
      return undefined;
    });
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
        <View style={styles.search}>
          <PlacesAutocomplete
            search={search}
            placeholder={ADDRESS_PLACEHOLDER}
            onPlace={(place) => {
              const at = place.geometry?.location;
              if (at?.lat === undefined || at.lng === undefined) return;
              answer({ name: place.formatted_address, location: { lat: at.lat, lng: at.lng } });
            }}
          />
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Use my position"
          aria-disabled={positionFailed}
          disabled={positionFailed}
          onPress={usePosition}
          style={[styles.plus, positionFailed && styles.off]}
        >
          <MaterialIcons name="add" size={26} color={buttonThemes['dark-accent'].label} />
        </Pressable>
      </View>
      <View style={styles.messages} accessibilityLiveRegion="polite">
        <MessageList messages={{ errors: step.errors }} />
      </View>
    </StepPage>
  );
}

const styles = StyleSheet.create({
  searchRow: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.sm },
  search: {
    flex: 1,
    borderRadius: radii.medium,
    overflow: 'hidden',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
  },
  plus: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: buttonThemes['dark-accent'].background,
  },
  off: { opacity: 0.4 },
  messages: { marginTop: spacing.md },
  next: { flex: 1, alignItems: 'flex-end' },
});
