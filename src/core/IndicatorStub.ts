/** A loading indicator whose reports have no visible effect. */
export const IndicatorStub = {
  showLoadingIndicator(_on: boolean): void {},
  setupAppBarStyle(): void {},
};

export interface LoadingIndicator {
  showLoadingIndicator(on: boolean): void;
}
