import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useState, useSyncExternalStore } from 'react';

/**
 * Whether the screen has been in front at least once. A screen mounted
 * behind another (the home section, which starts the data, when the page
 * opens on the menu) can leave its pictures and fonts until the guest comes
 * to it. Outside a navigator a screen counts as in front.
 */
export function useFocusedOnce(): boolean {
  const navigation = useContext(NavigationContext);
  const subscribe = useCallback(
    (changed: () => void) => {
      if (!navigation) return () => {};
      const unsubscribeFocus = navigation.addListener('focus', changed);
      const unsubscribeBlur = navigation.addListener('blur', changed);
      return () => {
        unsubscribeFocus();
        unsubscribeBlur();
      };
    },
    [navigation],
  );
  const focusedNow = useSyncExternalStore(
    subscribe,
    () => navigation?.isFocused() ?? true,
    () => true,
  );
  // Once in front it stays so: the latch is set while rendering, as derived state is.
  const [seen, setSeen] = useState(focusedNow);
  if (focusedNow && !seen) setSeen(true);
  return seen || focusedNow;
}
