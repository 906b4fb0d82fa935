import { Bus, type Property } from 'baconjs';

export interface ScreenSize {
  width: number;
  height: number;
}

export interface ActivityIndicator {
  /** Network activity on or off, as reported. */
  activity: Bus<boolean>;
  /**
   * The last report, false before any, held for a screen that mounts later;
   * the main screen mirrors it into the status bar.
   */
  networkActivity: Property<boolean>;
  showLoadingIndicator(on: boolean): void;
  /** The window's dimensions, read once at creation. */
  screen: ScreenSize;
  OS: 'android';
}

export function createActivityIndicator(readScreen: () => ScreenSize): ActivityIndicator {
  const activity = new Bus<boolean>();
  const networkActivity = activity.toProperty(false).skipDuplicates();
  networkActivity.onValue(() => {});
  return {
    activity,
    networkActivity,
    showLoadingIndicator: (on) => activity.push(on),
    screen: readScreen(),
    OS: 'android',
  };
}
