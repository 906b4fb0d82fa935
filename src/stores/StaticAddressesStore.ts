import type { HttpTransport } from '../core/http';
import { isRecord } from '../core/records';
import { Bacon, type Property } from '../core/streams';

/** A fixed delivery address of the build, as the address list shows it. */
export interface StaticAddress {
  nickname?: string;
  street?: string;
  city?: string;
  state?: string;
  zip?: string;
  lat?: number | string;
  lng?: number | string;
  [member: string]: unknown;
}

/**
 * The build setting of fixed delivery addresses: the `available` list, or the
 * list loaded from `source_url` when there is one (`available` standing in
 * while it loads and when the load fails).
 */
export interface CustomDeliveryAddresses {
  available: Record<string, unknown>[];
  source_url?: string;
}

export interface StaticAddressesStoreDeps {
  transport: HttpTransport;
  /** The build setting; without it there are no fixed addresses. */
  setting?: CustomDeliveryAddresses;
}

export interface StaticAddressesStore {
  /** Whether the build has fixed delivery addresses (the static address picker is offered). */
  enabled: boolean;
  /**
   * The fixed addresses, each with its `displayName` as `nickname`; empty
   * without the setting. Observing it first loads `source_url`.
   */
  addresses: Property<StaticAddress[]>;
}

/** An entry with its `displayName` moved to `nickname`; non-records are left out. */
export function staticAddressesFrom(list: unknown): StaticAddress[] {
  if (!Array.isArray(list)) return [];
  return list.filter(isRecord).map((entry) => {
    if (!('displayName' in entry)) return { ...entry } as StaticAddress;
    const { displayName, ...rest } = entry;
    return { ...rest, nickname: displayName } as StaticAddress;
  });
}

/** The setting read from its JSON text; absent when the text is empty or not a setting. */
export function customDeliveryAddressesFrom(
  text: string | undefined,
): CustomDeliveryAddresses | undefined {
  if (text === undefined || text.trim() === '') return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    console.warn('[settings]', 'customDeliveryAddresses is not JSON; ignored');
    return undefined;
  }
  if (!isRecord(parsed)) return undefined;
  const available = Array.isArray(parsed.available) ? parsed.available.filter(isRecord) : [];
  const source = parsed.source_url;
  return typeof source === 'string' && source !== ''
    ? { available, source_url: source }
    : { available };
}

export function createStaticAddressesStore(deps: StaticAddressesStoreDeps): StaticAddressesStore {
  const { setting, transport } = deps;
  const fixed = staticAddressesFrom(setting?.available ?? []);
  const loaded = new Bacon.Bus<StaticAddress[]>();
  const kept = loaded.toProperty(fixed);
  kept.onValue(() => {});

  let requested = false;
  const load = () => {
    const url = setting?.source_url;
    if (requested || !url) return;
    requested = true;
    transport({ method: 'GET', url, headers: { Accept: 'application/json' }, withCookies: false })
      .then((response) => {
        if (response.status !== 200) throw new Error(`status ${response.status}`);
        const list: unknown = JSON.parse(response.text);
        if (!Array.isArray(list)) throw new Error('not a list');
        loaded.push(staticAddressesFrom(list));
      })
      .catch((error: unknown) => {
        // The setting's own list stays; the picker opened again asks again.
        requested = false;
        console.warn('[addresses]', 'fixed delivery addresses could not be loaded', error);
      });
  };

  const addresses = kept.combine(
    Bacon.fromBinder<null>(() => {
      load();
      return () => {};
    }).toProperty(null),
    (list) => list,
  );

  return { enabled: setting !== undefined, addresses };
}
