/** A browser opens any web address. */
export async function canOpenDirections(base: string): Promise<boolean> {
  return /^https?:\/\//.test(base);
}

/** The maps open in a new tab, leaving the app where it is. */
export function openDirections(url: string): void {
  window.open(url, '_blank', 'noopener,noreferrer');
}
