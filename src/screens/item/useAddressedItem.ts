import { useMemo } from 'react';

import { useApp } from '../../controls/AppContext';
import { useStreamsToState } from '../../controls/bindings';
import type { MenuItem } from '../../stores/MenusStore';
import { itemInfo } from '../menu/MenusScreen';

/** What an item address's id comes to: the item, or still loading, or none to show. */
export type AddressedItem = MenuItem | 'loading' | 'missing';

const NOTHING = {};

/**
 * The item an address names by its id (a reload of an item's page keeps only
 * the id): loading while the menus load, missing when they have no such item,
 * when their load failed, or when there is no id.
 */
export function useAddressedItem(id: string | null): AddressedItem {
  const { menus } = useApp();
  const template = useMemo(
    () => (id === null ? NOTHING : { item: menus.itemById(id) }),
    [menus, id],
  );
  const { state, errors } = useStreamsToState(template);
  if (id === null || 'item' in errors) return 'missing';
  const item = (state as { item?: unknown }).item;
  if (item === undefined) return 'loading';
  return item === null ? 'missing' : itemInfo(item as Parameters<typeof itemInfo>[0]);
}
