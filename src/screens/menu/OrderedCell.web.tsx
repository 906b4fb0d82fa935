import { useLayoutEffect, useRef, type ReactNode, type Ref } from 'react';
import { View, type ViewProps } from 'react-native';

interface OrderedCellProps extends ViewProps {
  /** The row the cell shows now. */
  index: number;
  ref?: Ref<View>;
  children?: ReactNode;
}

const rowOf = (cell: Element) => Number((cell as HTMLElement).dataset.row ?? Number.NaN);

/**
 * Puts the cells of `parent` in the order of their rows, moving only those out of place (the
 * focused one stays where it is when it can, and keeps the focus when it must move).
 */
export function putInRowOrder(parent: Element): void {
  const cells = [...parent.children];
  if (cells.some((cell) => Number.isNaN(rowOf(cell)))) return;
  const sorted = [...cells].sort((a, b) => rowOf(a) - rowOf(b));
  if (sorted.every((cell, i) => cell === cells[i])) return;
  const focused = document.activeElement as HTMLElement | null;
  sorted.forEach((cell, i) => {
    const there = parent.children[i];
    if (there !== cell) parent.insertBefore(cell, there ?? null);
  });
  if (focused && focused.isConnected && document.activeElement !== focused) {
    focused.focus({ preventScroll: true });
  }
}

/**
 * A cell of the virtualised list that keeps the page's order of the cells that of their rows.
 * The list draws a row that comes into view in a cell added after all the others (or in one
 * taken from a row gone out of view), wherever the row stands: the cells stand in their places
 * on screen, but the keyboard and screen readers go through them in the page's order, so a
 * category's items opened under its header came after all the headers below it.
 */
export function OrderedCell({ index, ref, ...props }: OrderedCellProps) {
  const own = useRef<View | null>(null);
  useLayoutEffect(() => {
    const parent = (own.current as unknown as HTMLElement | null)?.parentElement;
    if (parent) putInRowOrder(parent);
  }, [index]);
  return (
    <View
      {...props}
      {...({ dataSet: { row: index } } as object)}
      ref={(view) => {
        own.current = view;
        if (typeof ref === 'function') ref(view);
        else if (ref) (ref as { current: View | null }).current = view;
      }}
    />
  );
}
