/**
 * A restaurant as the catalog keeps it: its address, services, hours, delivery area and pictures.
 * Each is stored as one JSON document per row (see `restaurants.ts`).
 */

export type ServiceType = 'DELIVERY' | 'PICKUP' | 'DINEIN' | 'CURBSIDE';
export const SERVICE_TYPES: ServiceType[] = ['DELIVERY', 'PICKUP', 'DINEIN', 'CURBSIDE'];

export interface ServiceSettings {
  description: string;
  /** Smallest subtotal (currency units) accepted for the service; 0 for none. */
  min_order: number;
}

/** The `configuration` member of the restaurant record, as the app reads it. */
export interface RestaurantConfiguration {
  ordering_paused: boolean;
  accept_delivery: boolean;
  accept_pickup: boolean;
  accept_dinein: boolean;
  accept_curbside: boolean;
  /** Order types offered, in the order the cart lists them. */
  order_types: ServiceType[];
  delivery?: ServiceSettings;
  pickup?: ServiceSettings;
  dinein?: ServiceSettings;
  curbside?: ServiceSettings;
  sold_out: boolean;
  disable_quantity: boolean;
  napkins: boolean;
  hide_comments: boolean;
  catering: boolean;
  /** Extra-fields script (one statement per line). */
  extra_fields: string;
  order_time_type: 'date' | 'datetime';
  /** Minutes from ordering to an ASAP pickup/delivery. */
  asap_minutes: number;
  /** Whether scheduled orders are accepted. */
  accept_advance_orders: boolean;
}

export interface CatalogLocation {
  id: string;
  name: string;
  street: string;
  city: string;
  state: string;
  zip: string;
  lat: number;
  lng: number;
  phone: string;
}

/** An opening window of one weekday, minutes after that day's midnight; `stop` may exceed 1440. */
export interface DayHours {
  start: number;
  stop: number;
}

export interface GalleryPicture {
  id: number;
  active: boolean;
  /** Picture names; the record builder turns them into addresses. */
  medium: string;
  xlarge: string;
}

export interface CatalogRestaurant {
  id: string;
  permalink: string;
  name: string;
  /** Online ordering paused. */
  paused: boolean;
  state: 'published' | 'draft';
  platform: string;
  featured: boolean;
  locale: string;
  cuisines: string[];
  tags: string[];
  street: string;
  city: string;
  stateCode: string;
  zip: string;
  phone: string;
  position: { latitude: number; longitude: number };
  configuration: RestaurantConfiguration;
  /** Delivery area polygon, [lat, lng] corners in order (closed implicitly). */
  deliveryArea: [number, number][];
  /** Cities (lower case) the delivery rules name. */
  deliveryCities: string[];
  /** Delivery charge in currency units. */
  deliveryCharge: number;
  /** Sales tax as a fraction (0.08 for 8 %). */
  taxRate: number;
  /** Opening windows indexed by weekday (0 = Sunday); null for a closed day. */
  hours: (DayHours | null)[];
  /** Offset of the restaurant's local time from UTC, in minutes (-300 for UTC-5). */
  timezoneOffset: number;
  hoursInfo: string;
  menuMessages: { title: string; description: string }[];
  gallery: GalleryPicture[];
  locations: CatalogLocation[];
}
