/*
 * Shows one child at a time under a row of equal tabs, one tab per child. The chosen index is the
 * only state: it marks the active tab and picks the child to draw. A press first sets up the
 * layout animation and then changes the index.
 */
import { Children, isValidElement, useState, type ReactElement, type ReactNode } from 'react';
import { LayoutAnimation, Pressable, StyleSheet, Text, View } from 'react-native';

import { THEMED_LOOKS } from '../../controls/ThemedButton';
import { colors, spacing } from '../../controls/theme';

export interface TabViewProps {
  /**
   * Read once, as the starting tab; a later change of this prop does not move the selection.
   */
  activeIndex?: number;
  /** Each child carries its tab's label as `tabLabel`. */
  children?: ReactNode;
}

const TAB_ANIMATION = {
  duration: 300,
  update: { type: LayoutAnimation.Types.spring, springDamping: 0.6, initialVelocity: 1 },
  create: { type: LayoutAnimation.Types.linear, property: LayoutAnimation.Properties.opacity },
};

/** Equal tabs above the active child; a press shows its child. */
export function TabView({ activeIndex = 0, children }: TabViewProps) {
  const [currentIndex, setCurrentIndex] = useState(activeIndex);
  // Conditional children that came out as null or false, and plain text, are dropped before
  // counting, so they leave no empty tab and the indexes run over real elements only.
  const tabs = Children.toArray(children).filter(isValidElement) as ReactElement<{
    tabLabel?: string;
  }>[];
  const choose = (index: number) => {
    // Must come before the state change, as it applies to the next layout only.
    LayoutAnimation.configureNext(TAB_ANIMATION);
    setCurrentIndex(index);
  };
  return (
    <View style={styles.fill}>
      <View style={styles.row} role="tablist">
        {tabs.map((tab, index) => {
          const active = index === currentIndex;
          const look = active ? THEMED_LOOKS.tabActive : THEMED_LOOKS.tab;
          const label = tab.props.tabLabel ?? 'tab';
          // The index in the key keeps tabs with equal labels apart: two without a label become
          // tab0 and tab1.
          return (
            <Pressable
              key={label + index}
              role="tab"
              accessibilityLabel={label}
              aria-selected={active}
              accessibilityState={{ selected: active }}
              onPress={() => choose(index)}
              style={[styles.tab, look.box, !active && styles.idle]}
            >
              <Text style={[styles.label, look.label]}>{label.toUpperCase()}</Text>
            </Pressable>
          );
        })}
      </View>
      {tabs[currentIndex] ?? null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row', paddingHorizontal: spacing.md, paddingTop: spacing.md, gap: 2 },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  // The half-clear fill of an idle tab does not hold its white label at AA on light pages.
  idle: { backgroundColor: colors.greyDark },
  label: { textAlign: 'center' },
});
