import { finiteOf, isRecord, listOf } from '../core/records';
import type { SectionOption } from './CartSettings';

/** The options when the percent type names no minimum. */
export const DEFAULT_TIP_OPTIONS = [0, 10, 15, 18, 20];

/** A whole percentage from 0 to 100; null for anything else. */
const whole = (value: unknown): number | null => {
  const parsed = typeof value === 'number' ? Math.trunc(value) : Number.parseInt(String(value), 10);
  return Number.isFinite(parsed) && parsed >= 0 && parsed <= 100 ? parsed : null;
};

/**
 * The tip percentages offered: none without a "PERCENT" type; from its `min`
 * in four `step`s when it has a minimum, otherwise the default list; a current
 * value above the first option joins them, ascending and without repeats.
 */
export function tipOptions(
  available: readonly SectionOption[] | null | undefined,
  current: unknown,
): number[] {
  const percent = listOf(available).find(
    (option): option is SectionOption => isRecord(option) && option.id === 'PERCENT',
  );
  if (!percent) return [];
  const min = percent.min === undefined || percent.min === null ? null : whole(percent.min);
  const step = whole(percent.step) ?? 0;
  const options = min === null ? [...DEFAULT_TIP_OPTIONS] : [0, 1, 2, 3].map((i) => min + i * step);
  const value = typeof current === 'number' ? current : Number(current);
  if (
    current !== null &&
    current !== '' &&
    Number.isFinite(value) &&
    value > options[0] &&
    value <= 100
  ) {
    options.push(value);
  }
  return [...new Set(options)].sort((a, b) => a - b);
}

/** The segment label: "No tip" for 0, "other" for what is not a number, else "N%". */
export function tipLabel(value: unknown): string {
  const number = finiteOf(value);
  if (number === undefined) return 'other';
  return number === 0 ? 'No tip' : `${number}%`;
}
