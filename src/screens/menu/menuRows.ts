import type { CategoryList, ListedItem } from '../../stores/MenusStore';

export type MenuRow =
  | { kind: 'section'; key: string; title: string; section: number; open: boolean }
  | { kind: 'item'; key: string; item: ListedItem; section: number };

/** The rows the menu lists an item by: active items, and inactive ones only as sold out. */
export function visibleItems(items: ListedItem[], soldOutShown: boolean): ListedItem[] {
  return soldOutShown ? items : items.filter((item) => item.active === true);
}

const categoryOf = (list: CategoryList) => list[0]?.category;

/** Whether an item is for everyone, or reserved for the coupon code entered (any letter case). */
export function offeredWithCoupon(item: { coupon_code?: string | null }, coupon: string | null) {
  const code = typeof item.coupon_code === 'string' ? item.coupon_code.trim() : '';
  if (code === '') return true;
  return coupon !== null && code.toLowerCase() === coupon.trim().toLowerCase();
}

/**
 * Rows of the category accordion: a header per category list and, under the
 * open one, every item of that category's own record (not only those the
 * search kept), in record order; items reserved for a coupon only with it.
 */
export function accordionRows(
  lists: CategoryList[],
  open: number | null,
  soldOutShown: boolean,
  coupon: string | null = null,
): MenuRow[] {
  const rows: MenuRow[] = [];
  lists.forEach((list, section) => {
    const category = categoryOf(list);
    const key = `s${section}-${String(category?.id ?? '')}`;
    rows.push({
      kind: 'section',
      key,
      title: String(category?.name ?? ''),
      section,
      open: section === open,
    });
    if (section !== open || !category) return;
    const own = (category.items ?? [])
      .filter((item) => offeredWithCoupon(item, coupon))
      .map((item) => ({ category, menu: category.menu, ...item }) as ListedItem);
    for (const item of visibleItems(own, soldOutShown)) {
      rows.push({ kind: 'item', key: `${key}-i${String(item.id)}`, item, section });
    }
  });
  return rows;
}

/** Rows of the sectioned list: a header per category list, then the list's (filtered) items. */
export function sectionedRows(
  lists: CategoryList[],
  title: (list: CategoryList) => string,
  soldOutShown: boolean,
): MenuRow[] {
  const rows: MenuRow[] = [];
  lists.forEach((list, section) => {
    const key = `s${section}-${String(categoryOf(list)?.id ?? '')}`;
    rows.push({ kind: 'section', key, title: title(list), section, open: true });
    for (const item of visibleItems(list, soldOutShown)) {
      rows.push({ kind: 'item', key: `${key}-i${String(item.id)}`, item, section });
    }
  });
  return rows;
}

/** The compact layout's section title: menu name, then category name. */
export const compactTitle = (list: CategoryList): string =>
  `${String(list[0]?.menu?.name ?? '')}: ${String(list[0]?.category?.name ?? '')}`;

/** The tabs layout's section title: the category name. */
export const categoryTitle = (list: CategoryList): string => String(list[0]?.category?.name ?? '');

/** The accordion's open section at the start: the only one when there is exactly one. */
export const initialOpenSection = (count: number): number | null => (count === 1 ? 0 : null);
