// Metro's defaults for Expo, with one change: build settings (EXPO_PUBLIC_*
// variables) are written into the code as it is transformed, and Metro's
// transform cache does not know them, so a build with other settings would
// reuse code transformed for the last ones. The settings are part of the
// cache version, so each set of settings has transforms of its own.
const crypto = require('node:crypto');
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const publicSettings = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`)
  .join('\n');

config.cacheVersion = [
  config.cacheVersion ?? '',
  crypto.createHash('sha1').update(publicSettings).digest('hex').slice(0, 12),
].join(':');

// The Markdown view of item descriptions (@ronradtke/react-native-markdown-display) draws
// code blocks through a syntax highlighter and a copy button from an icon font, both
// required at the top of its code-block module. Descriptions need no highlighting, and the
// highlighter's grammars (about 90 ms to run on a phone) and the font's glyph table (about
// 190 KB) would come with every item. So, for the view's own modules only, the highlighter
// is a module of ours that draws the code as plain monospace lines, and the icon font one
// that fetches the real font when one of its icons is first drawn. The package is left as
// installed; every other importer gets the real modules.
const MARKDOWN_VIEW = `${path.sep}@ronradtke${path.sep}react-native-markdown-display${path.sep}`;
const MARKDOWN_SUBSTITUTES = {
  'prism-react-renderer': path.join(__dirname, 'src/screens/item/plainCodeHighlight.tsx'),
  '@react-native-vector-icons/material-design-icons': path.join(
    __dirname,
    'src/screens/item/markdownIcons.tsx',
  ),
};
// The stack navigator's interaction-manager module takes the manager from
// `import * as ReactNative`, which keeps all of react-native-web in the page's first script;
// on the web the stack gets a module of ours that imports the manager alone.
const STACK_INTERACTIONS = path.join(
  '@react-navigation',
  'stack',
  'lib',
  'module',
  'views',
  'InteractionManager.js',
);
const STACK_INTERACTIONS_SUBSTITUTE = path.join(
  __dirname,
  'src/app/navigation/stackInteractionManager.ts',
);
// The menu's list and the items' Markdown view (with its picture) are CommonJS and take
// their pieces through `require("react-native")`, which keeps react-native-web's index, and
// so every one of its exports, in the page's scripts (and runs them all when the menu's file
// first runs). On the web they get a module of ours that names the pieces they use.
const REACT_NATIVE_IMPORTERS = [
  '@shopify/flash-list',
  '@ronradtke/react-native-markdown-display',
  'react-native-fit-image',
].map((name) => `${path.sep}node_modules${path.sep}${path.join(name)}${path.sep}`);
// (Expo's Babel preset has already turned "react-native" into react-native-web's index.)
const REACT_NATIVE_WEB_INDEX = path.join('node_modules', 'react-native-web', 'dist', 'index.js');
const REACT_NATIVE_FOR_LIBRARIES = path.join(__dirname, 'src/platform/reactNativeForLibraries.ts');
const resolveFurther = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const substitute = MARKDOWN_SUBSTITUTES[moduleName];
  if (substitute && context.originModulePath.includes(MARKDOWN_VIEW)) {
    return { type: 'sourceFile', filePath: substitute };
  }
  const resolved = (resolveFurther ?? context.resolveRequest)(context, moduleName, platform);
  if (
    platform === 'web' &&
    resolved.type === 'sourceFile' &&
    resolved.filePath.endsWith(STACK_INTERACTIONS)
  ) {
    return { type: 'sourceFile', filePath: STACK_INTERACTIONS_SUBSTITUTE };
  }
  if (
    platform === 'web' &&
    resolved.type === 'sourceFile' &&
    resolved.filePath.endsWith(REACT_NATIVE_WEB_INDEX) &&
    REACT_NATIVE_IMPORTERS.some((dir) => context.originModulePath.includes(dir))
  ) {
    return { type: 'sourceFile', filePath: REACT_NATIVE_FOR_LIBRARIES };
  }
  return resolved;
};

// `npm run dev`: the development server passes the platform's requests on to
// the sandbox it runs beside (scripts/dev.ts sets these two variables).
if (process.env.DEV_SANDBOX_URL) {
  const { sandboxProxy } = require('./scripts/lib/sandboxProxy');
  config.server.enhanceMiddleware = sandboxProxy(
    process.env.DEV_SANDBOX_URL,
    (process.env.DEV_SANDBOX_ROOTS ?? '').split(','),
  );
}

module.exports = config;
