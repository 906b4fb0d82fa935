import { isRecord } from '../../core/records';
import type { User } from './userRecords';

// What the user store says about a user: the profile rules and the server error's text.

/** Shown for a failure that carries no text of its own. */
export const UNKNOWN_SERVER_ERROR = 'Something went wrong on our side. Please try again.';
/** Shown when no answer came (no connection, a broken reply). */
export const NO_ANSWER_ERROR = 'We could not reach our server. Please check your connection.';

const ownText = (value: unknown): string | undefined =>
  typeof value === 'string' && value.trim() !== '' ? value : undefined;

/**
 * The display text of the user's server error: a text as it is; for a reply
 * of the server its message (the envelope's `message` or `error.message`, the
 * `errors` list joined by line breaks); a fixed text for a failure without an
 * answer (no connection, a reply that could not be read) or without a text.
 */
export function serverErrorText(error: unknown): string | undefined {
  if (error === undefined || error === null || error === '') return undefined;
  if (typeof error === 'string') return ownText(error) ?? UNKNOWN_SERVER_ERROR;
  if (error instanceof Error) return NO_ANSWER_ERROR;
  if (isRecord(error)) {
    const nested = isRecord(error.error) ? ownText(error.error.message) : ownText(error.error);
    const list = Array.isArray(error.errors)
      ? error.errors.filter((e): e is string => ownText(e) !== undefined).join('\n')
      : '';
    return ownText(error.message) ?? nested ?? ownText(list) ?? UNKNOWN_SERVER_ERROR;
  }
  return UNKNOWN_SERVER_ERROR;
}

/** A rule's outcome: passes, and the message shown when it does not. */
export type RuleResult = [boolean, string];

export interface UserValidation {
  name: RuleResult;
  email: RuleResult;
  phone: RuleResult;
}

export const MESSAGES = {
  name: 'Please enter your name',
  email: 'Please enter a valid email address',
  phone: 'Please enter a valid mobile phone #',
} as const;

const EMAIL =
  /^[A-Za-z0-9!#$%&'*+/=?^_`{|}~-]+(\.[A-Za-z0-9!#$%&'*+/=?^_`{|}~-]+)*@([A-Za-z0-9]([A-Za-z0-9-]{0,61}[A-Za-z0-9])?\.)+[A-Za-z]{2,63}$/;

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

export function validateUser(user: User | null | undefined): UserValidation {
  const profile = user && typeof user.profile === 'object' && user.profile ? user.profile : {};
  const name = text(profile.name);
  const email = text(profile.email);
  const phone = text(profile.phone);
  const nameLength = Array.from(name).length;
  return {
    name: [nameLength >= 2 && nameLength <= 170, MESSAGES.name],
    email: [email.length <= 254 && EMAIL.test(email), MESSAGES.email],
    phone: [phone.replace(/\D/g, '').length >= 9, MESSAGES.phone],
  };
}

export function isUserValid(user: User | null | undefined): boolean {
  const result = validateUser(user);
  return result.name[0] && result.email[0] && result.phone[0];
}
