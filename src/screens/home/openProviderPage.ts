import { Linking } from 'react-native';

/**
 * Opens the provider's own application on the brand's page when the device
 * can, its web site otherwise. Nothing shows when neither opens.
 */
export async function openProviderPage(appUrl: string, siteUrl: string): Promise<void> {
  try {
    const withApp = appUrl ? await Linking.canOpenURL(appUrl) : false;
    await Linking.openURL(withApp ? appUrl : siteUrl);
  } catch {
    // Neither address opens: the link does nothing visible.
  }
}
