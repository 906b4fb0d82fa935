import { isRecord, listOf } from '../core/records';
import type { SectionOption } from './CartSettings';
import { orderTimeText } from './orderTimeText';

/** How far ahead a scheduled order without a time is put. */
export const SCHEDULE_LEAD_MINUTES = 120;

export interface OrderTimeSection {
  /** The offered time types; undefined while not known. */
  available: SectionOption[] | undefined;
  /** The selected type; `id` null when none. */
  selected: { id: unknown } | null | undefined;
  /** The chosen time; none when empty. */
  value: Date | null | undefined;
}

export interface OrderTimeCorrection {
  /** The type to select (`setSelection`). */
  select?: SectionOption;
  /** The time to send (`setValue`), as the cart's time text. */
  setValue?: string;
  /** The shown messages are cleared along with the new time. */
  clearMessages?: boolean;
}

/**
 * What the order time control corrects by itself: with the offered types
 * known, a missing or no-longer-offered type becomes the first offered one;
 * "SCHEDULE" without a time gets now plus 120 minutes. None when nothing needs
 * correcting.
 */
export function orderTimeCorrection(
  section: OrderTimeSection,
  now: number,
): OrderTimeCorrection | null {
  if (!isRecord(section)) return null;
  const { selected, value } = section;
  const available = listOf(section.available).filter(isRecord) as SectionOption[];
  if (available.length === 0) return null;
  const selectedId = isRecord(selected) ? (selected.id ?? null) : null;
  const offered = available.find((option) => selectedId !== null && option.id === selectedId);
  const correction: OrderTimeCorrection = {};
  if (!offered) correction.select = available[0];
  const effective = offered ?? available[0];
  if (effective.id === 'SCHEDULE' && !value) {
    correction.setValue = orderTimeText(now + SCHEDULE_LEAD_MINUTES * 60_000) ?? undefined;
    correction.clearMessages = true;
  }
  return correction.select || correction.setValue ? correction : null;
}
