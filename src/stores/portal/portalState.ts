/*
 * Folds the setup's answers, the restored setup and the directory's results into one state
 * property. Each source is turned into a tagged action, the actions are merged in order of
 * arrival, and the reducer builds the next state from the previous one without changing it. An
 * answer that changes the selection drops the restaurants found for the old one, so they stay
 * undefined until a new list arrives.
 */
import type { BusStore } from '../../core/BusStore';
import { deepEqual } from '../../core/deepEqual';
import { Bacon, type Observable, type Property } from '../../core/streams';
import type { PortalFlow, ServiceType } from '../buildConfiguration';
import type { TimeDefaults, TimeSelection } from '../TimeDefaults';
import {
  EMPTY,
  selectionOf,
  type PortalState,
  type SearchResult,
  type SetupAddress,
  type SetupLocation,
} from './portalRecords';

// The setup state: every answer, the restore and the directory's results, reduced in turn.

type Action =
  | { kind: 'restored'; value: PortalState }
  | { kind: 'channel'; value: PortalFlow }
  | { kind: 'service'; value: ServiceType }
  | { kind: 'address'; value: SetupAddress }
  | { kind: 'location'; value: SetupLocation }
  | { kind: 'time'; value: TimeSelection }
  | { kind: 'restaurant'; value: SearchResult | undefined }
  | { kind: 'restaurants'; value: SearchResult[] };

export interface PortalStateSources {
  /** "set-channel", "set-service", ... "set-restaurant". */
  bus: BusStore;
  restored: Observable<PortalState>;
  /** The directory's restaurants. */
  restaurants: Observable<SearchResult[]>;
  timeDefaults: TimeDefaults;
  log: Pick<Console, 'info'>;
}

/** The next state after `action`: a changed answer clears what depends on it. */
function reducer(timeDefaults: TimeDefaults, log: Pick<Console, 'info'>) {
  return (previous: PortalState, action: Action): PortalState => {
    if (action.kind !== 'restored') log.info(`Portal: Updating ${action.kind}`, action.value);
    switch (action.kind) {
      // Replaces the whole state, answers given earlier included. The other cases copy `loaded`
      // from the previous state, so only this one can change it.
      case 'restored':
        return action.value;
      case 'restaurants':
        return { ...previous, restaurants: action.value };
      // Undefined takes the choice back. The restaurant is no part of the selection, so the found
      // list stays.
      case 'restaurant':
        return { ...previous, restaurant: action.value };
    }
    let next: PortalState;
    switch (action.kind) {
      case 'channel': {
        const flow = action.value;
        // The old service may not exist in the new flow, so the first listed one is taken:
        // services ['PICKUP', 'DELIVERY'] give PICKUP. A time already chosen survives; the flow's
        // default fills in only when there is none.
        next = {
          ...previous,
          channel: flow,
          service: Array.isArray(flow?.services) ? flow.services[0] : undefined,
          address: undefined,
          location: undefined,
          restaurants: undefined,
          time: previous.time ?? timeDefaults.defaultTime(flow),
        };
        break;
      }
      case 'service':
        next = { ...previous, service: action.value, time: undefined, restaurants: undefined };
        break;
      case 'address':
        next = { ...previous, address: action.value, restaurants: undefined };
        break;
      case 'location':
        next = { ...previous, location: action.value, restaurants: undefined };
        break;
      case 'time':
        next = { ...previous, time: action.value, restaurants: undefined };
        break;
    }
    // An answer that leaves the selection as it was starts no search, so the
    // restaurants found for it still hold; clearing them would leave the
    // wizard waiting for a list that never comes.
    if (deepEqual(selectionOf(previous), selectionOf(next))) {
      next.restaurants = previous.restaurants;
    }
    return next;
  };
}

export function portalState({
  bus,
  restored,
  restaurants,
  timeDefaults,
  log,
}: PortalStateSources): Property<PortalState> {
  // A failed or malformed result yields no action, so the state keeps the list it had.
  const results = restaurants
    .skipErrors()
    .filter((list): list is SearchResult[] => Array.isArray(list));

  // The kind names both the stream and the action: `setter('time')` listens to `set-time`.
  const setter = <K extends Action['kind']>(kind: K) =>
    bus
      .stream<Extract<Action, { kind: K }>['value']>(`set-${kind}`)
      .map((value) => ({ kind, value }) as Action);

  const actions = Bacon.mergeAll<Action>(
    restored.map((value): Action => ({ kind: 'restored', value })),
    setter('channel'),
    setter('service'),
    setter('address'),
    setter('location'),
    setter('time'),
    bus
      .stream<SearchResult | undefined>('set-restaurant')
      .skipDuplicates(deepEqual)
      .map((value): Action => ({ kind: 'restaurant', value })),
    results.map((value): Action => ({ kind: 'restaurants', value })),
  );

  // `changes()` drops the starting EMPTY, so the property has no value until the first action.
  return actions
    .scan(EMPTY, reducer(timeDefaults, log))
    .changes()
    .doAction((value) => log.info('Portal State', value))
    .toProperty();
}
