import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { app } from './appInstance';
import { Root } from './Root';
import { ROOT_COMPONENT_NAME } from './rootName';

/** Registers the root under its own name, and as Expo's default entry for the native host. */
export function registerRoot(): void {
  // The stores exist and the configuration is loaded before the first screen.
  void app.config;
  AppRegistry.registerComponent(ROOT_COMPONENT_NAME, () => Root);
  registerRootComponent(Root);
}
