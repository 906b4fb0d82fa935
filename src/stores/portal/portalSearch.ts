import { deepEqual } from '../../core/deepEqual';
import type { EventStream, Property } from '../../core/streams';
import {
  present,
  selectionOf,
  type PortalState,
  type RestaurantDirectory,
  type SearchResult,
  type Selection,
} from './portalRecords';

// The directory's side of the setup: searched for each new selection, told of the chosen
// restaurant.

/** A selection that a search can serve: a flow and the place its service needs. */
const searchable = (s: Selection) =>
  present(s.channel) &&
  ((s.service === 'PICKUP' && present(s.location)) ||
    (s.service === 'DELIVERY' && present(s.address)));

/**
 * Searching whenever the selection changes. The time goes as the clock it is: the query
 * reads its day and minute, which the directory compares with each restaurant's hours of
 * its own week.
 */
export function searchOnSelection(
  state: Property<PortalState>,
  directory: RestaurantDirectory,
  log: Pick<Console, 'info'>,
) {
  state
    .map(selectionOf)
    .skipDuplicates(deepEqual)
    .filter(searchable)
    .onValue((s) => {
      log.info('Searching restaurants', s);
      directory.search(
        s.service,
        s.address,
        s.location,
        s.time?.value,
        [],
        s.channel?.include ?? [],
        s.channel?.exclude ?? [],
      );
    });
}

/** The chosen restaurant goes to the directory, which makes it current. */
export function handChosenRestaurant(
  restaurant: Property<SearchResult | undefined>,
  directory: RestaurantDirectory,
  log: Pick<Console, 'info'>,
) {
  const chosen = restaurant
    .filter(present)
    .skipDuplicates(deepEqual)
    .toEventStream()
    .doAction((value) =>
      log.info('Changed current restaurant', value),
    ) as EventStream<SearchResult>;
  const target = directory.currentRestaurant;
  if ('plug' in target) target.plug(chosen);
  else chosen.onValue((value) => target.push(value));
}
