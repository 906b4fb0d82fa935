/*
 * Draws the two kinds of category heading: a pressable one that opens and closes, and a plain one
 * for the sectioned list. Neither keeps state; the parent passes `open` and changes it in answer
 * to `onToggle`. The pressable header also hands the parent a function to measure its place on
 * screen, so the parent can ask for it when needed.
 */
import { MaterialIcons } from '../../controls/materialIcons';
import { useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { buttonThemes, colors, fontSizes, fontWeights, spacing } from '../../controls/theme';

/**
 * Both kinds of header are fixed to this height, whether open or closed.
 */
export const SECTION_ROW_HEIGHT = 56;

export interface AccordionHeaderProps {
  title: string;
  open: boolean;
  /** Draw a thin line under the header while its section is open. */
  underline?: boolean;
  /** Reports the press and a way to measure the header's place on screen. */
  onToggle: (measure: (done: (y: number) => void) => void) => void;
}

/** A category of the accordion: its name and the open/closed mark. */
export function AccordionHeader({ title, open, underline = true, onToggle }: AccordionHeaderProps) {
  const holder = useRef<View>(null);
  // The answer comes through the callback, later than the call. When the view is gone or cannot be
  // measured, `done` is never called, so a caller must not wait on it for work that has to happen.
  const measure = (done: (y: number) => void) => {
    const node = holder.current;
    if (node && typeof node.measureInWindow === 'function') {
      node.measureInWindow((_x, y) => done(y));
    }
  };
  // `collapsable={false}` keeps a native view behind the ref on Android, where plain layout views
  // may be flattened away and could then not be measured.
  return (
    <View ref={holder} collapsable={false} style={styles.accordionHolder}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={title}
        accessibilityState={{ expanded: open }}
        aria-expanded={open}
        onPress={() => onToggle(measure)}
        style={({ pressed }) => [styles.accordion, pressed && styles.pressed]}
      >
        <Text style={[styles.accordionTitle, open && styles.accordionTitleOpen]} numberOfLines={1}>
          {title}
        </Text>
        <MaterialIcons
          name={open ? 'expand-less' : 'expand-more'}
          size={26}
          color={open ? buttonThemes.brand.background : colors.paper}
        />
      </Pressable>
      {open && underline ? <View style={styles.underline} /> : null}
    </View>
  );
}

/** A section title of the sectioned list. */
export function ListSectionHeader({ title }: { title: string }) {
  return (
    <View style={styles.list}>
      <Text style={styles.listTitle} accessibilityRole="header" numberOfLines={1}>
        {title}
      </Text>
    </View>
  );
}

/**
 * The underline is placed absolutely at the bottom edge, so showing it on opening does not change
 * the header's height or move the title.
 */
const styles = StyleSheet.create({
  accordionHolder: { height: SECTION_ROW_HEIGHT, backgroundColor: colors.dark },
  accordion: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.lg,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.greyDark,
  },
  pressed: { backgroundColor: colors.greyDark },
  accordionTitle: {
    flex: 1,
    color: colors.white,
    fontSize: fontSizes.title,
    fontWeight: fontWeights.bold,
    letterSpacing: 0.5,
  },
  accordionTitleOpen: { color: buttonThemes.brand.background },
  underline: {
    position: 'absolute',
    left: spacing.lg,
    right: spacing.lg,
    bottom: 0,
    height: 2,
    backgroundColor: buttonThemes.brand.background,
    opacity: 0.6,
  },
  list: {
    height: SECTION_ROW_HEIGHT,
    justifyContent: 'flex-end',
    paddingHorizontal: spacing.md,
    paddingBottom: spacing.sm,
    backgroundColor: colors.greyLighter,
    borderBottomWidth: 2,
    borderBottomColor: buttonThemes.brand.background,
  },
  listTitle: {
    color: colors.text,
    fontSize: fontSizes.title,
    fontWeight: fontWeights.bold,
  },
});
