import { AppRegistry } from 'react-native';

import { app } from './appInstance';
import { Root } from './Root';
import { ROOT_COMPONENT_NAME } from './rootName';

/** On the web the page's #root element hosts the component registered as "cedarfork". */
export function registerRoot(): void {
  // The stores exist and the configuration is loaded before the first screen.
  void app.config;
  AppRegistry.registerComponent(ROOT_COMPONENT_NAME, () => Root);
  const rootTag =
    document.getElementById('root') ?? document.body.appendChild(document.createElement('div'));
  AppRegistry.runApplication(ROOT_COMPONENT_NAME, { rootTag });
}
