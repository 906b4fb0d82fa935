import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useState } from 'react';

/**
 * Whether the screen has been in front at least once. A screen mounted
 * behind another (the home section, which starts the data, when the page
 * opens on the menu) can leave its pictures and fonts until the guest comes
 * to it. Outside a navigator a screen counts as in front.
 */
export function useFocusedOnce(): boolean {
  const navigation = useContext(NavigationContext);
  const [focused, setFocused] = useState(() => navigation?.isFocused() ?? true);
  useEffect(() => {
    if (focused || !navigation) return undefined;
    if (navigation.isFocused()) {
      setFocused(true);
      return undefined;
    }
    return navigation.addListener('focus', () => setFocused(true));
  }, [focused, navigation]);
  return focused;
}
