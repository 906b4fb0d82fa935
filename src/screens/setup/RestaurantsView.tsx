/*
 * Draws the search results as rows with their buttons, or a notice when the list is empty. It has
 * no state: the owner decides through canMap which rows get a "Map" button and through opening
 * which row is loading, and receives the row itself when a button is pressed.
 */
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { Button } from '../../controls/Button';
import { colors, fontSizes, fontWeights, radii, spacing } from '../../controls/theme';
import type { SearchResult } from '../../stores/RestaurantsStore';
import { StepPage } from './StepPage';

export interface RestaurantsViewProps {
  restaurants: readonly SearchResult[];
  /** The id of the restaurant being opened. */
  opening?: unknown;
  /**
   * Called for each row while rendering, so it should be quick and free of side effects. False
   * leaves the "Map" button out altogether.
   */
  canMap: (restaurant: SearchResult) => boolean;
  onMap(restaurant: SearchResult): void;
  onOrder(restaurant: SearchResult): void;
}

/**
 * Shown when this step gets an empty list; the time step has a text of its own for finding none
 * open.
 */
export const NO_RESTAURANTS_TEXT = 'There are no restaurants available';

/**
 * Missing or empty parts are dropped before joining, so a street without a city has no trailing
 * comma, and a row with neither gives an empty string.
 */
const addressOf = (r: SearchResult) => [r.street, r.city].filter(Boolean).join(', ');

/** The restaurants found: name, address, "Map" and "Order Now". */
export function RestaurantsView({
  restaurants,
  opening,
  canMap,
  onMap,
  onOrder,
}: RestaurantsViewProps) {
  // The FlatList's own scrolling is off, so reaching later rows relies on the page around it. In
  // the buttons, opening is tested against undefined first; otherwise a row without an id would
  // equal it and show loading when nothing is being opened. With opening at 2, row 2 loads and the
  // others are disabled.
  return (
    <StepPage title="SELECT RESTAURANT">
      {restaurants.length === 0 ? (
        <Text style={styles.none} role="alert">
          {NO_RESTAURANTS_TEXT}
        </Text>
      ) : null}
      <FlatList
        scrollEnabled={false}
        data={restaurants as SearchResult[]}
        keyExtractor={(r, index) => String(r.id ?? index)}
        renderItem={({ item }) => (
          <View style={styles.row} accessibilityLabel={item.name}>
            <Text style={styles.name}>{item.name}</Text>
            <Text style={styles.address}>{addressOf(item)}</Text>
            <View style={styles.buttons}>
              {canMap(item) ? (
                <Button
                  label="Map"
                  size="normal"
                  theme="light"
                  onPress={() => onMap(item)}
                  style={styles.button}
                />
              ) : null}
              <Button
                label="Order Now"
                size="normal"
                theme="brand"
                loading={opening !== undefined && opening === item.id}
                disabled={opening !== undefined && opening !== item.id}
                onPress={() => onOrder(item)}
                style={styles.button}
              />
            </View>
          </View>
        )}
      />
    </StepPage>
  );
}

const styles = StyleSheet.create({
  none: { textAlign: 'center', fontSize: fontSizes.label, color: colors.text },
  row: {
    padding: spacing.md,
    marginBottom: spacing.md,
    backgroundColor: colors.white,
    borderRadius: radii.medium,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
  },
  name: { fontSize: fontSizes.label, fontWeight: fontWeights.bold, color: colors.text },
  address: { fontSize: fontSizes.body, color: colors.textMuted, marginTop: 2 },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    gap: spacing.sm,
    marginTop: spacing.md,
  },
  button: { minWidth: 96 },
});
