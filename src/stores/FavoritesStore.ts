import type { ApiClient } from '../core/ApiClient';
import { findResourceLink } from '../core/ApiClient';
import { BusStore } from '../core/BusStore';
import { Bacon, failure, valuesOnly, type Observable, type Property } from '../core/streams';
import { isRecord } from '../core/records';
import type { OrderRecord } from './orderRecord';

/** The order record as this store reads it. */
export type FavoriteOrder = Pick<OrderRecord, 'favorite' | 'links'>;

export interface FavoritesStoreDeps {
  api: Pick<ApiClient, 'updateResource'>;
  /** The followed order (`OrderFeedbackStore.order`). */
  order: Observable<FavoriteOrder | null>;
}

export interface FavoritesStore {
  /** The favourite flag of the followed order, then of every toggle's reply; false before any. */
  state: Property<boolean>;
  toggle(order: FavoriteOrder, favorite: boolean): void;
}

export function createFavoritesStore(deps: FavoritesStoreDeps): FavoritesStore {
  const { api } = deps;
  const buses = new BusStore('FavoritesStore');

  const toggled = buses
    .stream<{ order: FavoriteOrder; favorite: boolean }>('toggle')
    .flatMap(({ order, favorite }) => {
      const url = findResourceLink('self', 'put', order);
      return url
        ? api.updateResource<unknown>({ url, order: { favorite } })
        : failure('The order has no "self" link');
    })
    .flatMap((reply) => {
      // Only the flag is read: a reply to the change may carry no whole order.
      const order = isRecord(reply) ? reply.order : undefined;
      return isRecord(order) && typeof order.favorite === 'boolean'
        ? order.favorite
        : new Bacon.Error('The reply has no favourite flag');
    });

  const state = Bacon.mergeAll(
    valuesOnly(deps.order.toEventStream()).map((order) => order?.favorite === true),
    toggled,
  )
    .toProperty(false)
    .skipDuplicates();
  // A toggle is sent once, and its reply kept, whether or not a screen watches.
  state.onValue(() => {});

  return {
    state,
    toggle(order, favorite) {
      buses.push('toggle', { order, favorite });
    },
  };
}
