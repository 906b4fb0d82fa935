/*
 * Builds the sheet for modals, header bars and their buttons. The icon, text and title styles
 * share the white header text colour, so they need the dark header fill or a similar ground behind
 * them. Buttons measure at least 44 by 44 even around a lone icon, and the transparent scene lets
 * whatever lies behind it show.
 */
import { StyleSheet } from 'react-native';

import { colors, fontSizes, fontWeights, spacing } from '../theme';

/** Modal bodies, header bars and header or drawer buttons. */
export const navigator = StyleSheet.create({
  modal: { flex: 1, backgroundColor: colors.white },
  modalBody: { flex: 1, backgroundColor: colors.white },
  message: {
    fontSize: fontSizes.body,
    color: colors.text,
    textAlign: 'center',
    padding: spacing.md,
  },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    minWidth: 44,
    paddingHorizontal: spacing.md,
  },
  icon: { color: colors.headerText },
  text: { color: colors.headerText, fontSize: fontSizes.label },
  title: { color: colors.headerText, fontSize: fontSizes.title, fontWeight: fontWeights.bold },
  header: { backgroundColor: colors.headerBar },
  headerButton: {
    minHeight: 44,
    minWidth: 44,
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: spacing.md,
  },
  drawerButton: {
    minHeight: 44,
    minWidth: 44,
    justifyContent: 'center',
    alignItems: 'center',
  },
  scene: { flex: 1, backgroundColor: colors.transparent },
});

export default navigator;
