/*
 * Offers places for a typed text or for the guest's position and reports the full details of the
 * one tapped. Each change of the text starts a short wait and then a search, whose answers become
 * rows. Rows from both sources carry their own way to get the details, so a tap is handled alike
 * for either. A counter shared by the search and the tap tells late answers from current ones, and
 * the address of the picked place is remembered so that filling it in does not start a new search.
 */
import { MaterialIcons } from '../../controls/materialIcons';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { InlineError } from '../../controls/InlineError';
import { form } from '../../controls/styles/form';
import { colors, fontSizes, fontWeights, spacing } from '../../controls/theme';
import type { PlaceDetails } from '../../stores/addressFromPlace';
import type { PlaceSuggestion } from '../../stores/PlacesClient';

/** The address search the form uses: suggestions, a suggestion's details, places at the guest's position. */
export interface PlaceSearch {
  /**
   * Also called with an empty text, after mounting and when the field is cleared, so an
   * implementation must cope with text of any length.
   */
  suggest(text: string): Promise<PlaceSuggestion[]>;
  details(placeId: string): Promise<PlaceDetails>;
  /** "Current location"; not offered without it. */
  nearby?: () => Promise<PlaceDetails[]>;
}

export interface PlacesAutocompleteProps {
  /**
   * Keep the same object between renders: the search effect depends on it, and a new one starts
   * the wait and the search again.
   */
  search: PlaceSearch;
  onPlace(place: PlaceDetails): void;
  autoFocus?: boolean;
  /** The field's placeholder; the cart's own by default. */
  placeholder?: string;
}

/** Waits this long after the last keystroke before asking for suggestions. */
const TYPING_MS = 250;

/**
 * Uses the message of a real Error; anything else that was thrown, or an Error with an empty
 * message, gives the general sentence.
 */
const failureText = (error: unknown) =>
  error instanceof Error && error.message ? error.message : 'The address search is not available.';

/**
 * `pick` puts off fetching the details until the row is tapped, so a list of suggestions costs no
 * details request by itself.
 */
type Row = { key: string; main: string; secondary: string; pick(): Promise<PlaceDetails> };

/**
 * The place search field: suggestions once five characters are typed, the
 * details of the one picked. Only the latest search's answer is shown.
 */
export function PlacesAutocomplete({
  search,
  onPlace,
  autoFocus = true,
  placeholder = 'search your place',
}: PlacesAutocompleteProps) {
  const [text, setText] = useState('');
  const [rows, setRows] = useState<Row[]>([]);
  const [error, setError] = useState<string | null>(null);
  // Number of the newest search. Kept in a ref because changing it must not cause a render, and
  // the promise callbacks have to read its current value.
  const latest = useRef(0);
  // The picked place's address fills the field; it is not searched again.
  const picked = useRef<string | null>(null);

  useEffect(() => {
    // Counts up even when no search follows, which makes any request still under way out of date.
    // If search 3 answers after the text has changed and made it 4, the answer is dropped.
    const ask = ++latest.current;
    // Skips the search for a text that was filled in by a pick. Once the guest edits it the two
    // differ, and searching goes on as usual.
    if (picked.current !== null && picked.current === text) return undefined;
    const timer = setTimeout(() => {
      search.suggest(text).then(
        (found) => {
          // Requests may finish out of order; without this check a slow answer for an older text
          // would replace the newer rows.
          if (ask !== latest.current) return;
          setError(null);
          setRows(
            found.map((s) => ({
              key: s.placeId,
              main: s.main,
              secondary: s.secondary,
              pick: () => search.details(s.placeId),
            })),
          );
        },
        (failure: unknown) => ask === latest.current && setError(failureText(failure)),
      );
    }, TYPING_MS);
    // Cancels a search that is still waiting. One already sent cannot be stopped this way, which
    // is what the counter is for.
    return () => clearTimeout(timer);
  }, [text, search]);

  const choose = (row: Row) => {
    // Makes running searches out of date, so that their rows do not appear again after the list is
    // emptied below.
    latest.current += 1;
    row.pick().then(
      (place) => {
        // The list is emptied after the details have arrived; if they fail, the rows stay and the
        // guest can tap again.
        setRows([]);
        // Set along with the text, so the effect that follows the new text finds them equal and
        // stays quiet. A place without a formatted address falls back to the row's main line.
        picked.current = place.formatted_address ?? row.main;
        setText(picked.current);
        setError(null);
        onPlace(place);
      },
      (failure: unknown) => setError(failureText(failure)),
    );
  };

  const locate = () => {
    if (!search.nearby) return;
    search.nearby().then(
      (found) => {
        // The places found take the place of the rows shown so far. Their keys are made from the
        // index, which is enough for a list that is replaced as a whole.
        setRows(
          found.map((place, index) => ({
            key: `here-${index}`,
            main: place.formatted_address ?? place.name ?? '',
            secondary: '',
            // The details are already at hand here, so they are wrapped in a resolved promise to
            // fit the same `pick` as a suggestion.
            pick: () => Promise.resolve(place),
          })),
        );
        // An empty result is not a failure of the request, so it gets its own message; a result
        // with places clears an earlier error.
        setError(found.length ? null : 'No address was found at your position.');
      },
      (failure: unknown) => setError(failureText(failure)),
    );
  };

  return (
    <View>
      <View style={styles.field}>
        <MaterialIcons name="search" size={20} color={colors.textMuted} aria-hidden />
        <TextInput
          style={[form.input, styles.input]}
          value={text}
          onChangeText={setText}
          placeholder={placeholder}
          placeholderTextColor={colors.textMuted}
          accessibilityLabel="Search your place"
          autoFocus={autoFocus}
          autoCorrect={false}
          clearButtonMode="while-editing"
        />
      </View>
      <InlineError error={error} />
      <View accessibilityRole="list" aria-label="Suggested places">
        {search.nearby && text.trim().length === 0 ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Current location"
            onPress={locate}
            style={({ pressed }) => [styles.row, pressed && styles.pressed]}
          >
            <MaterialIcons name="my-location" size={18} color={colors.accentStrong} aria-hidden />
            <Text style={[styles.main, styles.iconText]}>Current location</Text>
          </Pressable>
        ) : null}
        {rows.map((row) => (
          <Pressable
            key={row.key}
            accessibilityRole="button"
            accessibilityLabel={row.secondary ? `${row.main}, ${row.secondary}` : row.main}
            onPress={() => choose(row)}
            style={({ pressed }) => [styles.row, pressed && styles.pressed]}
          >
            <MaterialIcons name="place" size={18} color={colors.accentStrong} aria-hidden />
            <View style={styles.iconText}>
              <Text style={styles.main}>{row.main}</Text>
              {row.secondary ? <Text style={styles.secondary}>{row.secondary}</Text> : null}
            </View>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/**
 * `iconText` takes the width left beside the icon, so long addresses wrap within the row, and
 * minHeight lets the row grow with them.
 */
const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    backgroundColor: colors.white,
  },
  input: { flex: 1, marginLeft: spacing.sm, height: 40 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingHorizontal: spacing.md,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
    backgroundColor: colors.white,
  },
  pressed: { backgroundColor: colors.greyLighter },
  iconText: { flex: 1, marginLeft: spacing.sm },
  main: { fontSize: fontSizes.body, fontWeight: fontWeights.medium, color: colors.text },
  secondary: { fontSize: fontSizes.small, color: colors.textMuted },
});
