import type { Connectivity } from '../core/OnlineState';

/** The browser's view of its network (`navigator.onLine` and its "online" and "offline" events). */
export const deviceConnectivity: Connectivity = {
  isOnline: () => typeof navigator === 'undefined' || navigator.onLine !== false,
  onChange(listener) {
    if (typeof window === 'undefined') return () => undefined;
    const up = () => listener(true);
    const down = () => listener(false);
    window.addEventListener('online', up);
    window.addEventListener('offline', down);
    return () => {
      window.removeEventListener('online', up);
      window.removeEventListener('offline', down);
    };
  },
};

/** Loads the page again: it comes from the network first, with every screen's data fresh. */
export function restartPage(): void {
  window.location.reload();
}
