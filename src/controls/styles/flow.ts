/*
 * Builds the sheet for titles, messages, form boxes and dropdowns out of the theme's values. Each
 * formRow draws a hairline below itself; formRowLast only sets that border to 0, so it must come
 * after formRow in a style array to win. The form box hides its overflow because the rows' square
 * corners would otherwise show past its rounded ones. Rows, dropdown buttons and options have a
 * minimum height of 44 rather than a fixed one, so they can still grow with larger text.
 */
import { StyleSheet } from 'react-native';

import { colors, fontSizes, fontWeights, radii, spacing } from '../theme';

/** The setup screens: titles, messages, the rounded form box and its rows, dropdowns. */
export const flow = StyleSheet.create({
  title: {
    fontSize: fontSizes.heading,
    fontWeight: fontWeights.bold,
    color: colors.text,
    textAlign: 'center',
    marginVertical: spacing.md,
  },
  subtitle: {
    fontSize: fontSizes.label,
    color: colors.textMuted,
    textAlign: 'center',
    marginBottom: spacing.md,
  },
  info: { fontSize: fontSizes.body, color: colors.text, paddingVertical: 2 },
  error: { fontSize: fontSizes.body, color: colors.error, paddingVertical: 2 },
  formBox: {
    backgroundColor: colors.white,
    borderRadius: radii.medium,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
    marginHorizontal: spacing.md,
    marginVertical: spacing.md,
    overflow: 'hidden',
  },
  formRow: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    paddingHorizontal: spacing.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  formRowLast: { borderBottomWidth: 0 },
  formText: { fontSize: fontSizes.body, color: colors.text },
  formLabel: { fontSize: fontSizes.body, fontWeight: fontWeights.bold, color: colors.text },
  dropdownButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 44,
    paddingHorizontal: spacing.md,
    borderRadius: radii.small,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.white,
  },
  dropdownText: { fontSize: fontSizes.body, color: colors.text },
  dropdownOptions: {
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radii.small,
  },
  dropdownOption: { minHeight: 44, justifyContent: 'center', paddingHorizontal: spacing.md },
  dropdownOptionText: { fontSize: fontSizes.body, color: colors.text },
  spread: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
});

/**
 * The same object as the named export, so both import forms share one sheet.
 */
export default flow;
