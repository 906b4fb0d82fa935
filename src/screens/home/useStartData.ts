import { useEffect } from 'react';

import { useApp } from '../../controls/AppContext';

/**
 * What the home screen starts when it first shows: the single-restaurant
 * homes enable the position, give the loyalty host to the discounts, hand the
 * channel to the integration store with the closest restaurant chosen for the
 * guest, and start the gallery; the portal home hands the channel to the
 * restaurant directory instead.
 */
export function useStartData(variant: string): void {
  const app = useApp();
  useEffect(() => {
    const { config } = app;
    if (variant === 'portal') {
      app.discounts.setLoyaltyHost(config.LOYALTY_HOST);
      app.directory.initChannelFromURL(config.CHANNEL_URL);
      app.gallery.initGalleryFromURL(config.GALLERY_RESTAURANT_URL);
      return;
    }
    app.position.enablePosition();
    app.discounts.setLoyaltyHost(config.LOYALTY_HOST);
    app.integrations.initChannelFromURL(config.CHANNEL_URL);
    app.integrations.enableAutoClosestLocation();
    app.gallery.initGalleryFromURL(config.GALLERY_RESTAURANT_URL);
  }, [app, variant]);
}
