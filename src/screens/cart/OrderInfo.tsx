/*
 * Draws the dark box that sums up an order, either as a full two-column block or as a single
 * compact row. All the order's texts come ready-made in `summary`, and the guest's details come
 * from `profile`; nothing is kept in state here. Taps are passed straight to the caller: onChange
 * leads back to the order setup, and onChoosePlace leads to where the place is picked. The place
 * line turns into a button when the summary asks for it and the caller can handle it.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { MaterialIcons } from '../../controls/materialIcons';
import { ThemedButton } from '../../controls/ThemedButton';
import { colors, fontSizes, fontWeights, spacing } from '../../controls/theme';
import type { OrderSummary } from './orderSummary';

/**
 * What the caller supplies. The profile may be missing as a whole or in any of its parts; each
 * missing part is drawn as an empty text, so the right column keeps its lines.
 */
export interface OrderInfoProps {
  summary: OrderSummary;
  profile?: { name?: string | null; email?: string | null; phone?: string | null } | null;
  compact?: boolean;
  onChange(): void;
  /** Leads to where the place is chosen (`summary.placeAction`). */
  onChoosePlace?(): void;
}

/**
 * The order's place: a button to where it is chosen when there is a choice to make here
 * (a counter of several, an address not given yet), else its plain line.
 */
function PlaceLine({ summary, onChoosePlace }: Pick<OrderInfoProps, 'summary' | 'onChoosePlace'>) {
  // `placeMissing` changes the look and the spoken label, while `placeAction` decides whether
  // there is something to tap. They are independent: a missing place without an action is still
  // highlighted as plain text.
  const { place, placeAction, placeMissing } = summary;
  // Both are needed for a button. Without the handler a tap would do nothing, so the place stays a
  // plain line even if the summary names an action.
  if (!placeAction || !onChoosePlace) {
    return <Text style={[styles.line, placeMissing && styles.missing]}>{place}</Text>;
  }
  // A missing place is read out as it stands, since its text is already the prompt. A known one
  // gets a suffix, so "Main Hall" is announced as "Main Hall. Change".
  return (
    <Pressable
      role="button"
      accessibilityLabel={placeMissing ? place : `${place}. Change`}
      onPress={onChoosePlace}
      style={styles.place}
      hitSlop={8}
    >
      <Text style={[styles.line, styles.choose, placeMissing && styles.missing]}>{place}</Text>
      <MaterialIcons name="chevron-right" size={16} color={colors.accent} aria-hidden />
    </Pressable>
  );
}

/** The order's service, place and time with the guest's details, and the way back to the setup. */
export function OrderInfo({
  summary,
  profile,
  compact = false,
  onChange,
  onChoosePlace,
}: OrderInfoProps) {
  // The compact row uses `placeValue` instead of `place` and leaves out the time, the profile and
  // the place button. An empty `placeValue` adds no text after the type, and numberOfLines cuts a
  // long one to keep the row one line high.
  if (compact) {
    return (
      <View style={[styles.box, styles.compact]}>
        <Text style={styles.compactText} numberOfLines={1}>
          {summary.type}
          <Text style={[styles.muted, summary.placeMissing && styles.missing]}>
            {summary.placeValue ? `  ${summary.placeValue}` : ''}
          </Text>
        </Text>
        <ThemedButton label="Change" theme="darkSmall" onPress={onChange} />
      </View>
    );
  }
  return (
    <View style={styles.box}>
      <View style={styles.left}>
        <Text style={styles.type}>{summary.type}</Text>
        <PlaceLine summary={summary} onChoosePlace={onChoosePlace} />
        <Text style={styles.line}>{summary.when}</Text>
        <View style={styles.button}>
          <ThemedButton label="Change Order" theme="lightSmall" onPress={onChange} />
        </View>
      </View>
      <View style={styles.right}>
        <Text style={styles.name}>{profile?.name ?? ''}</Text>
        <Text style={styles.line}>{profile?.email ?? ''}</Text>
        <Text style={styles.line}>{profile?.phone ?? ''}</Text>
      </View>
    </View>
  );
}

/**
 * `missing` comes last in the style arrays above because later entries win in React Native, so its
 * accent colour replaces the one from `line`.
 */
const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    padding: spacing.md,
    backgroundColor: colors.ink,
  },
  compact: { alignItems: 'center', paddingVertical: spacing.sm },
  compactText: {
    flex: 1,
    color: colors.paper,
    fontSize: fontSizes.body,
    fontWeight: fontWeights.bold,
  },
  muted: { fontWeight: fontWeights.regular },
  left: { flex: 3 },
  right: { flex: 2, alignItems: 'flex-end' },
  type: { color: colors.white, fontSize: fontSizes.label, fontWeight: fontWeights.bold },
  line: { color: colors.paper, fontSize: fontSizes.caption, marginTop: 2 },
  place: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start' },
  choose: { textDecorationLine: 'underline' },
  missing: { color: colors.accent, fontWeight: fontWeights.bold },
  name: { color: colors.white, fontSize: fontSizes.body, fontWeight: fontWeights.bold },
  button: { marginTop: spacing.sm, alignSelf: 'flex-start' },
});
