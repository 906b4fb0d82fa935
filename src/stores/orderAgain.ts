import { isRecord, type AnyRecord } from '../core/records';
import type { NewItem } from './CartItemsStore';
import { configureItem } from './item/configureItem';
import type { ItemRecord } from './item/itemRecords';
import type { PastOrderLine } from './PastOrdersStore';

/** A line of a past order with the menu item's record as the menu gives it now (null: gone). */
export interface LineNow {
  line: PastOrderLine;
  item: ItemRecord | null;
}

export interface OrderAgainPlan {
  /** The items to add, in the order's order. */
  adds: NewItem[];
  /** What differs from the order, one text per item, named for the guest. */
  notes: string[];
}

/** Cents as the guest reads them. */
const dollars = (cents: number) => `$${(cents / 100).toFixed(2)}`;
const key = (value: unknown) => (value === undefined || value === null ? '' : String(value));
const num = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/** The chosen modifiers of an order line: id, name and quantity per portion. */
function chosenModifiers(line: AnyRecord) {
  const groups = Array.isArray(line.groups) ? line.groups.filter(isRecord) : [];
  return groups.flatMap((group) =>
    (Array.isArray(group.modifiers) ? group.modifiers.filter(isRecord) : []).map((m) => ({
      id: m.id,
      name: typeof m.name === 'string' ? m.name : '',
      quantity: num(m.quantity) || 1,
    })),
  );
}

/**
 * The same items again, as the menu offers them now. An item no longer on the
 * menu or no longer available, or whose size is gone, is left out; a choice no
 * longer offered is left off its item; an item whose price per portion moved is
 * added at the new price. Each of these is named in `notes`.
 */
export function orderAgainPlan(lines: readonly LineNow[]): OrderAgainPlan {
  const adds: NewItem[] = [];
  const notes: string[] = [];
  for (const { line, item } of lines) {
    const record = line.record;
    const name =
      typeof record.item_name === 'string' && record.item_name ? record.item_name : line.name;
    const url = typeof record.item_url === 'string' ? record.item_url : '';
    if (!item || !url) {
      notes.push(`${name} is no longer on the menu`);
      continue;
    }
    const size = configureItem(item).sizes.find((s) => key(s.id) === key(record.menu_size_id));
    if (item.active === false || !size) {
      notes.push(`${name} is no longer available`);
      continue;
    }
    const offered = new Map(
      size.choices.flatMap((choice) => choice.modifiers.map((m) => [key(m.id), m] as const)),
    );
    const chosen = chosenModifiers(record);
    const kept = chosen.filter((m) => offered.has(key(m.id)));
    const dropped = chosen.filter((m) => !offered.has(key(m.id)));
    const quantity = Math.max(1, num(line.quantity));
    const modifiers = kept.map((m) => {
      const now = offered.get(key(m.id))!;
      return { id: now.id, name: now.name, price: num(now.price), quantity: m.quantity };
    });
    adds.push({
      id: size.id,
      item_url: url,
      quantity,
      modifiers,
      comments: line.comments,
    });
    if (dropped.length > 0) {
      notes.push(
        `${name} is added without ${dropped.map((m) => m.name).join(', ')}, no longer offered`,
      );
      continue;
    }
    // Prices per portion, in cents: the order's, and the menu's now.
    const before = Math.round(num(record.total) / quantity);
    const now = Math.round(
      (num(size.price) + modifiers.reduce((sum, m) => sum + m.price * m.quantity, 0)) * 100,
    );
    if (num(record.total) > 0 && before !== now) {
      notes.push(`${name} now costs ${dollars(now)} (was ${dollars(before)})`);
    }
  }
  return { adds, notes };
}

/** What the guest is told once the items are in the cart. */
export function orderAgainSummary(added: number, notes: readonly string[]): string {
  const count = added === 1 ? '1 item was added' : `${added} items were added`;
  return [count, ...notes].join('; ');
}
