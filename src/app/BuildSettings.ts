import type { BuildSettings } from '../stores/buildConfiguration';
import { customDeliveryAddressesFrom } from '../stores/StaticAddressesStore';

export type { BuildSettings } from '../stores/buildConfiguration';

export type SettingsSource = Partial<Record<keyof BuildSettings, string | undefined>>;

/** The variables given to this build. */
export function buildEnvironment(): SettingsSource {
  return {
    API_HOST: process.env.EXPO_PUBLIC_API_HOST,
    USERS_HOST: process.env.EXPO_PUBLIC_USERS_HOST,
    ORDERS_API_HOST: process.env.EXPO_PUBLIC_ORDERS_API_HOST,
    SECURE_HOST: process.env.EXPO_PUBLIC_SECURE_HOST,
    FEEDBACK_HOST: process.env.EXPO_PUBLIC_FEEDBACK_HOST,
    LOYALTY_HOST: process.env.EXPO_PUBLIC_LOYALTY_HOST,
    PUBLIC_SITE_URL: process.env.EXPO_PUBLIC_PUBLIC_SITE_URL,
    SIGNIN_RETURN_URL: process.env.EXPO_PUBLIC_SIGNIN_RETURN_URL,
    OAUTH_CLIENT_ID: process.env.EXPO_PUBLIC_OAUTH_CLIENT_ID,
    PLACES_API_KEY: process.env.EXPO_PUBLIC_PLACES_API_KEY,
    PLACES_HOST: process.env.EXPO_PUBLIC_PLACES_HOST,
    LEVELUP_API_HOST: process.env.EXPO_PUBLIC_LEVELUP_API_HOST,
    LEVELUP_USER_TOKEN: process.env.EXPO_PUBLIC_LEVELUP_USER_TOKEN,
    LEVELUP_CAMPAIGN_ID: process.env.EXPO_PUBLIC_LEVELUP_CAMPAIGN_ID,
    QR_CHART_HOST: process.env.EXPO_PUBLIC_QR_CHART_HOST,
    CRASH_HOST: process.env.EXPO_PUBLIC_CRASH_HOST,
    // JSON text: {"available": [...], "source_url": "..."}
    customDeliveryAddresses: process.env.EXPO_PUBLIC_CUSTOM_DELIVERY_ADDRESSES,
  };
}

/** The origin of the page when running in one. */
export function pageOrigin(): string | undefined {
  const location = (globalThis as { location?: { origin?: string } }).location;
  return location?.origin && location.origin !== 'null' ? location.origin : undefined;
}

export const DEFAULT_ORIGIN = 'http://127.0.0.1:8080';

/** The local sandbox's demo client id, used when the build gives none. */
const SANDBOX_OAUTH_CLIENT_ID = 'c3dafc0f4a1e5b2d6c7e8f9a0b1c2d3e4f5a6b7c8d9e0f1a2b3c4d5e6f7a8b9c';

/** Settings from `source`, with sandbox defaults under `origin` for the unset ones. */
export function readBuildSettings(
  source: SettingsSource = buildEnvironment(),
  origin: string = pageOrigin() ?? DEFAULT_ORIGIN,
): BuildSettings {
  const pick = (key: keyof BuildSettings, fallback: string) => {
    const value = source[key];
    return value !== undefined && value !== '' ? value : fallback;
  };
  const site = pick('PUBLIC_SITE_URL', `${origin}/site`);
  return {
    API_HOST: pick('API_HOST', `${origin}/api`),
    USERS_HOST: pick('USERS_HOST', `${origin}/users`),
    ORDERS_API_HOST: pick('ORDERS_API_HOST', `${origin}/orders-api`),
    SECURE_HOST: pick('SECURE_HOST', `${origin}/secure`),
    FEEDBACK_HOST: pick('FEEDBACK_HOST', `${origin}/feedback`),
    LOYALTY_HOST: pick('LOYALTY_HOST', `${origin}/loyalty`),
    PUBLIC_SITE_URL: site,
    SIGNIN_RETURN_URL: pick('SIGNIN_RETURN_URL', `${site}/back`),
    OAUTH_CLIENT_ID: pick('OAUTH_CLIENT_ID', SANDBOX_OAUTH_CLIENT_ID),
    PLACES_API_KEY: pick('PLACES_API_KEY', 'sandbox-places-key'),
    PLACES_HOST: pick('PLACES_HOST', `${origin}/places`),
    LEVELUP_API_HOST: pick('LEVELUP_API_HOST', `${origin}/levelup`),
    // A user's secret: only a build with loyalty on is given one (EXPO_PUBLIC_LEVELUP_USER_TOKEN).
    LEVELUP_USER_TOKEN: pick('LEVELUP_USER_TOKEN', ''),
    LEVELUP_CAMPAIGN_ID: pick('LEVELUP_CAMPAIGN_ID', '17066'),
    QR_CHART_HOST: pick('QR_CHART_HOST', `${origin}/qr`),
    CRASH_HOST: pick('CRASH_HOST', `${origin}/crash`),
    ...withSetting(
      'customDeliveryAddresses',
      customDeliveryAddressesFrom(source.customDeliveryAddresses),
    ),
  };
}

/** `{ [name]: value }`, or nothing when the value is absent, so an unset setting does not exist. */
function withSetting<K extends string, V>(name: K, value: V | undefined): Partial<Record<K, V>> {
  return value === undefined ? {} : ({ [name]: value } as Record<K, V>);
}
