/*
 * Builds the sheet for settings rows and text inputs. inputTransparent holds overrides only, so it
 * has to follow one of the bordered input styles in a style array to remove the fill and border.
 */
import { StyleSheet } from 'react-native';

import { colors, fontSizes, fontWeights, heights, radii, spacing } from '../theme';

/**
 * Spread into input, inputLarge and textArea, so a change here reaches all three. Each adds its
 * own height and corners; inputLarge takes half its height as radius, 40 / 2 = 20, for fully round
 * ends.
 */
const input = {
  fontSize: fontSizes.body,
  color: colors.text,
  backgroundColor: colors.white,
  borderWidth: 1,
  borderColor: colors.border,
  paddingHorizontal: spacing.md,
} as const;

/** The settings screens: rows, section titles, labels, notes and inputs. */
export const form = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
    backgroundColor: colors.white,
  },
  sectionTitle: {
    fontSize: fontSizes.small,
    fontWeight: fontWeights.bold,
    color: colors.text,
    textTransform: 'uppercase',
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
  },
  label: { fontSize: fontSizes.body, fontWeight: fontWeights.medium, color: colors.text },
  note: { fontSize: fontSizes.small, color: colors.textMuted },
  input: { ...input, height: heights.normal, borderRadius: radii.small },
  inputLarge: {
    ...input,
    height: heights.large,
    borderRadius: heights.large / 2,
    textAlign: 'center',
  },
  textArea: {
    ...input,
    height: heights.textArea,
    borderRadius: radii.small,
    paddingVertical: spacing.sm,
    textAlignVertical: 'top',
  },
  inputTransparent: { backgroundColor: colors.transparent, borderWidth: 0 },
});

export default form;
