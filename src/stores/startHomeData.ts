/** What the home screen's start needs of the store graph. */
export interface HomeStartStores {
  config: { LOYALTY_HOST: string; CHANNEL_URL: string; GALLERY_RESTAURANT_URL: string };
  position: { enablePosition(): void };
  discounts: { setLoyaltyHost(host: string): void };
  integrations: { initChannelFromURL(url: string): void; enableAutoClosestLocation(): void };
  directory: { initChannelFromURL(url: string): void };
  gallery: { initGalleryFromURL(url: string): void };
}

/**
 * What the home screen starts when it first shows: the single-restaurant
 * homes enable the position, give the loyalty host to the discounts, hand the
 * channel to the integration store with the closest restaurant chosen for the
 * guest, and start the gallery; the portal home hands the channel to the
 * restaurant directory instead.
 */
export function startHomeData(stores: HomeStartStores, variant: string): void {
  const { config } = stores;
  if (variant === 'portal') {
    stores.discounts.setLoyaltyHost(config.LOYALTY_HOST);
    stores.directory.initChannelFromURL(config.CHANNEL_URL);
    stores.gallery.initGalleryFromURL(config.GALLERY_RESTAURANT_URL);
    return;
  }
  stores.position.enablePosition();
  stores.discounts.setLoyaltyHost(config.LOYALTY_HOST);
  stores.integrations.initChannelFromURL(config.CHANNEL_URL);
  stores.integrations.enableAutoClosestLocation();
  stores.gallery.initGalleryFromURL(config.GALLERY_RESTAURANT_URL);
}
