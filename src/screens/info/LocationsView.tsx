/*
 * Draws the locations as a scrolling list and reports presses to its caller; it keeps no state and
 * opens nothing itself. `LocationsView` hands each entry to a `LocationRow` along with the same
 * two callbacks, and the row passes its entry back through them. One `supportDirections` flag
 * serves the whole list, so either all rows carry the extra buttons or none do.
 */
import { MaterialIcons } from '../../controls/materialIcons';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { ThemedButton } from '../../controls/ThemedButton';
import { colors, fontSizes, fontWeights, spacing } from '../../controls/theme';
import type { LocationEntry } from '../../stores/locationEntries';
import { serviceLabel } from './serviceLabel';

/**
 * `LocationRow` takes these same props except `locations`, so a required prop added here must also
 * be handed on in `renderItem`.
 */
export interface LocationsViewProps {
  locations: readonly LocationEntry[];
  /** The maps service can be opened: rows carry their service and directions buttons. */
  supportDirections: boolean;
  /**
   * Reached from two places in a row: its main area and, when shown, its service button.
   */
  onStartOrder(entry: LocationEntry): void;
  /**
   * Called only while `supportDirections` holds, since its button is not drawn otherwise.
   */
  onDirections(entry: LocationEntry): void;
}

/** The brand's locations, each starting an order there or giving directions to it. */
export function LocationsView({
  locations,
  supportDirections,
  onStartOrder,
  onDirections,
}: LocationsViewProps) {
  // Entry ids serve as keys and must differ within the list. The inline `renderItem` is new on
  // each render, which makes the rows follow a changed `supportDirections` even when `locations`
  // is the same array; a memoized one would need the flag and both callbacks as dependencies.
  return (
    <FlatList
      data={locations}
      keyExtractor={(entry) => entry.id}
      style={styles.list}
      renderItem={({ item }) => (
        <LocationRow
          entry={item}
          supportDirections={supportDirections}
          onStartOrder={onStartOrder}
          onDirections={onDirections}
        />
      )}
    />
  );
}

/**
 * The action buttons stand beside the pressable area, not inside it, so pressing "Directions" does
 * not also start an order and assistive technology can reach each button separately.
 */
function LocationRow({
  entry,
  supportDirections,
  onStartOrder,
  onDirections,
}: { entry: LocationEntry } & Omit<LocationsViewProps, 'locations'>) {
  // A distance of 0 leaves out the walking icon and the "miles" block; 0.4 is drawn as it is,
  // without rounding.
  const far = entry.distance > 0;
  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="button"
        accessibilityHint="Starts an order at this location"
        onPress={() => onStartOrder(entry)}
        style={({ pressed }) => [styles.main, pressed && styles.pressed]}
      >
        <View style={styles.text}>
          <Text style={styles.title} numberOfLines={1}>
            {entry.title}
          </Text>
          <Text style={styles.address}>{entry.address}</Text>
        </View>
        {far ? (
          <View style={styles.distance} testID="location-distance">
            <MaterialIcons name="directions-walk" size={24} color={colors.accentStrong} />
            <View style={styles.miles}>
              <Text style={styles.number}>{entry.distance}</Text>
              <Text style={styles.unit}>miles</Text>
            </View>
          </View>
        ) : null}
      </Pressable>
      {supportDirections ? (
        <View style={styles.actions}>
          <ThemedButton
            label={serviceLabel(entry)}
            theme="lightSmall"
            onPress={() => onStartOrder(entry)}
          />
          <ThemedButton label="Directions" theme="lightSmall" onPress={() => onDirections(entry)} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * `text` takes the spare width, which keeps the distance at the right edge and cuts a long title
 * short instead of pushing the figure out. `minHeight` on `main` keeps the row easy to touch.
 */
const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: colors.white },
  row: {
    backgroundColor: colors.white,
    padding: spacing.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  main: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  pressed: { opacity: 0.7 },
  text: { flex: 1 },
  title: { fontSize: fontSizes.label, color: colors.text },
  address: { fontSize: fontSizes.small, color: colors.textMuted, marginTop: 2 },
  distance: { flexDirection: 'row', alignItems: 'center', marginLeft: spacing.md },
  miles: { alignItems: 'center', marginLeft: spacing.xs },
  number: { fontSize: fontSizes.label, fontWeight: fontWeights.bold, color: colors.text },
  unit: { fontSize: 11, color: colors.textMuted },
  actions: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginTop: spacing.sm,
  },
});
