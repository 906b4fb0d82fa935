/*
 * Draws one pressable row whose checked state belongs to the caller. The price is formatted once
 * and used for both the accessible name and the visible text, and a press sends the negated
 * checked prop to onChange. The check mark appears or goes when the caller passes the new value
 * back.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppImages } from './AppImages';

import { money } from './money';
import { spaceActivates } from './spaceActivates';
import { form } from './styles/form';
import { colors, fontSizes, spacing } from './theme';

export interface SelectCheckboxProps {
  label: string;
  /**
   * Left out, it counts as 0 and is treated like a free option.
   */
  price?: number;
  /**
   * Left out, the row is unchecked and a press reports true.
   */
  checked?: boolean;
  onChange: (checked: boolean) => void;
}

/** A check row: label, price and a check mark while checked; a press reports the opposite. */
export function SelectCheckbox({
  label,
  price = 0,
  checked = false,
  onChange,
}: SelectCheckboxProps) {
  // An empty text stands for no price: the accessible name is then the label alone and no price is
  // drawn. With 0.5 the name reads 'Extra cheese, $0.50'.
  const priceText = money(price);
  // Works from the prop of the current render, so repeated presses report the same value until the
  // caller updates checked.
  const toggle = () => onChange(!checked);
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={priceText ? `${label}, ${priceText}` : label}
      aria-checked={checked}
      onPress={toggle}
      {...spaceActivates(toggle)}
      style={({ pressed }) => [form.row, pressed && styles.pressed]}
    >
      <Text style={styles.label}>{label}</Text>
      {priceText ? <Text style={styles.price}>{priceText}</Text> : null}
      <View style={styles.box}>
        {checked ? (
          <Image source={AppImages.checkmark} style={styles.check} testID="check-mark" />
        ) : null}
      </View>
    </Pressable>
  );
}

/**
 * The box keeps its 24 by 24 size with or without the 22 by 22 mark inside, so checking a row does
 * not shift the label or the price.
 */
const styles = StyleSheet.create({
  label: { flex: 1, fontSize: fontSizes.body, color: colors.text },
  price: { fontSize: fontSizes.body, color: colors.textMuted, marginHorizontal: spacing.md },
  box: { width: 24, height: 24, alignItems: 'center', justifyContent: 'center' },
  check: { width: 22, height: 22 },
  pressed: { backgroundColor: colors.greyLighter },
});

export default SelectCheckbox;
