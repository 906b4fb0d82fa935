import { Bus, type Property } from 'baconjs';

import type { LoadingIndicator } from './IndicatorStub';

export interface ScreenSize {
  width: number;
  height: number;
}

export interface ActivityIndicator {
  /**
   * True while any source reports a wait, false before any report; held for a
   * screen that mounts later. The main screen shows it as the activity bar.
   */
  networkActivity: Property<boolean>;
  /**
   * A source of its own for one store: its reports (each the store's whole
   * state: waiting or not) never hide another store's wait.
   */
  source(): LoadingIndicator;
  /** The indicator's own source (for a caller with a single report). */
  showLoadingIndicator(on: boolean): void;
  /** The window's dimensions, read once at creation. */
  screen: ScreenSize;
  OS: 'android';
}

export function createActivityIndicator(readScreen: () => ScreenSize): ActivityIndicator {
  const waiting = new Set<number>();
  const changes = new Bus<boolean>();
  let sources = 0;
  const source = (): LoadingIndicator => {
    const id = sources++;
    return {
      showLoadingIndicator(on) {
        if (on) waiting.add(id);
        else waiting.delete(id);
        changes.push(waiting.size > 0);
      },
    };
  };
  const networkActivity = changes.toProperty(false).skipDuplicates();
  networkActivity.onValue(() => {});
  const own = source();
  return {
    networkActivity,
    source,
    showLoadingIndicator: own.showLoadingIndicator,
    screen: readScreen(),
    OS: 'android',
  };
}
