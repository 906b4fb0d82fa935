import { isRecord } from '../core/records';

/** The service the menu header speaks of. */
export interface HeaderService {
  id: string | null;
  label: string | null;
  /** The restaurant's minimum order for the service; null when it has no settings for it. */
  min_order: unknown;
  description: string | null;
}

/** Before the cart and the restaurant arrive. */
export const NO_HEADER_SERVICE: HeaderService = {
  id: null,
  label: null,
  min_order: 0,
  description: null,
};

const text = (value: unknown): string | null => (typeof value === 'string' ? value : null);

/**
 * The cart's selected order type (its `id` and `label`), overlaid by the
 * restaurant configuration's settings for that service (the member named by
 * the id in lower case), which give `description` and `min_order`.
 */
export function menuHeaderService(cart: unknown, restaurant: unknown): HeaderService {
  const settings = isRecord(cart) && isRecord(cart.settings) ? cart.settings : undefined;
  const order = isRecord(settings?.order) ? settings.order : undefined;
  const types = Array.isArray(order?.types) ? order.types.filter(isRecord) : [];
  const selected = order?.selected;
  const option = types.find(
    (type) => selected !== undefined && selected !== null && String(type.id) === String(selected),
  );
  if (!option) return NO_HEADER_SERVICE;
  const id = option.id === undefined || option.id === null ? null : String(option.id);
  const configuration =
    isRecord(restaurant) && isRecord(restaurant.configuration) ? restaurant.configuration : {};
  const own = id !== null ? configuration[id.toLowerCase()] : undefined;
  const service = isRecord(own) ? own : undefined;
  return {
    id,
    label: text(option.label) ?? text(option.name),
    min_order: service ? (service.min_order ?? null) : null,
    description: service ? text(service.description) : null,
  };
}

/** The minimum the header shows, read as a number; null when there is none above 0. */
export function minimumOrder(service: HeaderService): number | null {
  const amount =
    typeof service.min_order === 'number' ? service.min_order : Number(service.min_order);
  return service.min_order !== null && service.min_order !== '' && amount > 0 ? amount : null;
}
