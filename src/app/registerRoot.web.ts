import { startTransition } from 'react';
import { AppRegistry } from 'react-native';

import { keepStackViewportStyle } from './navigation/stackViewportStyle';
import { ROOT_COMPONENT_NAME } from './rootName';
import { startInSlices } from '../core/startInSlices';

// The loader of the screens that come in files of their own, on first use. The module
// ships as TypeScript source written for Expo's own checks, so it is required untyped.
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('expo/src/async-require');

/* eslint-disable @typescript-eslint/no-require-imports -- the start is cut into slices by
   requiring its parts one task at a time; a static import would run them all at once. */

/**
 * On the web the page's #root element hosts the component registered as "cedarfork".
 *
 * A phone's browser runs the start-up on one slow core, and one long task there keeps
 * the page from answering a tap. So the start is taken in slices, each its own task:
 * the store graph, a part per task, the navigation libraries' modules,
 * the screens' modules by part, the file of the screens of the page's own address, then
 * the first render, which runs as a transition so that React yields to the browser while
 * it works. Nothing is drawn in between: the page's start screen stays until the app
 * has drawn its first screen.
 */
export function registerRoot(): Promise<void> {
  return startInSlices([
    async () => {
      // The stores are created a part per task and the configuration is loaded; failures
      // that escape to the runtime from now on (a later slice's included, as an unhandled
      // rejection) reach the crash reporter.
      const { createTheApp } = require('./appInstance') as typeof import('./appInstance');
      const { captureUnhandledErrors } =
        require('../platform/unhandledErrors') as typeof import('../platform/unhandledErrors');
      captureUnhandledErrors((await createTheApp()).reporter);
    },
    () => require('@react-navigation/native'),
    () => {
      require('@react-navigation/stack');
      keepStackViewportStyle(document);
    },
    () => require('@react-navigation/drawer'),
    () => require('../screens/home/HomeScreen'),
    // On the home's address its font, fetched meanwhile, is there before the first render.
    () =>
      location.pathname === '/'
        ? (
            require('../screens/home/homeFont') as typeof import('../screens/home/homeFont')
          ).loadHomeFont()
        : undefined,
    () => require('./stacks'),
    () => require('./MainDrawer'),
    () => require('./AppShell'),
    // The screens of the page's own address (their file is fetched beside the start script).
    () =>
      (require('./screenModules') as typeof import('./screenModules')).loadOpeningScreens(
        location.pathname,
      ),
    () => {
      const { Root } = require('./Root') as typeof import('./Root');
      AppRegistry.registerComponent(ROOT_COMPONENT_NAME, () => Root);
      const rootTag =
        document.getElementById('root') ?? document.body.appendChild(document.createElement('div'));
      startTransition(() => {
        AppRegistry.runApplication(ROOT_COMPONENT_NAME, { rootTag });
      });
    },
  ]);
}
