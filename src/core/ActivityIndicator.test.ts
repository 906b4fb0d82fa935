/*
 * Checks that the network activity property starts at false and gives a late subscriber the last
 * report, and that the screen size is passed through.
 */
import type { Property } from 'baconjs';

import { createActivityIndicator } from './ActivityIndicator';

const values = <V>(property: Property<V>): V[] => {
  const got: V[] = [];
  // Unsubscribes at once by calling what onValue returns. A property delivers its current value
  // while subscribing, so the array holds just that value.
  property.onValue((v) => {
    got.push(v);
  })();
  return got;
};

describe('ActivityIndicator', () => {
  it('has no network activity from the start', () => {
    const indicator = createActivityIndicator(() => ({ width: 320, height: 640 }));
    expect(values(indicator.networkActivity)).toEqual([false]);
    expect(indicator.screen).toEqual({ width: 320, height: 640 });
  });

  it.each([
    [[true], true],
    [[true, false], false],
    [[false, true, true], true],
  ])('keeps the last report %j for a screen that mounts later', (reports, expected) => {
    const indicator = createActivityIndicator(() => ({ width: 1, height: 1 }));
    for (const on of reports) indicator.showLoadingIndicator(on);
    expect(values(indicator.networkActivity)).toEqual([expected]);
  });
});
