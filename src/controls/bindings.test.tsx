/*
 * Checks how store values become view state by counting renders and subscriptions. A probe
 * component pushes the state of each render into an array, so a test can assert the first frame,
 * the latest one and that no extra one was drawn. Values pushed after mounting stand for store
 * changes and are wrapped in act so that React has drawn before the assertions.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Bus, constant, fromBinder, never, type Property } from 'baconjs';
import { Text } from 'react-native';

import { useStreamsToState, useStoreValue } from './bindings';

type Template = Record<string, Property<unknown>>;

/** Draws every render's view state, so a test sees each frame the screen showed. */
function Probe({
  template,
  frames,
  onReady,
}: {
  template: Template;
  frames: unknown[];
  onReady?: (values: unknown) => void;
}) {
  const { state } = useStreamsToState(template, onReady);
  frames.push(state);
  return <Text>{JSON.stringify(state)}</Text>;
}

describe('useStreamsToState', () => {
  test('values a store already holds show on the first render, ready at once', () => {
    const frames: unknown[] = [];
    const onReady = jest.fn();
    const template = { name: constant('Cedarfork'), open: constant(true) };
    render(<Probe template={template} frames={frames} onReady={onReady} />);
    expect(frames[0]).toEqual({ name: 'Cedarfork', open: true, __ready: true });
    expect(onReady).toHaveBeenCalledTimes(1);
    expect(onReady).toHaveBeenCalledWith({ name: 'Cedarfork', open: true, __ready: true });
  });

  test('mounting redraws nothing when the stores still hold what the first render showed', () => {
    const frames: unknown[] = [];
    const count = new Bus<number>();
    const template = { name: constant('Cedarfork'), count: count.toProperty(1) };
    render(<Probe template={template} frames={frames} />);
    // The subscriptions made after the first render hand the same values back.
    expect(frames).toHaveLength(1);
    // An equal value is dropped before any listener runs: with 1 held, pushing 1 leaves one frame,
    // and pushing 2 makes the second.
    act(() => count.push(1));
    expect(frames).toHaveLength(1);
    act(() => count.push(2));
    expect(frames.at(-1)).toEqual({ name: 'Cedarfork', count: 2, __ready: true });
    expect(frames).toHaveLength(2);
  });

  test('a member that never delivers keeps the state from ready and never calls onReady', () => {
    const frames: unknown[] = [];
    const onReady = jest.fn();
    const count = new Bus<number>();
    // The second property never has a value, so its key stays out of the state and readiness is
    // not reached, while count still updates.
    const template = { count: count.toProperty(1), never: never<string>().toProperty() };
    render(<Probe template={template} frames={frames} onReady={onReady} />);
    act(() => count.push(2));
    expect(frames.at(-1)).toEqual({ count: 2, __ready: false });
    expect(onReady).not.toHaveBeenCalled();
  });

  test('follows every value, calls onReady once, and lets go when unmounted', () => {
    const frames: unknown[] = [];
    const onReady = jest.fn();
    // Each subscription replaces push with its own sink, so the test pushes into the latest one.
    let push: (value: number) => void = () => undefined;
    let live = 0;
    const count = fromBinder<number>((sink) => {
      live += 1;
      push = (value) => sink(value);
      return () => {
        live -= 1;
      };
    }).toProperty();
    const view = render(<Probe template={{ count }} frames={frames} onReady={onReady} />);
    expect(frames.at(-1)).toEqual({ __ready: false });
    act(() => push(1));
    act(() => push(2));
    expect(screen.getByText(JSON.stringify({ count: 2, __ready: true }))).toBeTruthy();
    expect(onReady).toHaveBeenCalledTimes(1);
    // The first render subscribes to read the current value and lets go at once; the subscription
    // made after mounting is the one left, hence 1 and not 2.
    expect(live).toBe(1);
    view.unmount();
    expect(live).toBe(0);
  });

  test('the same observables in a new template record keep one subscription', () => {
    const frames: unknown[] = [];
    const value = constant('same');
    let subscriptions = 0;
    const counted = value.flatMap((v) => {
      subscriptions += 1;
      return constant(v);
    });
    const view = render(<Probe template={{ value: counted }} frames={frames} />);
    // Mounting itself subscribes, so the count after it is the baseline. The rerender passes a new
    // record holding the identical observable, which is what the hook compares.
    const afterMount = subscriptions;
    view.rerender(<Probe template={{ value: counted }} frames={frames} />);
    expect(subscriptions).toBe(afterMount);
  });
});

describe('useStoreValue', () => {
  // useStoreValue builds a new template record on every render, so it too depends on records being
  // compared by their observables.
  function Value({ source }: { source: Property<string> }) {
    const { value, error } = useStoreValue(source, 'none yet');
    return <Text>{error ? `error: ${String(error)}` : value}</Text>;
  }

  test('shows the initial value, then values, and an error until the next value', () => {
    const bus = new Bus<string>();
    render(<Value source={bus.toProperty()} />);
    expect(screen.getByText('none yet')).toBeTruthy();
    act(() => bus.push('first'));
    expect(screen.getByText('first')).toBeTruthy();
    // The error leaves 'first' held as the value; the text changes because Value looks at error
    // before value. The next value clears the error.
    act(() => bus.error('offline'));
    expect(screen.getByText('error: offline')).toBeTruthy();
    act(() => bus.push('second'));
    expect(screen.getByText('second')).toBeTruthy();
  });
});
