/**
 * The interaction manager the stack navigator's cards hold a handle of while they move
 * (`metro.config.js` hands this module to the stack in place of its own). The stack's
 * module takes it from `import * as ReactNative`, which keeps every export of
 * react-native-web in the page's first script (the animation library and the virtualised
 * lists among them); a named import lets the bundler leave out what the app never draws.
 */
import { InteractionManager } from 'react-native';

export { InteractionManager };
