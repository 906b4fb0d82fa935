import { isRecord } from '../../core/records';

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
export function headerService(cart: unknown, restaurant: unknown): HeaderService {
  const settings = isRecord(cart) && isRecord(cart.settings) ? cart.settings : undefined;
  const order = settings && isRecord(settings.order) ? settings.order : undefined;
  if (!order) return NO_SERVICE;
  const selected = order.selected;
  const types = Array.isArray(order.types) ? order.types.filter(isRecord) : [];
  const option = types.find((type) => type.id === selected);
  if (!option || typeof option.id !== 'string') return NO_SERVICE;
  const configuration =
    isRecord(restaurant) && isRecord(restaurant.configuration) ? restaurant.configuration : {};
  const own = configuration[option.id.toLowerCase()];
  return {
    id: option.id,
    label: typeof option.label === 'string' ? option.label : null,
    min_order: isRecord(own) ? own.min_order : null,
    description: isRecord(own) && typeof own.description === 'string' ? own.description : null,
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
export function hoursLines(restaurant: unknown): string[] {
  const hours =
    isRecord(restaurant) && isRecord(restaurant.hours_of_operation)
      ? restaurant.hours_of_operation
      : undefined;
  const info = hours && typeof hours.info === 'string' ? hours.info : '';
  return info
    .replace(/<\/?strong>/g, '')
    .split('<br/>')
    .filter((piece) => piece.trim() !== '');
}

/** The restaurant configuration's `sold_out` flag: inactive items are shown as sold out. */
export function showsSoldOut(restaurant: unknown): boolean {
  return (
    isRecord(restaurant) &&
    isRecord(restaurant.configuration) &&
    restaurant.configuration.sold_out === true
  );
}
