/*
 * Draws one cart row and turns its taps and typing into callbacks, keeping only display state of
 * its own. A step changes the local quantity first and then reports it, so the number, its pop and
 * the amount follow the tap in the same render. A step that would go below 1 leaves the quantity
 * alone and asks through `confirm`, whose Remove button leads to `onRemove`. The request text is
 * held here while it is typed and goes out through `onComment` when editing ends.
 */
import { MaterialIcons } from '../../controls/materialIcons';
import { useEffect, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import type { AppDialogButton } from '../../controls/AppDialog';
import { money } from '../../controls/money';
import { form } from '../../controls/styles/form';
import { colors, fontSizes, fontWeights, radii, spacing } from '../../controls/theme';
import { nativeDriver } from '../../controls/useSpin';
import type { CartItem as CartItemRecord } from '../../stores/CartItemsStore';
import { itemAmount, modifierLines } from './cartLines';
import { SectionMessages } from './SectionMessages';
import { useEditedValue } from './useEditedValue';

export interface CartItemProps {
  item: CartItemRecord;
  /**
   * Receives the new total, not the step, and it is at least 1: going down from 1 leads to
   * `onRemove` instead.
   */
  onQuantity(item: CartItemRecord, quantity: number): void;
  /**
   * Receives the whole text of the field, which is an empty string once the request has been
   * cleared.
   */
  onComment(item: CartItemRecord, comments: string): void;
  /** Removes the item; resolves false when the removal failed. */
  onRemove(item: CartItemRecord): Promise<boolean>;
  /** Shows a dialog (the "Remove item?" question). */
  confirm(title: string, message: string, buttons: AppDialogButton[]): void;
}

/**
 * Gives a scale that swells to 1.3 in 90 ms and springs back to 1 whenever `value` changes. The
 * same Animated.Value is kept across renders, so the text bound to it stays attached.
 */
function usePop(value: number) {
  const [scale] = useState(() => new Animated.Value(1));
  // A ref and not state, because clearing it must not cause another render.
  const first = useRef(true);
  useEffect(() => {
    // Effects also run after the first render, when nothing has changed yet; without this return
    // every row would pop as the cart opens.
    if (first.current) {
      first.current = false;
      return;
    }
    Animated.sequence([
      Animated.timing(scale, { toValue: 1.3, duration: 90, useNativeDriver: nativeDriver }),
      Animated.spring(scale, { toValue: 1, friction: 3, useNativeDriver: nativeDriver }),
    ]).start();
  }, [value, scale]);
  return scale;
}

/** One item of the cart: quantity, name and amount; details with its modifiers and request. */
export function CartItem({ item, onQuantity, onComment, onRemove, confirm }: CartItemProps) {
  // An item without a quantity counts as 1, both for the number shown and for the steps taken from
  // it.
  const [quantity, setQuantity] = useEditedValue(item.quantity ?? 1);
  const [open, setOpen] = useState(false);
  // Hides the row while the component stays mounted, so its state is still there if the removal
  // fails.
  const [gone, setGone] = useState(false);
  const [comment, setComment] = useEditedValue(item.comments ?? '');
  const scale = usePop(quantity);

  // This return has to stay below the hooks: React needs the same hooks called in the same order
  // on each render.
  if (gone) return null;
  const name = item.name ?? '';
  const lines = modifierLines(item.modifiers);
  // From 2, a step of -1 gives 1, which is stored and reported. From 1 it gives 0, so the dialog
  // opens and the quantity stays 1, which is why Cancel needs no handler.
  const change = (step: 1 | -1) => {
    const next = quantity + step;
    if (next >= 1) {
      setQuantity(next);
      onQuantity(item, next);
      return;
    }
    confirm('Remove item?', `Do you wish to remove ${name} from your cart?`, [
      { text: 'Cancel', style: 'cancel' },
      {
        text: 'Remove',
        style: 'destructive',
        // The row disappears before the answer comes; when the promise resolves true, `gone`
        // simply stays set.
        onPress: () => {
          setGone(true);
          // A removal the server refused brings the row back.
          void onRemove(item).then((removed) => !removed && setGone(false));
        },
      },
    ]);
  };

  return (
    <View style={styles.item}>
      <SectionMessages messages={{ errors: item.errors ?? [], info: item.info ?? [] }} />
      <View style={styles.row}>
        <Pressable
          accessibilityRole="button"
          aria-expanded={open}
          accessibilityHint="Shows the details"
          onPress={() => setOpen(!open)}
          style={({ pressed }) => [styles.line, pressed && styles.pressed]}
        >
          <Animated.Text style={[styles.quantity, { transform: [{ scale }] }]}>
            {quantity}
          </Animated.Text>
          <Text style={styles.name} numberOfLines={2}>
            {name}
          </Text>
          {lines.length > 0 ? (
            <MaterialIcons name="more-horiz" size={18} color={colors.textMuted} aria-hidden />
          ) : null}
          <Text style={styles.amount}>{money(itemAmount(item, quantity))}</Text>
        </Pressable>
        <View style={styles.steps}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`One fewer ${name}`}
            onPress={() => change(-1)}
            style={({ pressed }) => [styles.step, pressed && styles.pressed]}
          >
            <MaterialIcons name="remove" size={18} color={colors.accentStrong} />
          </Pressable>
          <View style={styles.stepDivider} />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`One more ${name}`}
            onPress={() => change(1)}
            style={({ pressed }) => [styles.step, pressed && styles.pressed]}
          >
            <MaterialIcons name="add" size={18} color={colors.accentStrong} />
          </Pressable>
        </View>
      </View>
      {open ? (
        <View style={styles.details}>
          {lines.map((line) => (
            <Text key={line} style={styles.modifiers}>
              {line}
            </Text>
          ))}
          <TextInput
            style={[form.input, styles.comment]}
            value={comment}
            onChangeText={setComment}
            onEndEditing={() => onComment(item, comment)}
            onBlur={() => comment !== (item.comments ?? '') && onComment(item, comment)}
            placeholder="special requests about this item..."
            placeholderTextColor={colors.textMuted}
            accessibilityLabel={`Special requests for ${name}`}
            clearButtonMode="while-editing"
            returnKeyType="done"
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The quantity's `minWidth` keeps the name from shifting while the number is narrower than 28, and
 * its pop is a transform, which moves no neighbours. `overflow: 'hidden'` on `steps` clips a
 * pressed button's background to the rounded border. In `details`, `paddingLeft` wins over
 * `paddingHorizontal` on that side.
 */
const styles = StyleSheet.create({
  item: { backgroundColor: colors.white },
  row: { flexDirection: 'row', alignItems: 'center', paddingRight: spacing.md },
  line: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: spacing.md,
  },
  pressed: { backgroundColor: colors.greyLighter },
  quantity: {
    minWidth: 28,
    fontSize: fontSizes.label,
    fontWeight: fontWeights.bold,
    color: colors.accentStrong,
  },
  name: { flex: 1, fontSize: fontSizes.label, color: colors.text, marginHorizontal: spacing.sm },
  amount: {
    fontSize: fontSizes.body,
    fontWeight: fontWeights.medium,
    color: colors.text,
    marginLeft: spacing.sm,
  },
  steps: {
    flexDirection: 'row',
    borderWidth: 1,
    borderColor: colors.accentStrong,
    borderRadius: radii.small,
    overflow: 'hidden',
  },
  step: {
    width: 40,
    height: 32,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
  },
  stepDivider: { width: 1, backgroundColor: colors.accentStrong },
  details: { paddingHorizontal: spacing.md, paddingBottom: spacing.md, paddingLeft: 46 },
  modifiers: { fontSize: fontSizes.caption, color: colors.textMuted, marginBottom: spacing.xs },
  comment: { marginTop: spacing.xs },
});
