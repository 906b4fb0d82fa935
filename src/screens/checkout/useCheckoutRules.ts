import { useRef } from 'react';

import { useApp } from '../../controls/AppContext';
import { checkoutNavigation } from './checkoutRules';
import { useOrderPlaced } from './useOrderPlaced';

/**
 * The web checkout's navigation rules for one page's life: the thank-you
 * page records its order (once) and moves on to its status; the public site
 * and application links go back; only web pages load.
 */
export function useCheckoutRules(navigation: { goBack(): void } | undefined) {
  const { settings } = useApp();
  const placed = useOrderPlaced(navigation);
  const recorded = useRef(false);
  const left = useRef(false);
  const lastUrl = useRef<string | undefined>(undefined);

  const leave = () => {
    if (left.current) return;
    left.current = true;
    navigation?.goBack();
  };

  /** Before a page starts loading: true to let it load. */
  const shouldLoad = (url: string): boolean => {
    const decision = checkoutNavigation(url, settings.PUBLIC_SITE_URL);
    switch (decision.kind) {
      case 'thankyou':
        if (!recorded.current) {
          recorded.current = true;
          left.current = true;
          placed({ id: decision.uuid }, true, url);
        }
        return true;
      case 'leave':
        leave();
        return false;
      case 'load':
        return !left.current;
      default:
        return false;
    }
  };

  /** After the page's address changed. */
  const navigationChanged = (url: string) => {
    if (!url || url === lastUrl.current) return;
    lastUrl.current = url;
    shouldLoad(url);
  };

  return {
    shouldLoad,
    navigationChanged,
    get left() {
      return left.current;
    },
  };
}
