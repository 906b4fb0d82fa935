import type { CartItem } from '../../stores/CartItemsStore';

/** An item's amount: quantity times price, plus each modifier's price times its quantity. */
export function itemAmount(item: Pick<CartItem, 'price' | 'modifiers'>, quantity: number): number {
  const modifiers = item.modifiers ?? [];
  return (
    quantity * (item.price ?? 0) +
    modifiers.reduce((sum, m) => sum + (m.price ?? 0) * (m.quantity ?? 0), 0)
  );
}

/** The modifiers by choice group: "Group: first • second", one line per group, in order. */
export function modifierLines(modifiers: CartItem['modifiers']): string[] {
  const groups = new Map<string, string[]>();
  for (const modifier of modifiers ?? []) {
    const group = modifier.choice_name ?? '';
    groups.set(group, [...(groups.get(group) ?? []), modifier.name ?? '']);
  }
  return [...groups.entries()].map(([group, names]) => `${group}: ${names.join(' • ')}`);
}
