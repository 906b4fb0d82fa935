import { StyleSheet } from 'react-native';

import { buttonThemes, colors, fontSizes, fontWeights, radii, spacing } from '../theme';

/** The look the app's dialogs share: the veil, the box, its title and its row of buttons. */
export const dialog = StyleSheet.create({
  veil: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xl,
    backgroundColor: colors.veil,
  },
  box: {
    width: '100%',
    maxWidth: 340,
    borderRadius: radii.medium,
    padding: spacing.lg,
    backgroundColor: colors.white,
  },
  title: { fontSize: fontSizes.title, fontWeight: fontWeights.bold, color: colors.text },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: spacing.lg },
  button: {
    minHeight: 44,
    minWidth: 72,
    marginLeft: spacing.sm,
    paddingHorizontal: spacing.lg,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radii.small,
    backgroundColor: buttonThemes.brand.background,
  },
  cancel: { backgroundColor: buttonThemes.light.background },
  buttonText: {
    fontSize: fontSizes.label,
    fontWeight: fontWeights.bold,
    color: buttonThemes.brand.label,
  },
  cancelText: { color: buttonThemes.light.label },
});
