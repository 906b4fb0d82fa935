/*
 * Renders the error-aware text, input and view and checks the label's text and the animations it
 * starts. The cases share one spy on `Animated.spring`, which serves as the count of plays: with
 * full motion, each play of the entrance builds exactly one spring. The spy has no implementation
 * of its own, so the real spring still runs underneath.
 */
import './iconFontsLoaded';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { ErrorAware } from './ErrorAware';

describe('ErrorAware', () => {
  let spring: jest.SpyInstance;
  beforeEach(() => {
    spring = jest.spyOn(Animated, 'spring');
  });
  afterEach(() => spring.mockRestore());

  test('passes every property to the wrapped input and shows no label without an error', () => {
    const onChangeText = jest.fn();
    render(
      <ErrorAware.TextInput accessibilityLabel="Name" value="Ana" onChangeText={onChangeText} />,
    );
    fireEvent.changeText(screen.getByLabelText('Name'), 'Anna');
    expect(onChangeText).toHaveBeenCalledWith('Anna');
    expect(screen.queryByRole('alert')).toBeNull();
    expect(spring).not.toHaveBeenCalled();
  });

  test('animates when first shown with an error, with a spring of tension 30 and friction 6', () => {
    render(<ErrorAware.Text error="Too long">Street</ErrorAware.Text>);
    expect(screen.getByRole('alert')).toHaveTextContent('Too long');
    expect(spring).toHaveBeenCalledTimes(1);
    expect(spring.mock.calls[0][1]).toMatchObject({ toValue: 1, tension: 30, friction: 6 });
  });

  test('a changed text shows at once without restarting; a new error after none restarts', () => {
    const { rerender } = render(<ErrorAware.View error="First" />);
    expect(spring).toHaveBeenCalledTimes(1);

    // The error goes from one text to another without a gap, so the label stays mounted and the
    // effect that starts the entrance does not run again: the count stays at 1.
    rerender(<ErrorAware.View error="Second" />);
    expect(screen.getByRole('alert')).toHaveTextContent('Second');
    expect(spring).toHaveBeenCalledTimes(1);

    // No error unmounts the label, so "Third" mounts a fresh one whose first effect plays again,
    // giving the second spring.
    rerender(<ErrorAware.View error={null} />);
    expect(screen.queryByRole('alert')).toBeNull();
    rerender(<ErrorAware.View error="Third" />);
    expect(spring).toHaveBeenCalledTimes(2);
  });

  test('pressing the error mark replays the label', () => {
    render(<ErrorAware.View error="Required" />);
    fireEvent.press(screen.getByRole('button', { name: 'Show the error: Required' }));
    // One spring comes from mounting with an error, the other from the press.
    expect(spring).toHaveBeenCalledTimes(2);
  });

  test('with less motion asked for, the label shows and goes without a spring', () => {
    // The media query has to be in place before rendering, because the preference is read when the
    // entrance starts, right after mounting.
    const media = jest.fn(() => ({ matches: true }));
    Object.assign(globalThis, { matchMedia: media });
    const timing = jest.spyOn(Animated, 'timing');
    try {
      render(<ErrorAware.View error="Required" />);
      expect(media).toHaveBeenCalledWith('(prefers-reduced-motion: reduce)');
      expect(spring).not.toHaveBeenCalled();
      // The two calls are the jump to 1 and the jump back to 0, and the hold between them adds no
      // call to the spy.
      expect(timing.mock.calls.map((call) => call[1].duration)).toEqual([0, 0]);
    } finally {
      // Removed even when an assertion throws, so that later tests do not run with less motion.
      delete (globalThis as { matchMedia?: unknown }).matchMedia;
    }
  });
});
