import { Oswald_400Regular } from '@expo-google-fonts/oswald/400Regular';
import { isLoaded, loadAsync } from 'expo-font';
import { useEffect, useState } from 'react';

/** The type of the home screen's bars, under the name the styles use. */
export const HOME_FONT = 'Oswald-Regular';

/** Only the one weight is imported, so no other Oswald file ships with the app. */
export const homeFonts = { [HOME_FONT]: Oswald_400Regular };

let loading: Promise<void> | undefined;

/**
 * Loads the home's font once; resolves when it is there or has failed (the home
 * then draws in the system type rather than not at all). The start calls it on
 * the home's address before the first render, so that the home draws in it at
 * once and the font's rules are not added to the page while React draws.
 */
export function loadHomeFont(): Promise<void> {
  loading ??= loadAsync(homeFonts).catch(() => undefined);
  return loading;
}

/**
 * Whether the home can draw its bars: the font has loaded (or failed). It is
 * loaded when `wanted` first holds (the home in front), not while the home is
 * mounted behind another section.
 */
export function useHomeFont(wanted: boolean): boolean {
  const [ready, setReady] = useState(() => isLoaded(HOME_FONT));
  useEffect(() => {
    if (ready || !wanted) return undefined;
    let live = true;
    loadHomeFont().then(() => live && setReady(true));
    return () => {
      live = false;
    };
  }, [ready, wanted]);
  return ready;
}
