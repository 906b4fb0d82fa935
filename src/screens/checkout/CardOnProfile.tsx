/*
 * Draws one saved card as a row of a radio choice and keeps no state of its own: the caller says
 * through `checked` whether it is chosen and gets the whole card back on a press.
 */
import { MaterialIcons } from '../../controls/materialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, fontWeights, spacing } from '../../controls/theme';
import type { SavedCardProfile } from '../../stores/PaymentStore';
import { CardImage } from './CardImage';

export interface CardOnProfileProps {
  card: SavedCardProfile;
  checked: boolean;
  /**
   * Called on a press of a row already checked as well; the row does not toggle itself.
   */
  onSelect(card: SavedCardProfile): void;
}

/** A saved card: its face, the holder, the brand and last digits, a check mark when chosen. */
export function CardOnProfile({ card, checked, onSelect }: CardOnProfileProps) {
  // Serves both the visible line and the spoken label. Type "visa" with number "1234" gives "visa
  // ending 1234"; without a type the word "card" stands in, and without a number nothing follows
  // "ending".
  const ending = `${card.card_type ?? 'card'} ending ${card.card_number ?? ''}`;
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={`${card.card_holder ?? ''}, ${ending}`}
      aria-checked={checked}
      accessibilityState={{ checked }}
      onPress={() => onSelect(card)}
      style={({ pressed }) => [styles.row, checked && styles.chosen, pressed && styles.pressed]}
    >
      <CardImage type={card.card_type} />
      <View style={styles.text}>
        <Text style={styles.holder}>{card.card_holder}</Text>
        <Text style={styles.ending}>{ending}</Text>
      </View>
      {checked ? (
        <MaterialIcons name="check-circle" size={24} color={colors.accentStrong} aria-hidden />
      ) : (
        <MaterialIcons name="radio-button-unchecked" size={24} color={colors.grey} aria-hidden />
      )}
    </Pressable>
  );
}

/**
 * `minHeight` rather than a fixed height lets the row grow with larger text.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 64,
    paddingHorizontal: spacing.md,
    backgroundColor: colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  chosen: { backgroundColor: colors.drawerActiveBackground },
  pressed: { opacity: 0.85 },
  text: { flex: 1, marginLeft: spacing.md },
  holder: { fontSize: fontSizes.label, fontWeight: fontWeights.medium, color: colors.text },
  ending: { fontSize: fontSizes.small, color: colors.textMuted, marginTop: 2 },
});
