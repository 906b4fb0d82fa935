/*
 * Builds the drawer's sheet from the theme's drawer colours. The two label styles differ only in
 * colour, so swapping them does not move the layout, and a button keeps a height of at least 44.
 */
import { StyleSheet } from 'react-native';

import { colors, fontSizes, fontWeights, spacing } from '../theme';

/** The drawer's container, its buttons and their labels. */
export const drawer = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.drawerBackground, paddingTop: spacing.xl },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
  },
  icon: { marginRight: spacing.md, color: colors.drawerTint },
  label: { fontSize: fontSizes.body, fontWeight: fontWeights.bold, color: colors.drawerTint },
  labelInactive: {
    fontSize: fontSizes.body,
    fontWeight: fontWeights.bold,
    color: colors.drawerInactive,
  },
});

export default drawer;
