import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { captureUnhandledErrors } from '../platform/unhandledErrors';
import { app } from './appInstance';
import { Root } from './Root';
import { ROOT_COMPONENT_NAME } from './rootName';

/** Registers the root under its own name, and as Expo's default entry for the native host. */
export function registerRoot(): void {
  // Importing the app instance created the stores and loaded the configuration;
  // failures that escape to the runtime from now on reach the crash reporter.
  captureUnhandledErrors(app.reporter);
  AppRegistry.registerComponent(ROOT_COMPONENT_NAME, () => Root);
  registerRootComponent(Root);
}
