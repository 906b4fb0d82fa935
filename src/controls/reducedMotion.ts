import { AccessibilityInfo } from 'react-native';

let reduced = false;
let watching = false;

function watch() {
  if (watching) return;
  watching = true;
  AccessibilityInfo.isReduceMotionEnabled()
    .then((value) => {
      reduced = value;
    })
    .catch(() => {});
  AccessibilityInfo.addEventListener('reduceMotionChanged', (value) => {
    reduced = value;
  });
}

/**
 * True while the guest asks the system for less motion. A browser answers at
 * once; the phone's setting is read in the background from the first call on.
 */
export function prefersReducedMotion(): boolean {
  const media = (globalThis as { matchMedia?: (query: string) => { matches: boolean } }).matchMedia;
  if (typeof media === 'function') return media('(prefers-reduced-motion: reduce)').matches;
  watch();
  return reduced;
}

watch();
