import { isRecord } from '../../core/records';

/** Shown when a failure carries no message of the platform's (no connection, say). */
export const NO_ANSWER_TEXT =
  'We could not reach the payment service. Please check your connection and try again.';

/** The text a tender screen shows for a failed payment: the platform's `status.message`. */
export function paymentFailureText(error: unknown): string {
  const status = isRecord(error) && isRecord(error.status) ? error.status : undefined;
  if (status && typeof status.message === 'string' && status.message) return status.message;
  if (
    isRecord(error) &&
    typeof error.message === 'string' &&
    error.message &&
    !(error instanceof Error)
  ) {
    return error.message;
  }
  if (typeof error === 'string' && error) return error;
  return NO_ANSWER_TEXT;
}
