import dayjs from 'dayjs';

import type { KeyValueStorage } from '../../core/KeyValueStorage';
import type { Observable, Property } from '../../core/streams';
import { isRecord } from '../../core/records';
import type { TimeSelection } from '../TimeDefaults';
import { present, type PortalState, type SetupUser } from './portalRecords';

// The setup kept on the device per user: its saved form, the restore and the saving.

export const PORTAL_NAMESPACE = 'portal';
export const PORTAL_KEY_PREFIX = 'PORTAL-STATE-5';

/**
 * The setup's time is the restaurant's clock: its local fields are the
 * restaurant's date and time, as the wizard's dialogs pick them and as the
 * cart takes them. It is saved as that date and time without a zone (ISO 8601
 * local date-time), so that a phone which has changed zones since reads the
 * same hour.
 */
const SAVED_TIME_FORMAT = 'YYYY-MM-DDTHH:mm:ss.SSS';

/** A saved time's date: a local date-time text as that clock, one with a zone (older saves) as its instant. */
function savedTimeValue(value: unknown): Date | undefined {
  if (typeof value !== 'string' && typeof value !== 'number') return undefined;
  const date = dayjs(value);
  return date.isValid() ? date.toDate() : undefined;
}

/** The saved form's JSON text; a time's value is written as ISO 8601 text. */
export function savedText(state: PortalState): string {
  const { time } = state;
  const value = time?.value ? dayjs(time.value) : undefined;
  return JSON.stringify({
    channel: state.channel ?? null,
    service: state.service ?? null,
    address: state.address ?? null,
    location: state.location ?? null,
    time: time
      ? { ...time, value: value?.isValid() ? value.format(SAVED_TIME_FORMAT) : null }
      : null,
    restaurant: state.restaurant ?? null,
  });
}

/** The state a saved text restores, loaded; nothing stored or a text that is no record gives the empty one. */
export function restoredState(text: string | null | undefined): PortalState {
  let saved: unknown;
  try {
    saved = typeof text === 'string' ? JSON.parse(text) : undefined;
  } catch {
    saved = undefined;
  }
  if (!isRecord(saved)) return { loaded: true };
  const member = <V>(name: string): V | undefined =>
    present(saved[name]) ? (saved[name] as V) : undefined;
  const savedTime = saved.time;
  let time: TimeSelection | undefined;
  // A time is restored only as a whole selection: a type and a real date.
  if (isRecord(savedTime) && typeof savedTime.type === 'string') {
    const value = savedTimeValue(savedTime.value);
    if (value) time = { type: savedTime.type, value };
  }
  return {
    loaded: true,
    channel: member('channel'),
    service: member('service'),
    address: member('address'),
    location: member('location'),
    time,
    restaurant: member('restaurant'),
  };
}

export interface SavedSetup {
  /** The setup of the first user with an id, read once. */
  restored: Observable<PortalState>;
  /** Writes every loaded state whose saved text differs from the last one. */
  keepSaved(state: Property<PortalState>): void;
}

export function savedSetup(
  storage: KeyValueStorage,
  users: Observable<SetupUser | null | undefined>,
  log: Pick<Console, 'info' | 'warn'>,
): SavedSetup {
  let storageKey: string | undefined;
  const restored = users
    .skipErrors()
    .filter((user) => isRecord(user) && present(user.id))
    .first()
    .flatMap((user) => {
      storageKey = PORTAL_KEY_PREFIX + String(user!.id);
      return storage.getItem(PORTAL_NAMESPACE, storageKey);
    })
    .map(restoredState)
    // An unreadable setup starts afresh rather than keeping the wizard waiting.
    .mapError((error): PortalState => {
      log.warn('Portal: cannot read the saved setup', error);
      return { loaded: true };
    });

  // Only a loaded state is written, and only when its saved text differs from
  // the last one (the restored text counts as written).
  const keepSaved = (state: Property<PortalState>) =>
    void state
      .filter((s) => s.loaded)
      .map(savedText)
      .skipDuplicates()
      .skip(1)
      .flatMapConcat((text) =>
        storage
          .setItem(PORTAL_NAMESPACE, storageKey!, text)
          .doError((error) => log.warn('Portal: cannot save the setup', error)),
      )
      .onValue((text) => log.info('Saved data', text));

  return { restored, keepSaved };
}
