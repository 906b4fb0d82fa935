import {
  Bus,
  fromBinder,
  mergeAll,
  Error as BaconError,
  type EventStream,
  type Property,
} from 'baconjs';

import type { Coordinates } from '../../core/Geolocation';
import { deferred, firstValue } from '../../core/streams';
import { distance } from '../PositionStore';
import type { UserContext } from './userContext';
import {
  availableAddressesOf,
  decodeDeliveryAddress,
  each,
  isText,
  listAddressOf,
  payload,
  type DeliveryAddress,
} from './userRecords';

// The user's delivery addresses: the list, started by its first subscriber, and adding one.

export const DEFAULT_POSITION = { latitude: 27, longitude: 42 };

/** Available addresses with a short form (`mini` not null), closest first when `position` is given. */
export function arrangeAddresses(
  available: readonly DeliveryAddress[],
  position: Coordinates | undefined,
): DeliveryAddress[] {
  const entries = available.filter((entry) => entry.mini !== null);
  if (!position) return entries;
  return entries
    .map((entry) =>
      entry.distance !== undefined
        ? entry
        : { ...entry, distance: distance(position, entry.position ?? DEFAULT_POSITION) },
    )
    .sort((a, b) => (a.distance as number) - (b.distance as number));
}

type AddressRequest = { address: Partial<DeliveryAddress> };

export interface UserAddresses {
  /** Loaded once first observed, and kept from then on. */
  addresses: Property<DeliveryAddress[]>;
  addAddress(request: AddressRequest): EventStream<DeliveryAddress>;
}

export function userAddresses(context: UserContext): UserAddresses {
  const { api, bus, user } = context;

  const listAddress = user.map(listAddressOf).filter(isText);
  // Address creation: kept from the start, so no request is lost.
  const addressRequests = new Bus<{ request: AddressRequest; result: Bus<DeliveryAddress> }>();
  addressRequests.onValue(({ request, result }) => {
    // The list the user has now, or the first one when the user has none yet.
    each(
      firstValue(listAddress)
        .flatMap((url) => api.createResource({ url, address: request.address }))
        .flatMap((reply) => payload(reply, 'address', decodeDeliveryAddress)),
      (address) => {
        addressCreated(address);
        result.push(address);
        result.end();
      },
      (error) => {
        result.error(error);
        result.end();
      },
    );
  });

  // The address list: started by its first subscriber, kept from then on.
  let addressesActive = false;
  let list: DeliveryAddress[] = [];
  let lastListAddress: string | undefined;
  let position: Coordinates | undefined;
  const listChanges = new Bus<DeliveryAddress[]>();
  const publish = (next: DeliveryAddress[]) => {
    list = next;
    listChanges.push(next);
  };

  const requestList = (url: string, byDistance: boolean) => {
    each(
      api.loadResourceFromURL(url).flatMap((reply) => {
        const available = availableAddressesOf(reply);
        return available
          ? arrangeAddresses(available, byDistance ? position : undefined)
          : new BaconError(new Error('The reply has no address list'));
      }),
      publish,
      (error) => listChanges.error(error),
    );
  };

  function addressCreated(address: DeliveryAddress) {
    if (addressesActive) publish([address, ...list]);
  }

  const activateAddresses = () => {
    if (addressesActive) return;
    addressesActive = true;
    addresses.onValue(() => {});
    context.deps.currentPosition.skipErrors().onValue((p) => {
      position = p;
    });
    context.reloadedUsers.onValue((next) => {
      const url = listAddressOf(next);
      lastListAddress = url;
      if (url) requestList(url, false);
    });
    user.onValue((next) => {
      const url = listAddressOf(next);
      if (!url || url === lastListAddress) return;
      lastListAddress = url;
      requestList(url, true);
    });
    bus.stream<Date>('reload-user').onValue(() => {
      list = [];
      const url = listAddressOf(context.session.user);
      if (url) requestList(url, false);
    });
  };

  // The first subscriber starts the list; from then on it stays subscribed, so
  // later subscribers get the current list and nothing is requested twice.
  const activator = fromBinder<DeliveryAddress[]>(() => {
    activateAddresses();
    return () => {};
  });
  const addresses: Property<DeliveryAddress[]> = mergeAll(activator, listChanges).toProperty();

  return {
    addresses,
    addAddress: (request) => {
      const result = new Bus<DeliveryAddress>();
      return deferred(() => addressRequests.push({ request, result }), result, context.scheduler);
    },
  };
}
