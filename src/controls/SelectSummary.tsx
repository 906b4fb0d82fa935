import { MaterialIcons } from './materialIcons';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppImages } from './AppImages';
import { form } from './styles/form';
import { colors, fontSizes, fontWeights, spacing } from './theme';

export interface SelectSummaryProps {
  label: string;
  selectedValue?: string | null;
  hasErrors?: boolean;
  /** Marks the row with a "required" tag besides the mark. */
  loudErrors?: boolean;
  onPress?: () => void;
}

export const REQUIRED = 'required';

/**
 * A settings row: the label, and right-aligned the chosen value. With
 * `onPress` it is a button ending in an arrow; rows with errors carry a mark
 * (and a "required" tag when loud) in their indentation.
 */
export function SelectSummary({
  label,
  selectedValue,
  hasErrors = false,
  loudErrors = false,
  onPress,
}: SelectSummaryProps) {
  const indent = loudErrors ? spacing.indentLoud : spacing.lg;
  // A pressable row is indented only while it has errors; a plain row always.
  const indented = onPress ? hasErrors : true;
  const loud = loudErrors && !!onPress;
  const mark = hasErrors ? (
    <View style={styles.mark}>
      {loud ? (
        <MaterialIcons name="label" size={14} color={colors.error} aria-hidden />
      ) : (
        // Read as "required" where no tag says it.
        <MaterialIcons
          name="label"
          size={14}
          color={colors.error}
          role="img"
          accessibilityLabel={REQUIRED}
        />
      )}
      {loud ? (
        <View style={styles.tag}>
          <Text style={styles.tagText}>{REQUIRED}</Text>
        </View>
      ) : null}
    </View>
  ) : null;
  // The mark comes last so that what is read follows what is seen: label, value, "required".
  const body = (
    <>
      <Text style={styles.label} numberOfLines={2}>
        {label}
      </Text>
      {selectedValue ? (
        <Text style={styles.value} numberOfLines={2}>
          {selectedValue}
        </Text>
      ) : null}
      {mark}
    </>
  );
  const rowStyle = [form.row, indented && { paddingLeft: indent }];
  if (!onPress) {
    return (
      <View style={rowStyle} accessible>
        {body}
      </View>
    );
  }
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [rowStyle, pressed && styles.pressed]}
    >
      {body}
      <Image source={AppImages.rightArrow} style={styles.arrow} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  mark: {
    position: 'absolute',
    left: spacing.xs,
    flexDirection: 'row',
    alignItems: 'center',
  },
  tag: {
    marginLeft: 2,
    backgroundColor: colors.error,
    borderRadius: 2,
    paddingHorizontal: spacing.xs,
  },
  tagText: { color: colors.white, fontSize: fontSizes.small, fontWeight: fontWeights.bold },
  label: { flex: 1, fontSize: fontSizes.body, color: colors.text },
  value: {
    flexShrink: 1,
    maxWidth: '60%',
    textAlign: 'right',
    fontSize: fontSizes.body,
    color: colors.textMuted,
    marginLeft: spacing.md,
  },
  arrow: { width: 14, height: 14, marginLeft: spacing.sm },
  pressed: { backgroundColor: colors.greyLighter },
});

export default SelectSummary;
