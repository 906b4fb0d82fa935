/** Keys and tokens of the outside-service stand-ins; the app's build settings must match. */
export const SETTINGS = {
  /** `PLACES_API_KEY`. */
  placesKey: process.env.SANDBOX_PLACES_KEY ?? 'sandbox-places-key',
  /** `LEVELUP_USER_TOKEN`: 4 digits, a hyphen and 62 hexadecimal digits. */
  levelupToken:
    process.env.SANDBOX_LEVELUP_TOKEN ??
    '0252-5a1dbe0c4f3e2d1c0b9a8f7e6d5c4b3a29180f7e6d5c4b3a2918076e5d4c3b',
  levelupMerchantId: 252,
  levelupCampaignId: 17066,
};
