import { AppRegistry } from 'react-native';

import { Root } from './Root';
import { ROOT_COMPONENT_NAME } from './rootName';

/** On the web the page's #root element hosts the component registered as "cedarfork". */
export function registerRoot(): void {
  AppRegistry.registerComponent(ROOT_COMPONENT_NAME, () => Root);
  const rootTag = document.getElementById('root') ?? document.body.appendChild(document.createElement('div'));
  AppRegistry.runApplication(ROOT_COMPONENT_NAME, { rootTag });
}
