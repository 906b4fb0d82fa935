/** Where a store reports whether it is waiting for the platform (its source of the activity bar). */
export interface LoadingIndicator {
  showLoadingIndicator(on: boolean): void;
}

/** The indicator of a store created without one (its unit tests): reports go nowhere. */
export const IndicatorStub: LoadingIndicator = {
  showLoadingIndicator(_on: boolean): void {},
};
