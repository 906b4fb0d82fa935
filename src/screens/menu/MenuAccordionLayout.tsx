/*
 * Lays out the menu as one list of rows in which at most one category is open. The categories and
 * the open section are turned into rows, and a press on a section header changes the open section,
 * which builds the rows anew. After a short delay the pressed header is measured and the list
 * scrolled if the header lies too near an edge of the screen. The scroll offset and the timer live
 * in refs, so scrolling does not redraw the layout.
 */
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Dimensions, Image, StyleSheet, View } from 'react-native';

import { AppImages } from '../../controls/AppImages';
import { app as appStyles } from '../../controls/styles/app';
import { colors } from '../../controls/theme';
import { MenuButtons, FOOTER_HEIGHT } from './MenuButtons';
import { MenuHeader } from './MenuHeader';
import { MenuItemRow } from './MenuItemRow';
import { MenuList, type MenuListHandle } from './MenuList';
import { MenuListState } from './MenuListState';
import { accordionRows, initialOpenSection, type MenuRow } from './menuRows';
import { MenuSearch } from './MenuSearch';
import { MenuSearchButton } from './MenuSearchButton';
import { AccordionHeader } from './MenuSectionHeader';
import { MenuTabs } from './MenuTabs';
import type { MenusViewProps } from './MenusViewProps';

/** How long after a section opens its place on screen is checked. */
export const OPEN_SCROLL_DELAY_MS = 300;

/** Where to scroll so that a section header `y` points from the top is in view; none to stay. */
export function sectionScrollTarget(y: number, offset: number, screenHeight: number) {
  // Too near the top: the list moves so that the header ends 124 points down. With y 40 and offset
  // 500 the target is 416, and the header comes down by 84 to 124.
  if (y < 100) return offset + y - 124;
  // Too near the bottom: the list moves on by 100. On a screen 800 high a header at 700 is past
  // 650 and ends at 600, with more room for its items below.
  if (y > screenHeight - 150) return offset + 100;
  return undefined;
}

/** The accordion's open section: one at most, afresh whenever the number of sections changes. */
function useOpenSection(count: number) {
  const [state, setState] = useState(() => ({ count, open: initialOpenSection(count) }));
  // State is set while rendering, which React allows for a component's own state and answers by
  // rendering again at once. The comparison ends the loop, because the next pass finds the counts
  // equal.
  if (state.count !== count) {
    const next = { count, open: initialOpenSection(count) };
    setState(next);
    // This pass already returns the new section, so no rows are built from an index that belonged
    // to the earlier categories.
    return [next.open, (open: number | null) => setState({ count, open })] as const;
  }
  return [state.open, (open: number | null) => setState({ count, open })] as const;
}

export interface MenuAccordionLayoutProps extends MenusViewProps {
  /** The adaptive layout: background picture, underline of the open section, availability text. */
  adaptive: boolean;
}

/** The adaptive and accordion menus: header, search, tabs, then the categories as an accordion. */
function MenuAccordionLayoutBase(props: MenuAccordionLayoutProps) {
  const { categories, soldOutShown, adaptive, searchMode } = props;
  const [open, setOpen] = useOpenSection(categories.length);
  const list = useRef<MenuListHandle>(null);
  // Last scroll position reported by the list; the scroll target is worked out relative to it.
  const offset = useRef(0);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Clears a check still waiting when the layout goes away, so that it does not measure a header
  // that is gone.
  useEffect(() => () => clearTimeout(timer.current), []);

  // Each toggle changes the open section and so builds the rows again; a scroll does not.
  const rows = useMemo(
    () => accordionRows(categories, open, soldOutShown, props.couponCode),
    [categories, open, soldOutShown, props.couponCode],
  );
  const { onSelectItem } = props;
  // The header hands over its own measuring function, so the layout needs no refs to single rows.
  const toggle = useCallback(
    (section: number, measure: (done: (y: number) => void) => void) => {
      // A press on the open section closes it and does not scroll; a press on another one replaces
      // the open section.
      const opening = open !== section;
      setOpen(opening ? section : null);
      if (!opening) return;
      // Opening a second section within the delay drops the check for the first, so only the
      // latest one scrolls the list.
      clearTimeout(timer.current);
      // Measuring waits because closing an earlier section above moves the pressed header; a
      // position taken at once would be out of date.
      timer.current = setTimeout(() => {
        measure((y) => {
          const target = sectionScrollTarget(y, offset.current, Dimensions.get('window').height);
          if (target !== undefined)
            list.current?.scrollToOffset({ offset: target, animated: true });
        });
      }, OPEN_SCROLL_DELAY_MS);
    },
    [open, setOpen],
  );
  const renderRow = useCallback(
    (row: MenuRow) =>
      row.kind === 'section' ? (
        <AccordionHeader
          title={row.title}
          open={row.open}
          underline={adaptive}
          onToggle={(measure) => toggle(row.section, measure)}
        />
      ) : (
        <MenuItemRow item={row.item} onSelect={onSelectItem} />
      ),
    [adaptive, toggle, onSelectItem],
  );

  // With no categories the status block gets a white background; otherwise the block has no style
  // of its own.
  const header = (
    <View>
      <MenuHeader {...props.header} searchVisible={searchMode !== 'none'} />
      <MenuSearch mode={searchMode} term={props.searchTerm} onChangeText={props.onSearchText} />
      <MenuTabs
        menus={props.menus}
        current={props.currentMenu}
        onSelect={props.onSelectMenu}
        availability={adaptive}
      />
      <View style={categories.length === 0 ? styles.busy : undefined}>
        <MenuListState
          status={props.menusStatus}
          empty={categories.length === 0}
          filtered={!!props.searchTerm || !!props.couponCode}
          onRetry={props.onRetryMenus}
        />
      </View>
    </View>
  );

  // The button bar lies over the bottom 60 points of the screen, so the list gets an inset of 80,
  // the bar's height plus 20.
  const body = (
    <>
      <MenuList
        rows={rows}
        renderRow={renderRow}
        header={header}
        listRef={list}
        onScrollOffset={(y) => {
          // Written to a ref and not to state, since this runs again and again during a scroll.
          offset.current = y;
        }}
        bottomInset={FOOTER_HEIGHT + 20}
      />
      <MenuButtons
        bar
        hasCoupons={props.hasCoupons}
        acceptOrders={props.acceptOrders}
        cartCount={props.cartCount}
        cartTotal={props.cartTotal}
        onCoupon={props.onCoupon}
        onCart={props.onCart}
      />
      <MenuSearchButton visible={searchMode !== 'none'} onPress={props.onSearchButton} />
    </>
  );
  return (
    <View style={styles.plain}>
      {adaptive ? (
        <Image source={AppImages.bgHomepage} resizeMode="cover" style={appStyles.background} />
      ) : null}
      {body}
    </View>
  );
}

/**
 * The dark color shows behind the list in the plain accordion; the adaptive layout draws its
 * picture over it.
 */
const styles = StyleSheet.create({
  plain: { flex: 1, overflow: 'hidden', backgroundColor: colors.dark },
  busy: { backgroundColor: colors.white },
});

/** Drawn again only when its values change. */
export const MenuAccordionLayout = memo(MenuAccordionLayoutBase);
