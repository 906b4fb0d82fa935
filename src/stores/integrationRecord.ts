// An integration (one restaurant of the channel) as the stores read it: the integration store
// loads these, the locations list is built from them.

/** A restaurant summary as integrations carry it. */
export interface IntegrationRestaurant {
  resource_url?: string;
  name?: string;
  [member: string]: unknown;
}

export interface Integration {
  id?: unknown;
  remote_id?: string;
  permalink?: string;
  disabled?: unknown;
  restaurant?: IntegrationRestaurant | null;
  distance_to_address?: unknown;
  resource_url?: string;
  links?: unknown;
  [member: string]: unknown;
}
