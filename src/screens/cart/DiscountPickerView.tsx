/*
 * Draws the offered discounts as radio rows, below a promo code field when codes exist. The typed
 * code is the only state kept here. Which row is marked follows from `appliedId`, and a press only
 * reports the discount, so the mark moves when the parent passes another id. Nothing is checked
 * before it is handed over: an empty code, or a press on the row already applied, reaches the
 * parent as well.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { Button } from '../../controls/Button';
import { form } from '../../controls/styles/form';
import { colors, fontSizes, fontWeights, radii, spacing } from '../../controls/theme';
import type { DiscountDefinition } from '../../stores/DiscountsStore';
import { badgeText } from './discountTexts';
import { sameId } from './OptionListView';

export interface DiscountPickerViewProps {
  discounts: readonly DiscountDefinition[];
  /**
   * Typed `unknown` because it is only passed to `sameId`; it may be a text while the discounts
   * carry numbers. Left out when no discount is applied.
   */
  appliedId?: unknown;
  hasPromo: boolean;
  /**
   * Gets the text exactly as it stands in the field, possibly empty or with spaces around it, both
   * from the "Apply" button and from the keyboard's submit key.
   */
  onApplyCode(code: string): void;
  /**
   * Gets the whole record, so the parent can look at `first_time` before it applies anything.
   */
  onPick(discount: DiscountDefinition): void;
}

/** The offered discounts (the applied one marked), after the promo code block when codes exist. */
export function DiscountPickerView({
  discounts,
  appliedId,
  hasPromo,
  onApplyCode,
  onPick,
}: DiscountPickerViewProps) {
  // Lives as long as the view is mounted; the field is not cleared after the code has been handed
  // over.
  const [code, setCode] = useState('');
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      {hasPromo ? (
        <View style={styles.promo}>
          <Text style={styles.promoTitle}>Apply discount promo code</Text>
          <View style={styles.promoRow}>
            <TextInput
              style={[form.input, styles.code]}
              value={code}
              onChangeText={setCode}
              placeholder="Promo code..."
              placeholderTextColor={colors.textMuted}
              accessibilityLabel="Promo code"
              autoCapitalize="characters"
              autoCorrect={false}
              onSubmitEditing={() => onApplyCode(code)}
            />
            <Button label="Apply" theme="dark" onPress={() => onApplyCode(code)} />
          </View>
        </View>
      ) : null}
      <View style={styles.list}>
        {discounts.map((discount, index) => {
          // `sameId` is used in place of `===` so that the id "501" also marks the discount whose
          // id is 501.
          const applied = sameId(discount.id, appliedId);
          // The capitals are made in the string and not by a style, so the visible title and the
          // accessible name match. A discount without a title gives an empty string. "Welcome"
          // with the badge "$5.00" and the first-time flag is announced as "$5 WELCOME, First time
          // user discount".
          const title = (discount.title ?? '').toUpperCase();
          return (
            <Pressable
              key={String(discount.id)}
              accessibilityRole="radio"
              aria-checked={applied}
              accessibilityLabel={`${badgeText(discount.badge)} ${title}${discount.first_time ? ', First time user discount' : ''}`}
              onPress={() => onPick(discount)}
              style={({ pressed }) => [
                styles.row,
                index > 0 && styles.divided,
                pressed && styles.pressed,
              ]}
            >
              <View style={[styles.badge, applied && styles.badgeApplied]}>
                <Text style={[styles.badgeText, applied && styles.badgeTextApplied]}>
                  {badgeText(discount.badge)}
                </Text>
              </View>
              <View style={styles.texts}>
                <Text style={styles.title}>{title}</Text>
                {discount.first_time ? (
                  <Text style={styles.note}>First time user discount</Text>
                ) : null}
              </View>
              {applied ? <Text style={styles.appliedMark}>APPLIED</Text> : null}
            </Pressable>
          );
        })}
      </View>
    </ScrollView>
  );
}

/**
 * `list` hides its overflow so that a pressed row's background stays inside the rounded corners.
 * `divided` is given to rows after the first, which keeps a line off the top edge. The badge's
 * minimum width lets titles line up beside short badges such as "10%" and "$5", and `code` takes
 * the width that the "Apply" button leaves.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.paper },
  content: { padding: spacing.md },
  promo: {
    padding: spacing.md,
    marginBottom: spacing.md,
    borderRadius: radii.medium,
    backgroundColor: colors.white,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
  },
  promoTitle: { fontSize: fontSizes.body, fontWeight: fontWeights.bold, color: colors.text },
  promoRow: { flexDirection: 'row', alignItems: 'center', marginTop: spacing.sm },
  code: { flex: 1, marginRight: spacing.sm, height: 40 },
  list: {
    borderRadius: radii.medium,
    overflow: 'hidden',
    backgroundColor: colors.white,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
  },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 64, paddingHorizontal: spacing.md },
  divided: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.border },
  pressed: { backgroundColor: colors.greyLighter },
  badge: {
    minWidth: 60,
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.xs,
    borderRadius: radii.small,
    borderWidth: 1,
    borderColor: colors.accentStrong,
    alignItems: 'center',
  },
  badgeApplied: { backgroundColor: colors.accentStrong },
  badgeText: {
    fontSize: fontSizes.label,
    fontWeight: fontWeights.bold,
    color: colors.accentStrong,
  },
  badgeTextApplied: { color: colors.white },
  texts: { flex: 1, marginLeft: spacing.md },
  title: {
    fontSize: fontSizes.body,
    fontWeight: fontWeights.bold,
    color: colors.text,
    letterSpacing: 0.5,
  },
  note: { marginTop: 2, fontSize: fontSizes.small, color: colors.textMuted },
  appliedMark: {
    fontSize: fontSizes.small,
    fontWeight: fontWeights.bold,
    color: colors.accentStrong,
  },
});
