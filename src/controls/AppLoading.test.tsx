/*
 * Drives the overlay through its life with a fake clock: shown, fading, removed, shown again.
 * `rerender` changes the props on the same mounted component, so its state and running timers
 * carry over between steps.
 */
import { act, render, screen } from '@testing-library/react-native';

import { AppLoading } from './AppLoading';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('AppLoading', () => {
  test('covers with the busy mark and the message while loading', () => {
    render(<AppLoading loading message="Placing your order" />);
    expect(screen.getByRole('progressbar', { name: 'Placing your order' })).toBeBusy();
    expect(screen.getByText('Placing your order')).toBeTruthy();
  });

  test('when loading ends it fades, is removed a second later, and comes back when loading starts', () => {
    const { rerender } = render(<AppLoading loading message="Saving" />);
    rerender(<AppLoading loading={false} message="Saving" />);
    // fading: out of reach of assistive technology at once, still drawn
    expect(screen.queryByRole('progressbar')).toBeNull();
    // The fading overlay is hidden from accessibility, and queries skip such elements unless told
    // otherwise.
    const hidden = { includeHiddenElements: true };
    expect(screen.getByText('Saving', hidden)).toBeTruthy();
    // 999 ms and then 1 ms more pin the removal to exactly 1000 ms.
    act(() => jest.advanceTimersByTime(999));
    expect(screen.getByText('Saving', hidden)).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('Saving', hidden)).toBeNull();

    rerender(<AppLoading loading message="Saving again" />);
    expect(screen.getByRole('progressbar', { name: 'Saving again' })).toBeTruthy();
  });

  test('loading again before the removal keeps the overlay', () => {
    const { rerender } = render(<AppLoading loading />);
    rerender(<AppLoading loading={false} />);
    act(() => jest.advanceTimersByTime(500));
    rerender(<AppLoading loading />);
    // Goes well past the moment the first removal was due, 1000 ms after loading ended, so a timer
    // left running would have removed the overlay.
    act(() => jest.advanceTimersByTime(2000));
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
  });

  test('draws nothing when it starts idle', () => {
    render(<AppLoading loading={false} message="Saving" />);
    expect(screen.toJSON()).toBeNull();
  });
});
