/**
 * In a browser an application address cannot be asked about (every one
 * "can" open and then shows nothing), so the brand's page on the provider's
 * site opens, in a new tab.
 */
export async function openProviderPage(_appUrl: string, siteUrl: string): Promise<void> {
  if (siteUrl) window.open(siteUrl, '_blank', 'noopener,noreferrer');
}
