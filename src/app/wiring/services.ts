/*
 * Creates six services that need no other store, just the platform, the settings and the clock, so
 * they can be built early. The locale packs are the one service here built from others, the `intl`
 * object and the crash reporter.
 */
import { createActivityIndicator } from '../../core/ActivityIndicator';
import { createCrashReporter } from '../../core/CrashReporter';
import { createIntl, createLocalePacks } from '../../core/LocalePacks';
import { createTranslations } from '../../core/Translations';
import { createUiStore } from '../../core/UiStore';
import type { PlatformServices } from '../../platform/PlatformServices';
import type { StoreGraph } from '../../stores/storeGraph';

/** What the stores lean on: the loading indicator, the crash reporter, locales and the UI state. */
export function wireServices(
  platform: PlatformServices,
  { settings, clock }: Pick<StoreGraph, 'settings' | 'clock'>,
): Pick<
  StoreGraph,
  'activityIndicator' | 'reporter' | 'intl' | 'localePacks' | 'translations' | 'ui'
> {
  // Passes `readScreen` itself, not its result, so the indicator decides when to read the screen.
  const activityIndicator = createActivityIndicator(platform.readScreen);
  const reporter = createCrashReporter({
    transport: platform.transport,
    endpoint: settings.CRASH_HOST,
    clock,
  });
  const intl = createIntl();
  // Receives the same `intl` object that is returned below, so the packs and the rest of the graph
  // share one instance.
  const localePacks = createLocalePacks({ intl, reporter });
  const translations = createTranslations();
  const ui = createUiStore();
  return { activityIndicator, reporter, intl, localePacks, translations, ui };
}
