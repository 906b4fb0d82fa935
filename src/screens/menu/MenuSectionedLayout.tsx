/*
 * Shows the menu as a single list in which category titles and items are rows of two kinds. The
 * categories are flattened into rows, and renderRow picks the title or the item for each. Search
 * field and list state are built once and placed by variant: around the list for compact, inside
 * its scrolling header for tabs. Presses and typed text go back to the parent through props.
 */
import { memo, useCallback, useEffect, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../../controls/theme';
import { FOOTER_HEIGHT, MenuButtons } from './MenuButtons';
import { MenuHeader } from './MenuHeader';
import { MenuItemRow } from './MenuItemRow';
import { MenuList, type MenuListHandle } from './MenuList';
import { MenuListState } from './MenuListState';
import { categoryTitle, compactTitle, sectionedRows, type MenuRow } from './menuRows';
import { MenuSearch } from './MenuSearch';
import { MenuSearchButton } from './MenuSearchButton';
import { ListSectionHeader } from './MenuSectionHeader';
import { MenuTabs } from './MenuTabs';
import type { MenusViewProps } from './MenusViewProps';

export interface MenuSectionedLayoutProps extends MenusViewProps {
  /** "compact": search above the list, no tabs, busy mark below; "tabs": all in the list's header. */
  variant: 'compact' | 'tabs';
}

/** The compact and tabs menus: one list with a section per category list. */
function MenuSectionedLayoutBase(props: MenuSectionedLayoutProps) {
  const { categories, soldOutShown, variant, searchMode, onSelectItem } = props;
  const compact = variant === 'compact';
  const list = useRef<MenuListHandle>(null);
  // Flattening a long menu is repeated only when one of its inputs changes, not on each change of
  // the cart or the search mode.
  const rows = useMemo(
    () => sectionedRows(categories, compact ? compactTitle : categoryTitle, soldOutShown),
    [categories, compact, soldOutShown],
  );
  // Runs when the signal changes and skips falsy values: going from 1 to 2 scrolls up, while a
  // second 2 does nothing.
  useEffect(() => {
    if (props.scrollToTopSignal) list.current?.scrollToOffset({ offset: 0, animated: true });
  }, [props.scrollToTopSignal]);

  // Stays the same function as long as onSelectItem does; a parent that passes a new one on each
  // draw defeats the memo of the item rows.
  const renderRow = useCallback(
    (row: MenuRow) =>
      row.kind === 'section' ? (
        <ListSectionHeader title={row.title} />
      ) : (
        <MenuItemRow item={row.item} onSelect={onSelectItem} />
      ),
    [onSelectItem],
  );
  const busy = (
    <MenuListState
      status={props.menusStatus}
      empty={categories.length === 0}
      filtered={!!props.searchTerm || !!props.couponCode}
      onRetry={props.onRetryMenus}
    />
  );
  // Above the list in compact, the field stays in view while the rows scroll.
  const search = (
    <MenuSearch mode={searchMode} term={props.searchTerm} onChangeText={props.onSearchText} />
  );
  const header = (
    <View>
      <MenuHeader {...props.header} searchVisible={searchMode !== 'none'} />
      {compact ? null : (
        <>
          {search}
          <MenuTabs
            menus={props.menus}
            current={props.currentMenu}
            onSelect={props.onSelectMenu}
            always
            availability={false}
          />
          {busy}
        </>
      )}
    </View>
  );
  // The buttons come after the list so that they are drawn over it, and the bottom inset lets the
  // last row scroll clear of them.
  return (
    <View style={styles.fill}>
      {compact ? search : null}
      <MenuList
        rows={rows}
        renderRow={renderRow}
        header={header}
        footer={compact ? busy : null}
        listRef={list}
        bottomInset={FOOTER_HEIGHT + 20}
      />
      <MenuButtons
        bar={compact}
        hasCoupons={props.hasCoupons}
        acceptOrders={props.acceptOrders}
        cartCount={props.cartCount}
        cartTotal={props.cartTotal}
        onCoupon={props.onCoupon}
        onCart={props.onCart}
      />
      <MenuSearchButton visible={searchMode !== 'none'} onPress={props.onSearchButton} />
    </View>
  );
}

/**
 * The search button is positioned against this view, so it stays put while the list scrolls.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.white },
});

/** Drawn again only when its values change. */
export const MenuSectionedLayout = memo(MenuSectionedLayoutBase);
