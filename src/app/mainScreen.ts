import type { StoreGraph } from '../stores/storeGraph';

/**
 * The values the main screen keeps observed for as long as the application
 * runs: derived values do no work until observed, so these are what make the
 * locale, the discounts, the menus and their categories and the saved order
 * setup load as soon as their inputs arrive.
 */
export function mainScreenTemplate(app: StoreGraph) {
  return {
    drawerOpen: app.ui.isDrawerOpen,
    networkActivity: app.activityIndicator.networkActivity,
    locale: app.locale.locale,
    discounts: app.discounts.discounts,
    allItems: app.menus.allItems,
    categories: app.menus.categories,
    orderSetupReady: app.portal.ready,
  };
}

/** The menu-filtering switch the main screen applies when it mounts. */
export function applyMenuFiltering(app: StoreGraph): void {
  if (app.config.DISABLE_MENU_FILTERING) app.menus.disableMenuFiltering();
}

/**
 * What the main screen does at mount, without a screen: for flows that run
 * the store graph alone (tests, benches, the order demo). Returns the
 * function that lets go.
 */
export function holdMainScreen(app: StoreGraph): () => void {
  applyMenuFiltering(app);
  const stops = Object.values(mainScreenTemplate(app)).map((value) =>
    (value as { onValue(f: () => void): () => void }).onValue(() => {}),
  );
  return () => stops.forEach((stop) => stop());
}
