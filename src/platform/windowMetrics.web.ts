import type { Metrics } from 'react-native-safe-area-context';

/**
 * The window's size and safe-area insets at start. The browser has no report of
 * them before the page is drawn, and without them the safe-area provider draws
 * nothing until an effect has measured the page, which turns the app's first
 * render into an update React runs as one long task. The window's size is known
 * at once; the insets are zero, as the page does not ask to draw under a notch
 * (its viewport has no `viewport-fit=cover`), and the provider corrects both
 * when it measures.
 */
export function startWindowMetrics(): Metrics {
  return {
    frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight },
    insets: { top: 0, left: 0, right: 0, bottom: 0 },
  };
}
