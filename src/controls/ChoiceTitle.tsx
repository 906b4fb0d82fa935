/*
 * Draws a choice's heading and, once its error may be shown, turns it red with an icon, a coloured
 * edge and the message below. It keeps no state: the owner passes the error and decides when
 * errors are shown. Each layout reports the heading's vertical position back to the owner.
 */
import { MaterialIcons } from './materialIcons';
import { StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, fontWeights, spacing } from './theme';

export interface ChoiceTitleProps {
  title: string;
  error?: string | null;
  /**
   * Off by default, so an error can be passed from the start without marking the heading until the
   * owner turns this on.
   */
  showErrors?: boolean;
  /** Receives the heading's offset within the scrolling content whenever it is laid out. */
  onPosition?: (y: number) => void;
}

/** The heading of a choice in the flow item layout, marked while its error is to be shown. */
export function ChoiceTitle({ title, error, showErrors = false, onPosition }: ChoiceTitleProps) {
  // Both are needed: an error of "Pick one" with showErrors false leaves the heading plain, and so
  // does showErrors true with a null or empty error.
  const marked = !!error && showErrors;
  // The reported y is measured from the parent view, so it matches the offset in the scrolling
  // content when the heading is laid out directly in it.
  return (
    <View
      style={[styles.holder, marked && styles.holderMarked]}
      onLayout={(event) => onPosition?.(event.nativeEvent.layout.y)}
    >
      <View style={styles.row}>
        {marked ? (
          <MaterialIcons
            name="error"
            size={18}
            color={colors.error}
            style={styles.icon}
            aria-hidden
          />
        ) : null}
        <Text accessibilityRole="header" style={[styles.title, marked && styles.titleMarked]}>
          {title}
        </Text>
      </View>
      {marked ? (
        <Text style={styles.error} accessibilityRole="alert" accessibilityLiveRegion="polite">
          {error}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The holder has its 4-wide left border even when unmarked, only transparent. Marking changes its
 * colour and not its width, so the title isn't pushed sideways by the border.
 */
const styles = StyleSheet.create({
  holder: {
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    backgroundColor: colors.white,
    borderLeftWidth: 4,
    borderLeftColor: colors.transparent,
  },
  holderMarked: { borderLeftColor: colors.error },
  row: { flexDirection: 'row', alignItems: 'center' },
  icon: { marginRight: spacing.xs },
  title: { fontSize: fontSizes.title, fontWeight: fontWeights.bold, color: colors.text },
  titleMarked: { color: colors.error },
  error: { fontSize: fontSizes.body, color: colors.error, marginTop: 2 },
});

export default ChoiceTitle;
