/*
 * Checks that Space, under either key name, presses once and stops the key's default action, while
 * other keys do neither.
 */
import { spaceActivates } from './spaceActivates';

/**
 * The mock hands out this very object and spaceActivates reads OS on each call, so writing to it
 * switches platform.
 */
const platform = { OS: 'web' };
jest.mock('react-native', () => ({ Platform: platform }));

describe('spaceActivates', () => {
  test.each([
    [' ', 1, true],
    ['Spacebar', 1, true],
    ['Enter', 0, false],
    ['a', 0, false],
  ])('on the web, key %p presses %p times', (key, presses, prevented) => {
    const onPress = jest.fn();
    const preventDefault = jest.fn();
    const props = spaceActivates(onPress) as { onKeyDown: (event: object) => void };
    props.onKeyDown({ key, preventDefault });
    expect(onPress).toHaveBeenCalledTimes(presses);
    expect(preventDefault).toHaveBeenCalledTimes(prevented ? 1 : 0);
  });

  test('adds nothing on the phone', () => {
    platform.OS = 'ios';
    expect(spaceActivates(jest.fn())).toEqual({});
    platform.OS = 'web';
  });
});
