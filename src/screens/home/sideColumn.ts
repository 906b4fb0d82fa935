/**
 * On a window on its side, the bar homes draw their slides at the left and their bars in a
 * column at the right: half the window, at most 420 points.
 */
export function sideColumnWidth(windowWidth: number): number {
  return Math.min(windowWidth * 0.5, 420);
}
