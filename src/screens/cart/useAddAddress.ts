/*
 * Sends a new delivery address to the user store and turns the outcome into a callback or a
 * dialog. The hook keeps a saving flag raised while the request runs. A rejection passes through
 * the text function, which reduces an error of unknown shape to one displayable string.
 */
import { useState } from 'react';

import { useApp } from '../../controls/AppContext';
import type { AppDialogButton } from '../../controls/AppDialog';
import type { DeliveryAddress } from '../../stores/UserStore';

/** The messages of a failed address creation, one per line. */
export function addressFailureText(error: unknown): string {
  if (typeof error === 'string' && error.trim()) return error;
  if (error && typeof error === 'object') {
    const record = error as { errors?: unknown; message?: unknown; error?: { message?: unknown } };
    // The list wins over `message`: `{ errors: ['No zip', 'No city'], message: 'Bad' }` gives two
    // lines, while an empty list falls through to `message`.
    if (Array.isArray(record.errors) && record.errors.length > 0) return record.errors.join('\n');
    if (typeof record.message === 'string' && record.message) return record.message;
    if (typeof record.error?.message === 'string') return record.error.message;
  }
  return 'The address could not be saved. Please try again.';
}

/**
 * Creates an address of the user: `add(address, onCreated)`; a failure shows
 * the dialog "Address" with its messages through `alert`.
 */
export function useAddAddress(
  alert: (title: string, message?: string, buttons?: AppDialogButton[]) => void,
) {
  const { users } = useApp();
  const [saving, setSaving] = useState(false);
  const add = (
    address: Partial<DeliveryAddress>,
    onCreated: (created: DeliveryAddress) => void,
  ) => {
    setSaving(true);
    users
      .addAddress({ address })
      .firstToPromise()
      .then(
        (created) => {
          // The flag drops before `onCreated` runs, so a throw in the callback cannot leave
          // `saving` on.
          setSaving(false);
          onCreated(created);
        },
        (error: unknown) => {
          setSaving(false);
          alert('Address', addressFailureText(error));
        },
      );
  };
  return { add, saving };
}
