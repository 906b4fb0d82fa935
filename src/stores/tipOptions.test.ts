/*
 * Checks the tip percentages offered and the labels they are shown with. Both tables mix numbers
 * and text, because the functions accept either, and the option cases cover how a minimum, a step
 * and the current value combine into one ascending list.
 */
import type { SectionOption } from './CartSettings';
import { tipLabel, tipOptions } from './tipOptions';

const percent = (extra: Partial<SectionOption> = {}): SectionOption => ({
  id: 'PERCENT',
  label: 'Tip',
  ...extra,
});

describe('tipOptions', () => {
  // In the text case the step "2.5" is cut to 2, so a minimum of "5" gives 5, 7, 9, 11. A current
  // value joins only when it is above the first option: with a minimum of 10, 12 is added but 5 is
  // not. A minimum of 0 counts as a minimum and does not bring in the default list.
  it.each<[string, SectionOption[] | undefined, unknown, number[]]>([
    ['no types', undefined, null, []],
    ['no percent type', [{ id: 'AMOUNT' }], 5, []],
    ['min 10, step 5', [percent({ min: 10, step: 5 })], null, [10, 15, 20, 25]],
    [
      'a current value between them joins',
      [percent({ min: 10, step: 5 })],
      12,
      [10, 12, 15, 20, 25],
    ],
    [
      'a current value equal to one is not repeated',
      [percent({ min: 10, step: 5 })],
      15,
      [10, 15, 20, 25],
    ],
    [
      'a current value at the first option is not added',
      [percent({ min: 10, step: 5 })],
      10,
      [10, 15, 20, 25],
    ],
    [
      'a current value below the first is not added',
      [percent({ min: 10, step: 5 })],
      5,
      [10, 15, 20, 25],
    ],
    ['min and step given as text', [percent({ min: '5', step: '2.5' })], null, [5, 7, 9, 11]],
    ['no minimum', [percent()], null, [0, 10, 15, 18, 20]],
    ['no minimum, current 25', [percent()], '25', [0, 10, 15, 18, 20, 25]],
    ['min 0', [percent({ min: 0, step: 10 })], null, [0, 10, 20, 30]],
  ])('%s', (_name, available, current, expected) => {
    expect(tipOptions(available, current)).toEqual(expected);
  });
});

describe('tipLabel', () => {
  // Text that reads as a number is labelled like the number, and null is "other" although
  // Number(null) would be 0.
  it.each<[unknown, string]>([
    [0, 'No tip'],
    [15, '15%'],
    ['18', '18%'],
    ['abc', 'other'],
    [null, 'other'],
  ])('%p reads %p', (value, label) => {
    expect(tipLabel(value)).toBe(label);
  });
});
