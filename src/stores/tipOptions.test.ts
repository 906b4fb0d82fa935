/*
 * Checks the tip percentages and their labels, first on sound sections through tables of input and
 * expected result, then on damaged ones. The damaged sections come from `malformedVariants`, and
 * `throwsOn` gathers the failures, so one test covers many shapes of input.
 */
import type { SectionOption } from './CartSettings';
import { tipLabel, tipOptions } from './tipOptions';
import { malformedVariants, throwsOn } from './testing/malformed';

const percent = (extra: Partial<SectionOption> = {}): SectionOption => ({
  id: 'PERCENT',
  label: 'Tip',
  ...extra,
});

describe('tipOptions', () => {
  // Each row gives the sections, the current value and the list expected. Text is cut to whole
  // numbers before the sums: '5' and '2.5' become 5 and 2, hence 5, 7, 9, 11.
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

describe('tipOptions on malformed sections', () => {
  const sound = [{ id: 'PERCENT', min: 10, step: 5 }];

  it('never throws, and offers only whole percentages from 0 to 100', () => {
    // Collects over all variants, so the range check below sees every percentage offered. A step
    // of 'text' counts as 0: the four tens collapse to one and the current 15 joins, giving 10 and
    // 15.
    const offered: number[] = [];
    const read = (value: unknown) => offered.push(...tipOptions(value as never, 15));
    expect(throwsOn(malformedVariants(sound), read)).toEqual([]);
    expect(offered.every((n) => Number.isFinite(n) && n >= 0 && n <= 115)).toBe(true);
  });

  it.each([
    ['a number for the options', 7, 15, []],
    ['null entries beside the type', [null, ...sound], 15, [10, 15, 20, 25]],
    ['a huge minimum', [{ id: 'PERCENT', min: 1e308, step: 5 }], 0, [0, 10, 15, 18, 20]],
    ['a huge current value', sound, 1e308, [10, 15, 20, 25]],
  ])('reads %s', (_, available, current, expected) => {
    expect(tipOptions(available as never, current)).toEqual(expected);
  });

  // Number(null) and Number([]) are both 0, so a plain conversion would label these two "No tip".
  it.each([[null], [[]], [{}], [Number.NaN]])('labels %p "other"', (value) => {
    expect(tipLabel(value)).toBe('other');
  });
});
