import type { Observable } from '../core/streams';
import type { SearchResult } from './PortalStore';

export interface SetupActionsDeps {
  portal: {
    restaurant: Observable<SearchResult | undefined>;
    setRestaurant(restaurant: SearchResult): unknown;
  };
  /** The current restaurant record. */
  restaurant: Observable<{ permalink?: unknown } | null | undefined>;
  ui: { changeScreen(request: string): void };
}

export interface SetupActions {
  /**
   * Chooses `result`, then, once its restaurant record is current, closes the
   * wizard (`screenProps.onClose`) and shows `screenName`. A result that is
   * already the chosen one closes as soon as its record is current.
   */
  selectRestaurantAndClose(
    result: SearchResult,
    screenProps?: { onClose?: () => void } | null,
    screenName?: string,
  ): void;
}

export function createSetupActions({ portal, restaurant, ui }: SetupActionsDeps): SetupActions {
  return {
    selectRestaurantAndClose(result, screenProps, screenName = 'menuView') {
      if (!result) return;
      const permalink = result.permalink;
      // Subscribed before the deferred set takes effect: a result that is
      // already chosen passes at once (the state would not change for it).
      const chosen = portal.restaurant
        .toEventStream()
        .skipErrors()
        .filter((value) => !!value && value.permalink === permalink)
        .first();
      portal.setRestaurant(result);
      chosen
        .flatMap(() =>
          restaurant
            .toEventStream()
            .skipErrors()
            .filter((record) => !!record && record.permalink === permalink)
            .first(),
        )
        .onValue(() => {
          screenProps?.onClose?.();
          ui.changeScreen(screenName);
        });
    },
  };
}
