import { Bacon, type Observable, type Property } from '../../core/streams';
import { isRecord } from '../../core/records';
import type { PortalFlow, ServiceType } from '../buildConfiguration';
import type { SetupProperties } from '../SetupRouter';
import type { TimeSelection } from '../TimeDefaults';
import type {
  PortalState,
  SearchResult,
  SetupAddress,
  SetupLocation,
  SetupUser,
} from './portalRecords';

// The record the setup wizard routes on.

/**
 * The live record the wizard routes on: the user, the user's addresses and
 * the answers, together.
 */
export interface SetupScreenProperties extends SetupProperties {
  user: SetupUser | null;
  /** The addresses of this user; null until they have loaded for this user. */
  availableAddresses: unknown[] | null;
  channel?: PortalFlow;
  service?: ServiceType;
  address?: SetupAddress;
  location?: SetupLocation;
  time?: TimeSelection;
  restaurant?: SearchResult;
  /** The restaurants found for the answers; none while a search is pending. */
  restaurants?: SearchResult[];
  ready: boolean;
  /**
   * The setup is restored, the user known and the addresses loaded for that
   * user: the routing reads current answers only now.
   */
  settled: boolean;
}

/** The user's address list address: a new one means a new list is on its way. */
const listOf = (user: SetupUser | null): unknown =>
  isRecord(user) && isRecord(user.addresses) ? user.addresses.resource_url : undefined;

/**
 * The user, the user's addresses and the setup state as one record. The
 * addresses count only once a list has arrived for the current user's list
 * address; a user without one has none to wait for, and a list that fails to
 * load counts as empty, so the wizard can go on to add an address.
 */
export function setupScreenRecord(
  users: Observable<SetupUser | null | undefined>,
  addresses: Observable<unknown[]> | undefined,
  state: Property<PortalState>,
): Property<SetupScreenProperties> {
  type People = { user: SetupUser | null; addresses: unknown[] | null; userAt: number };
  // Each value is numbered as it comes, so that a list can be told to have
  // arrived after the user it is combined with.
  let count = 0;
  const user = users
    .toProperty()
    .skipErrors()
    .map((value) => ({ value: isRecord(value) ? value : null, at: ++count }))
    .startWith({ value: null, at: 0 });
  const list = addresses
    ? addresses
        .toProperty()
        .mapError(() => [] as unknown[])
        .map((value): { value: unknown[] | null; at: number } => ({
          value: Array.isArray(value) ? value : [],
          at: ++count,
        }))
        .startWith({ value: null, at: 0 })
    : Bacon.constant({ value: null as unknown[] | null, at: 0 });
  const people = user
    .combine(list, (u, l) => ({ u, l }))
    .scan<People>({ user: null, addresses: null, userAt: 0 }, (previous, { u, l }): People => {
      if (u.at !== previous.userAt) {
        // A new user: its list counts once one came after it, unless its list
        // address is the one the shown list belongs to.
        const sameList = u.value !== null && listOf(u.value) === listOf(previous.user);
        const waiting = addresses !== undefined && typeof listOf(u.value) === 'string';
        const fresh = l.value !== null && l.at > u.at;
        return {
          user: u.value,
          userAt: u.at,
          addresses:
            fresh || sameList
              ? fresh
                ? l.value
                : previous.addresses
              : waiting
                ? null
                : u.value
                  ? []
                  : null,
        };
      }
      return l.value !== null ? { ...previous, addresses: l.value } : previous;
    });
  return people.combine(state, ({ user, addresses: available }, s): SetupScreenProperties => ({
    user,
    availableAddresses: available,
    channel: s.channel,
    service: s.service,
    address: s.address,
    location: s.location,
    time: s.time,
    restaurant: s.restaurant,
    restaurants: s.restaurants,
    ready: s.loaded,
    settled: s.loaded && user !== null && available !== null,
  }));
}
