import dayjs from 'dayjs';

/** The form in which the cart's time section takes and gives a time. */
export const ORDER_TIME_FORMAT = 'YYYY-MM-DD HH:mm';

/** A moment as the cart's time text (local time); none for no or an invalid moment. */
export function orderTimeText(time: Date | number | null | undefined): string | null {
  if (!(time instanceof Date) && (typeof time !== 'number' || !Number.isFinite(time))) return null;
  const moment = dayjs(time);
  return moment.isValid() ? moment.format(ORDER_TIME_FORMAT) : null;
}
