import { StyleSheet } from 'react-native';

import { colors, fontSizes, fontWeights, radii, spacing } from '../../controls/theme';

/** The account screens: a dark page with large frameless inputs. */
export const accountStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.ink },
  content: { flexGrow: 1, padding: spacing.xl, justifyContent: 'center' },
  title: {
    fontSize: fontSizes.heading,
    fontWeight: fontWeights.bold,
    color: colors.white,
    textAlign: 'center',
    letterSpacing: 2,
    marginBottom: spacing.xl,
  },
  subtitle: {
    fontSize: fontSizes.body,
    color: colors.paper,
    textAlign: 'center',
    marginTop: spacing.xl,
    marginBottom: spacing.md,
  },
  field: { marginBottom: spacing.lg },
  fieldLabel: {
    fontSize: fontSizes.small,
    color: colors.paper,
    marginBottom: spacing.xs,
    letterSpacing: 1,
  },
  input: {
    height: 48,
    paddingHorizontal: spacing.md,
    borderRadius: radii.small,
    backgroundColor: colors.white,
    fontSize: fontSizes.label,
    color: colors.text,
  },
  serverError: { marginBottom: spacing.md },
  button: { marginTop: spacing.md },
});
