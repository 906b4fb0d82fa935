import type { EventStream, Observable } from '../../core/streams';
import type { PortalFlow, ServiceType } from '../buildConfiguration';
import type { TimeSelection } from '../TimeDefaults';

// The setup's answers and the collaborators the portal store hands them to.

/** A restaurant found by the directory's search. */
export interface SearchResult {
  id?: unknown;
  name?: string;
  permalink?: string;
  integration?: { resource_url?: string } | null;
}

/** A delivery address of the user; it carries `position`. */
export interface SetupAddress {
  id?: unknown;
  position?: { latitude: number; longitude: number } | null;
}

/** A pickup location: a name and its coordinates. */
export interface SetupLocation {
  name?: string;
  location?: { lat: number; lng: number };
}

export interface PortalState {
  loaded: boolean;
  channel?: PortalFlow;
  service?: ServiceType;
  address?: SetupAddress;
  location?: SetupLocation;
  time?: TimeSelection;
  restaurant?: SearchResult;
  restaurants?: SearchResult[];
}

/** The restaurant directory: its search, its results, and where the chosen result goes. */
export interface RestaurantDirectory {
  search(
    service: ServiceType | undefined,
    address: SetupAddress | undefined,
    location: SetupLocation | undefined,
    time: Date | undefined,
    cuisines: string[],
    tags: string[],
    notags: string[],
  ): void;
  restaurants: Observable<SearchResult[]>;
  /** A bus: the chosen results are plugged into it (or pushed, for a collaborator without `plug`). */
  currentRestaurant:
    { plug(source: EventStream<SearchResult>): unknown } | { push(value: SearchResult): unknown };
}

export interface SettingOption {
  id?: unknown;
}

/** The members of a cart settings section that the setup pushes through. */
export interface SettingsSection {
  available: Observable<SettingOption[]>;
  setSelection(option: SettingOption): Observable<unknown> | void;
  setValue(value: unknown): Observable<unknown> | void;
}

/** What the setup reads of the user. */
export interface SetupUser {
  id?: unknown;
  logged_in?: boolean | null;
  addresses?: { resource_url?: unknown } | null;
}

export const EMPTY: PortalState = { loaded: false };

export const present = <V>(value: V | null | undefined): value is V =>
  value !== null && value !== undefined;

/** The answers a search is made for. */
export type Selection = Pick<PortalState, 'channel' | 'service' | 'address' | 'location' | 'time'>;

export const selectionOf = ({
  channel,
  service,
  address,
  location,
  time,
}: PortalState): Selection => ({
  channel,
  service,
  address,
  location,
  time,
});
