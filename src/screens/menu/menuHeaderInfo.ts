import type { Cart } from '../../stores/CartStore';
import type { Restaurant, ServiceKey } from '../../stores/RestaurantStore';

/** The service the menu header speaks of: the cart's selected order type and the restaurant's settings for it. */
export interface HeaderService {
  id: string | null;
  label: string | null;
  min_order: unknown;
  description: string | null;
}

export const NO_SERVICE: HeaderService = { id: null, label: null, min_order: 0, description: null };

/**
 * The cart's selected order type (`settings.order.selected` among
 * `settings.order.types`), overlaid by the restaurant configuration's record
 * for that service (its id in lower case), which gives the description and
 * the minimum; both are null when the restaurant has no such record.
 */
export function headerService(
  cart: Pick<Cart, 'settings'> | undefined,
  restaurant: { configuration?: Partial<Restaurant['configuration']> } | undefined,
): HeaderService {
  const order = cart?.settings?.order;
  if (!order) return NO_SERVICE;
  const option = order.types?.find((type) => type.id === order.selected);
  if (!option || typeof option.id !== 'string') return NO_SERVICE;
  const own = restaurant?.configuration?.[option.id.toLowerCase() as ServiceKey];
  return {
    id: option.id,
    label: typeof option.label === 'string' ? option.label : null,
    min_order: own ? own.min_order : null,
    description: typeof own?.description === 'string' ? own.description : null,
  };
}

/** The minimum as a number: 0 for anything that does not read as one. */
export function minimumOf(service: HeaderService): number {
  const value = Number(service.min_order);
  return Number.isFinite(value) ? value : 0;
}

/** The material icon of a service. */
export const SERVICE_ICONS: Record<string, string> = {
  DELIVERY: 'directions-car',
  PICKUP: 'local-mall',
  DINEIN: 'directions-walk',
  CURBSIDE: 'local-dining',
};

/**
 * The lines of the restaurant's `hours_of_operation.info`: bold marks taken
 * out, split at each "<br/>", empty pieces dropped.
 */
export function hoursLines(
  restaurant: Pick<Restaurant, 'hours_of_operation'> | undefined,
): string[] {
  return (restaurant?.hours_of_operation?.info ?? '')
    .replace(/<\/?strong>/g, '')
    .split('<br/>')
    .filter((piece) => piece.trim() !== '');
}

/** The restaurant configuration's `sold_out` flag: inactive items are shown as sold out. */
export function showsSoldOut(restaurant: Pick<Restaurant, 'configuration'> | undefined): boolean {
  return restaurant?.configuration.sold_out === true;
}
