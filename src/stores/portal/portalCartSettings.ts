import { deepEqual } from '../../core/deepEqual';
import { Bacon, firstValue, latestOnly } from '../../core/streams';
import type { EventStream, Observable, Property } from '../../core/streams';
import { isRecord } from '../../core/records';
import type { ServiceType } from '../buildConfiguration';
import { clockText } from '../restaurantTime';
import type { TimeSelection } from '../TimeDefaults';
import {
  present,
  type PortalState,
  type SearchResult,
  type SettingOption,
  type SettingsSection,
  type SetupAddress,
} from './portalRecords';

// The complete setup pushed into the cart's settings: order type (with the delivery
// address) and order time, once the chosen restaurant is current.

export interface PortalCartSettings {
  cartSettings: { orderType: SettingsSection; orderTime: SettingsSection };
  /** The current restaurant record; the cart settings wait for the chosen one. */
  restaurant: Observable<{ permalink?: unknown } | null | undefined>;
}

interface CompleteSetup {
  service?: ServiceType;
  address?: SetupAddress;
  time?: TimeSelection;
  restaurant?: SearchResult;
}

/** The cart's time type ids that stand for a setup time type; the cart names the scheduled one "SCHEDULE". */
export function cartTimeTypeIds(type: string): string[] {
  return type === 'SCHEDULED' ? ['SCHEDULED', 'SCHEDULE'] : [type];
}

/** The first option of `options` whose id is the earliest of `ids` offered. */
function optionFor(options: unknown, ids: string[]): SettingOption | undefined {
  if (!Array.isArray(options)) return undefined;
  for (const id of ids) {
    const option = options.find((entry) => isRecord(entry) && entry.id === id);
    if (option) return option;
  }
  return undefined;
}

/** The first value of `source` that passes `test`, errors skipped. */
function waitFor<V>(source: Observable<V>, test: (value: V) => boolean): EventStream<V> {
  return source.toEventStream().skipErrors().filter(test).first();
}

/** Done at the first result (value or error) of a settings command; at once when it returns nothing. */
function result(outcome: Observable<unknown> | void): EventStream<unknown> {
  if (!outcome || typeof (outcome as Observable<unknown>).subscribe !== 'function') {
    return Bacon.once(true);
  }
  return firstValue(outcome as Observable<unknown>).mapError(() => true);
}

function pushCartSettings(
  { cartSettings, restaurant }: PortalCartSettings,
  setup: CompleteSetup,
): EventStream<unknown> {
  const { orderType, orderTime } = cartSettings;
  const wanted = setup.restaurant?.permalink;
  // The settings belong to the chosen restaurant's cart: wait until it is current.
  const restaurantReady = present(wanted)
    ? waitFor(restaurant, (record) => isRecord(record) && record.permalink === wanted)
    : Bacon.once(true);
  const serviceSet = waitFor(orderType.available, (list) => !!optionFor(list, [setup.service!]))
    .flatMap((list) => result(orderType.setSelection(optionFor(list, [setup.service!])!)))
    .flatMap(() =>
      setup.service === 'DELIVERY' && present(setup.address?.id)
        ? result(orderType.setValue(setup.address!.id))
        : Bacon.once(true),
    );
  const timeIds = cartTimeTypeIds(setup.time!.type);
  const timeSet = waitFor(orderTime.available, (list) => !!optionFor(list, timeIds))
    .flatMap((list) => result(orderTime.setSelection(optionFor(list, timeIds)!)))
    // Already the restaurant's clock: its own date and time, whatever the device's zone.
    .flatMap(() => result(orderTime.setValue(clockText(new Date(setup.time!.value)))));
  // A value goes after its selection: the cart drops the value of a section
  // whose type changes without one.
  return restaurantReady.flatMap(() => Bacon.mergeAll(serviceSet, timeSet));
}

/** Each new complete setup is pushed; a newer one replaces a push still waiting. */
export function settingsOnceComplete(state: Property<PortalState>, targets: PortalCartSettings) {
  const complete = state
    .filter(
      (s) =>
        present(s.channel) &&
        present(s.restaurant) &&
        present(s.time) &&
        ((s.service === 'DELIVERY' && present(s.address)) ||
          (s.service === 'PICKUP' && present(s.location))),
    )
    .map(({ service, address, location, time, restaurant }) => ({
      service,
      address,
      location,
      time,
      restaurant,
    }))
    .skipDuplicates(deepEqual);
  latestOnly(complete, (setup) => pushCartSettings(targets, setup)).onValue(() => {});
}
