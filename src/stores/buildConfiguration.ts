import type { CustomDeliveryAddresses } from './StaticAddressesStore';

// The shapes of this build's configuration record and build settings: what the stores, the
// screens and the store graph read. Their values are made at start-up (src/app/AppConfig.ts,
// src/app/BuildSettings.ts).

export type ServiceType = 'DELIVERY' | 'PICKUP' | 'DINEIN' | 'CURBSIDE';

export interface PortalFlow {
  label: string;
  icon: string;
  services: ServiceType[];
  include: string[] | null;
  exclude: string[] | null;
  time?: { id: 'ASAP' | 'SCHEDULED'; label: string }[] | null;
  bounds: { lat: number; lng: number }[];
}

export interface Slide {
  /** Name of a picture shipped with the build (resolved by the screens' image table). */
  image: string;
  route?: string;
  label?: string;
}

export interface SocialLink {
  provider: string;
  app: string;
  site: string;
}

export interface AppConfigRecord {
  CHANNEL_URL: string;
  GALLERY_RESTAURANT_URL: string;
  API_HOST: string;
  USERS_HOST: string;
  ORDERS_API_HOST: string;
  SECURE_HOST: string;
  FEEDBACK_HOST: string;
  LOYALTY_HOST: string;
  UI: {
    Home: string;
    Menu: string;
    Item: string;
    Cart: string;
    Checkout: string;
    ShowMenuItemInstructions: boolean;
  };
  LevelupEnabled: boolean;
  LevelupMerchantID: number;
  slideshow: Slide[];
  social: SocialLink[];
  locale: string;
  DISABLE_MENU_FILTERING: boolean;
  HOME_PORTAL: PortalFlow[];
}

/**
 * Server addresses and keys of this build. Each comes from an `EXPO_PUBLIC_*`
 * variable (inlined by the bundler, so each is read by its literal name);
 * unset ones default to the local sandbox: on the web the origin that served
 * the page, elsewhere 127.0.0.1:8080.
 */
export interface BuildSettings {
  API_HOST: string;
  USERS_HOST: string;
  ORDERS_API_HOST: string;
  SECURE_HOST: string;
  FEEDBACK_HOST: string;
  LOYALTY_HOST: string;
  PUBLIC_SITE_URL: string;
  SIGNIN_RETURN_URL: string;
  OAUTH_CLIENT_ID: string;
  PLACES_API_KEY: string;
  PLACES_HOST: string;
  LEVELUP_API_HOST: string;
  LEVELUP_USER_TOKEN: string;
  LEVELUP_CAMPAIGN_ID: string;
  QR_CHART_HOST: string;
  CRASH_HOST: string;
  /** Fixed delivery addresses; only builds that have them set it. */
  customDeliveryAddresses?: CustomDeliveryAddresses;
}
