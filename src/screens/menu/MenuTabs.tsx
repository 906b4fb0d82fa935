/*
 * Draws a horizontally scrolling row of menu tabs and, beneath it, the opening hours of the
 * current menu when that menu has custom ones. The two parts appear independently, and nothing is
 * drawn when neither applies. The selection belongs to the parent: a press reports the menu
 * through `onSelect`, and the active tab changes once a new `current` comes in.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { buttonThemes, colors, fontSizes, fontWeights, spacing } from '../../controls/theme';
import { machineToWorkingHours } from '../../core/WorkingHours';
import type { Menu } from '../../stores/MenusStore';
import { availabilityTitle } from './menuTabs';

export interface MenuTabsProps {
  menus: Menu[];
  /**
   * With null, no availability is shown.
   */
  current: Menu | null;
  /**
   * Called for a press on the active tab too, so the parent must cope with the same menu being
   * chosen again.
   */
  onSelect: (menu: Menu) => void;
  /** Show the row for a single menu too (the tabs layout). */
  always?: boolean;
  /** Show the current menu's custom availability under the row. */
  availability?: boolean;
}

/** The menus as a row of tabs, the current one drawn active, and its availability when custom. */
export function MenuTabs({
  menus,
  current,
  onSelect,
  always = false,
  availability = true,
}: MenuTabsProps) {
  // One menu leaves nothing to choose, so its tab shows only with `always`; an empty list gives no
  // row in either case.
  const shown = always ? menus.length > 0 : menus.length > 1;
  // Holds the menu itself rather than a flag, so the block below can read its title and times
  // without another null check.
  const custom = availability && current?.availability?.custom === true ? current : null;
  if (!shown && !custom) return null;
  return (
    <View style={styles.holder}>
      {shown ? (
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.row}
          accessibilityRole="tablist"
        >
          {menus.map((menu, index) => {
            // Compared by id, so the tab stays active when a reload brings new objects for the
            // same menus.
            const active = current?.id === menu.id;
            // The index in the key keeps it unique if two menus share an id: "5-0" and "5-1".
            return (
              <Pressable
                key={`${String(menu.id)}-${index}`}
                accessibilityRole="tab"
                accessibilityLabel={String(menu.name ?? '')}
                accessibilityState={{ selected: active }}
                aria-selected={active}
                onPress={() => onSelect(menu)}
                style={[styles.tab, active && styles.tabActive]}
              >
                <Text style={[styles.label, active && styles.labelActive]}>{menu.name}</Text>
              </Pressable>
            );
          })}
        </ScrollView>
      ) : null}
      {custom ? (
        <View style={styles.availability}>
          <Text style={styles.availabilityTitle}>{availabilityTitle(custom)}</Text>
          <Text style={styles.availabilityText}>
            {machineToWorkingHours(custom.availability?.time)}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The tab's radius of 18 is half its minimum height of 36, which gives fully rounded ends.
 */
const styles = StyleSheet.create({
  holder: { backgroundColor: colors.dark },
  row: { paddingHorizontal: spacing.sm, paddingVertical: spacing.sm },
  tab: {
    minHeight: 36,
    justifyContent: 'center',
    paddingHorizontal: spacing.lg,
    marginHorizontal: spacing.xs,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: buttonThemes.brand.background,
  },
  tabActive: { backgroundColor: buttonThemes.brand.background },
  label: { color: colors.paper, fontSize: fontSizes.body, fontWeight: fontWeights.medium },
  labelActive: { color: buttonThemes.brand.label, fontWeight: fontWeights.bold },
  availability: { alignItems: 'center', paddingBottom: spacing.md, paddingHorizontal: spacing.md },
  availabilityTitle: {
    color: colors.white,
    fontSize: fontSizes.caption,
    fontWeight: fontWeights.bold,
  },
  availabilityText: {
    color: colors.paper,
    fontSize: fontSizes.caption,
    textAlign: 'center',
    marginTop: spacing.xs,
  },
});
