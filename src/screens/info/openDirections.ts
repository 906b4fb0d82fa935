import { Linking } from 'react-native';

/** Whether the platform can open the maps service's address. */
export async function canOpenDirections(base: string): Promise<boolean> {
  try {
    return await Linking.canOpenURL(base);
  } catch {
    return false;
  }
}

/** Opens a directions address in whatever application the platform chooses for it. */
export function openDirections(url: string): void {
  Linking.openURL(url).catch(() => {});
}
