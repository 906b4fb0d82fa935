import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { captureUnhandledErrors } from '../platform/unhandledErrors';
import { theApp } from './appInstance';
import { Root } from './Root';
import { ROOT_COMPONENT_NAME } from './rootName';

/** Registers the root under its own name, and as Expo's default entry for the native host. */
export function registerRoot(): void {
  // This creates the stores and loads the configuration; failures that escape to the
  // runtime from now on reach the crash reporter.
  captureUnhandledErrors(theApp().reporter);
  AppRegistry.registerComponent(ROOT_COMPONENT_NAME, () => Root);
  registerRootComponent(Root);
}
