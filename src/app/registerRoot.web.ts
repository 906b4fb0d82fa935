import { AppRegistry } from 'react-native';

import { captureUnhandledErrors } from '../platform/unhandledErrors';
import { app } from './appInstance';
import { Root } from './Root';
import { ROOT_COMPONENT_NAME } from './rootName';

// The loader of the screens that come in files of their own, on first use. The module
// ships as TypeScript source written for Expo's own checks, so it is required untyped.
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('expo/src/async-require');

/** On the web the page's #root element hosts the component registered as "cedarfork". */
export function registerRoot(): void {
  // Importing the app instance created the stores and loaded the configuration;
  // failures that escape to the runtime from now on reach the crash reporter.
  captureUnhandledErrors(app.reporter);
  AppRegistry.registerComponent(ROOT_COMPONENT_NAME, () => Root);
  const rootTag =
    document.getElementById('root') ?? document.body.appendChild(document.createElement('div'));
  AppRegistry.runApplication(ROOT_COMPONENT_NAME, { rootTag });
}
