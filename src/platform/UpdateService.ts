import { AppState } from 'react-native';
import * as Updates from 'expo-updates';

/**
 * The over-the-air update service as the shell uses it. expo-updates installs
 * only bundles whose signature it has verified against the certificate the
 * build is configured with; nothing here bypasses that.
 */
export interface UpdateService {
  /** False where the build has no update service (development builds, the web). */
  enabled: boolean;
  /**
   * True where taking a new version means loading the page again (the web): the
   * shell then offers the reload once the new version is ready, instead of
   * installing it at once.
   */
  waitsForReload?: boolean;
  /** Whether the service has a newer bundle for this build. */
  check(): Promise<boolean>;
  /** Downloads the newer bundle, reporting progress from 0 to 1. */
  download(onProgress: (progress: number) => void): Promise<void>;
  /** Starts the downloaded bundle. */
  install(): Promise<void>;
  /** Calls `listener` whenever the application comes back to the foreground. */
  onResume(listener: () => void): () => void;
}

export const updateService: UpdateService = {
  enabled: Updates.isEnabled,
  async check() {
    const result = await Updates.checkForUpdateAsync();
    return result.isAvailable;
  },
  async download(onProgress) {
    const subscription = Updates.addUpdatesStateChangeListener(({ context }) => {
      if (typeof context.downloadProgress === 'number') onProgress(context.downloadProgress);
    });
    try {
      await Updates.fetchUpdateAsync();
      onProgress(1);
    } finally {
      subscription.remove();
    }
  },
  install: () => Updates.reloadAsync(),
  onResume(listener) {
    let previous = AppState.currentState;
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'active' && previous !== 'active') listener();
      previous = next;
    });
    return () => subscription.remove();
  },
};
