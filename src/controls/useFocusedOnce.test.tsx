/*
 * Draws a small component under a hand-made navigation object, moves that object's focus, and
 * reads the result from the text on the screen. The hook asks the object for its focus and adds
 * listeners to it, so changing the flag and calling the listeners plays the part of a guest
 * switching screens. Each test builds its own object, so neither focus nor listeners carry over.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useFocusedOnce } from './useFocusedOnce';

/** A navigation object whose focus the test moves, with the listeners the hook adds. */
function fakeNavigation(focused: boolean) {
  const listeners = new Map<string, Set<() => void>>();
  const navigation = {
    isFocused: () => focused,
    addListener(event: string, listener: () => void) {
      if (!listeners.has(event)) listeners.set(event, new Set());
      listeners.get(event)!.add(listener);
      return () => listeners.get(event)!.delete(listener);
    },
  };
  // Runs inside `act` so that the re-render is finished before the test looks at the text.
  const move = (next: boolean) =>
    act(() => {
      // The flag changes before the listeners run: they only announce a change, and the hook then
      // asks `isFocused` again.
      focused = next;
      listeners.get(next ? 'focus' : 'blur')?.forEach((listener) => listener());
    });
  const count = () => [...listeners.values()].reduce((n, set) => n + set.size, 0);
  return { navigation, move, count };
}

function Probe() {
  return <Text>{useFocusedOnce() ? 'seen' : 'not yet'}</Text>;
}

const draw = (navigation: unknown) =>
  render(
    <NavigationContext.Provider value={navigation as never}>
      <Probe />
    </NavigationContext.Provider>,
  );

describe('useFocusedOnce', () => {
  it('is false behind another screen, true once in front, and stays so after leaving', () => {
    const fake = fakeNavigation(false);
    draw(fake.navigation);
    expect(screen.getByText('not yet')).toBeTruthy();
    fake.move(true);
    expect(screen.getByText('seen')).toBeTruthy();
    fake.move(false);
    expect(screen.getByText('seen')).toBeTruthy();
  });

  it('is true at once for a screen in front, and for one outside a navigator', () => {
    draw(fakeNavigation(true).navigation);
    expect(screen.getByText('seen')).toBeTruthy();
    // With the first tree gone, the next "seen" can only come from the render without a provider.
    screen.unmount();
    render(<Probe />);
    expect(screen.getByText('seen')).toBeTruthy();
  });

  it('lets go of its listeners when the screen goes', () => {
    const fake = fakeNavigation(false);
    draw(fake.navigation);
    // Without this check, a hook that never subscribed would pass too.
    expect(fake.count()).toBeGreaterThan(0);
    screen.unmount();
    expect(fake.count()).toBe(0);
  });
});
