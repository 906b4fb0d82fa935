/*
 * Builds one shared sheet of alignment, fill and emphasis styles. The left, center and right
 * styles set both alignItems and textAlign, so the same name works on a container's children and
 * on a text.
 */
import { StyleSheet } from 'react-native';

import { colors, spacing } from '../theme';

/** Alignment and container styles every screen reaches for. */
export const base = StyleSheet.create({
  left: { alignItems: 'flex-start', textAlign: 'left' },
  center: { alignItems: 'center', textAlign: 'center' },
  right: { alignItems: 'flex-end', textAlign: 'right' },
  container: { flex: 1, backgroundColor: colors.dark },
  lightContainer: { flex: 1, backgroundColor: colors.white },
  block: { flex: 1, backgroundColor: colors.transparent },
  spaced: { padding: spacing.md },
  bold: { fontWeight: 'bold' },
  centerContent: { justifyContent: 'center', alignItems: 'center' },
  textLink: { textDecorationLine: 'underline' },
});

export default base;
