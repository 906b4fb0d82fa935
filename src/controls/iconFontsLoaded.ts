// Component tests only: the icon fonts count as loaded, so icons draw at once
// instead of updating after an asynchronous font load. Import before anything
// that draws an icon.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: () => Promise.resolve(),
}));
