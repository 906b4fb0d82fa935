import { Bus } from 'baconjs';

export interface ScreenSize {
  width: number;
  height: number;
}

export interface ActivityIndicator {
  /** Network activity on or off; the main screen mirrors it into the status bar. */
  activity: Bus<boolean>;
  showLoadingIndicator(on: boolean): void;
  /** The window's dimensions, read once at creation. */
  screen: ScreenSize;
  OS: 'android';
}

export function createActivityIndicator(readScreen: () => ScreenSize): ActivityIndicator {
  const activity = new Bus<boolean>();
  return {
    activity,
    showLoadingIndicator: (on) => activity.push(on),
    screen: readScreen(),
    OS: 'android',
  };
}
