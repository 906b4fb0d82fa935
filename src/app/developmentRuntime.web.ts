/* eslint-disable @typescript-eslint/no-require-imports -- Expo's module ships as
   TypeScript source written for its own checks, so it is required untyped. */

/**
 * On the development server (`npm run dev`), the web page's link to it: the
 * hot-module client and React's fast refresh, which must be in place before
 * React's renderer loads, so this module is the entry's first import. The
 * exported build compiles the block away.
 */
if (__DEV__) {
  require('expo/src/async-require/setup');
}
export {};
