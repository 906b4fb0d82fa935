import { FlashList, type FlashListRef } from '@shopify/flash-list';
import type { ReactElement, Ref } from 'react';
import { StyleSheet, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import type { MenuRow } from './menuRows';
import { OrderedCell } from './OrderedCell';

export type MenuListHandle = FlashListRef<MenuRow>;

export interface MenuListProps {
  rows: MenuRow[];
  renderRow: (row: MenuRow) => ReactElement | null;
  header?: ReactElement | null;
  footer?: ReactElement | null;
  listRef?: Ref<MenuListHandle>;
  onScrollOffset?: (offset: number) => void;
  /** Space kept under the last row for the floating buttons. */
  bottomInset?: number;
}

/**
 * The menu's rows in a virtualised list: only the rows on screen (and a
 * little around) are mounted, so a menu of thousands of items scrolls as one
 * of ten, and pictures load as their rows come into view.
 */
export function MenuList({
  rows,
  renderRow,
  header,
  footer,
  listRef,
  onScrollOffset,
  bottomInset = 0,
}: MenuListProps) {
  return (
    <FlashList
      ref={listRef}
      data={rows}
      keyExtractor={(row) => row.key}
      getItemType={(row) => row.kind}
      renderItem={({ item }) => renderRow(item)}
      ListHeaderComponent={header}
      ListFooterComponent={footer}
      CellRendererComponent={OrderedCell}
      contentContainerStyle={{ paddingBottom: bottomInset }}
      style={styles.list}
      keyboardShouldPersistTaps="handled"
      scrollEventThrottle={16}
      onScroll={(event: NativeSyntheticEvent<NativeScrollEvent>) =>
        onScrollOffset?.(event.nativeEvent.contentOffset.y)
      }
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
});
