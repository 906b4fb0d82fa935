import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { Root } from './Root';
import { ROOT_COMPONENT_NAME } from './rootName';

/** Registers the root under its own name, and as Expo's default entry for the native host. */
export function registerRoot(): void {
  AppRegistry.registerComponent(ROOT_COMPONENT_NAME, () => Root);
  registerRootComponent(Root);
}
