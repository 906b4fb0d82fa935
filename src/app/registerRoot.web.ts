import { startTransition } from 'react';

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
 * react-native-web and React's renderer, the store graph, a part per task, the navigation
 * libraries' modules by group, the screens' modules by part, the file of the screens of the page's own address, then
 * the first render, which runs as a transition so that React yields to the browser while
 * it works. Nothing is drawn in between: the page's start screen stays until the app
 * has drawn its first screen.
 */
export function registerRoot(): Promise<void> {
  return startInSlices([
    // react-native-web's style sheets and views, then React's page renderer: required here
    // rather than at the top of the start script, which would run them all in one task.
    () => require('react-native-web/dist/exports/StyleSheet'),
    () => require('react-native-web/dist/exports/View'),
    () => require('react-native-web/dist/exports/AppRegistry'),
    async () => {
      // The stores are created a part per task and the configuration is loaded; failures
      // that escape to the runtime from now on (a later slice's included, as an unhandled
      // rejection) reach the crash reporter.
      const { createTheApp } = require('./appInstance') as typeof import('./appInstance');
      const { captureUnhandledErrors } =
        require('../platform/unhandledErrors') as typeof import('../platform/unhandledErrors');
      captureUnhandledErrors((await createTheApp()).reporter);
    },
    // The navigation libraries' modules, a group per task: each group's evaluation (their
    // style sheets are made as they load) would make one task too long for a phone. The
    // core and the elements come with the navigators; they are required ahead of them here.
    () => require('@react-navigation/core'),
    () => require('@react-navigation/native'),
    // The animation library and the lists and pictures it animates, which the stack's cards
    // and headers import.
    () => {
      require('react-native-web/dist/exports/ScrollView');
      require('react-native-web/dist/exports/Image');
    },
    () => require('react-native-web/dist/exports/Animated'),
    () => {
      require('react-native-safe-area-context');
      require('react-native-screens');
    },
    () => require('@react-navigation/elements'),
    () => {
      require('@react-navigation/stack');
      keepStackViewportStyle(document);
    },
    () => require('@react-navigation/drawer'),
    // The home screen, its two largest layouts first.
    () => {
      require('../screens/home/HomeGrid');
      require('../screens/home/HomeFullSlideshow');
    },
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
    // The first comparison of two texts makes the browser's collator (tens of milliseconds
    // on a phone): made here, it is not made in the first render, where the navigation
    // library compares the screens' names as it reads the page's address.
    () => 'a'.localeCompare('b'),
    // The screens of the page's own address (their file is fetched beside the start script).
    () =>
      (require('./screenModules') as typeof import('./screenModules')).loadOpeningScreens(
        location.pathname,
      ),
    () => {
      const { Root } = require('./Root') as typeof import('./Root');
      // By its own module: a require of 'react-native' would take all of react-native-web.
      const AppRegistry = (
        require('react-native-web/dist/exports/AppRegistry') as {
          default: typeof import('react-native').AppRegistry;
        }
      ).default;
      AppRegistry.registerComponent(ROOT_COMPONENT_NAME, () => Root);
      const rootTag =
        document.getElementById('root') ?? document.body.appendChild(document.createElement('div'));
      startTransition(() => {
        AppRegistry.runApplication(ROOT_COMPONENT_NAME, { rootTag });
      });
    },
  ]);
}
