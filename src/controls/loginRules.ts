/** A sign-in service offered to the guest: an entry of the user's `actions`. */
export interface LoginAction {
  label: string;
  /** The service's kind. */
  action?: string;
  /** Sign-in address with "{location}" where the return address goes. */
  url: string;
}

const LEFT_OUT = new Set(['google']);

/** The services to offer: none to a signed-in guest, and never the left-out kinds. */
export function offeredLogins(
  user: { logged_in?: boolean; actions?: unknown } | null | undefined,
): LoginAction[] {
  if (!user || user.logged_in) return [];
  const actions = Array.isArray(user.actions) ? user.actions : [];
  return actions.filter(
    (entry): entry is LoginAction =>
      !!entry &&
      typeof entry === 'object' &&
      typeof (entry as LoginAction).label === 'string' &&
      typeof (entry as LoginAction).url === 'string' &&
      !LEFT_OUT.has(String((entry as LoginAction).action)),
  );
}

/** The sign-in address with every "{location}" replaced by the encoded return address. */
export function signinAddress(url: string, returnUrl: string): string {
  return url.split('{location}').join(encodeURIComponent(returnUrl));
}
