// Flat ESLint configuration: Expo's rules with Prettier handling formatting.
const path = require('node:path');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

// The globals table that comes with Expo's config (not a dependency of our own).
const globals = require(
  require.resolve('globals', { paths: [path.dirname(require.resolve('eslint-config-expo/flat'))] }),
);

// Server-side code has no components, so hook rules only misfire on helpers named use*.
const hookRulesOff = Object.fromEntries(
  expoConfig
    .flatMap((entry) => Object.keys(entry.rules ?? {}))
    .filter((rule) => rule.startsWith('react-hooks/'))
    .map((rule) => [rule, 'off']),
);

module.exports = [
  {
    ignores: [
      'dist/**',
      'web-build/**',
      '.expo/**',
      '.sandbox/**',
      'node_modules/**',
      'coverage/**',
      '.e2e-artifacts/**',
      '.builds/**',
      'dist.*/**',
    ],
  },
  ...expoConfig,
  prettier,
  {
    // Run under Node: the sandbox server, scripts, benchmarks, browser tests and config files.
    files: ['sandbox/**', 'scripts/**', 'bench/**', 'e2e/**', '*.config.js', '.ci/**'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    files: ['sandbox/**', 'scripts/**', 'bench/**', 'e2e/**'],
    rules: hookRulesOff,
  },
  {
    // Browser tests press as a guest does, through e2e/guest.ts: Playwright's own pressing,
    // typing and focusing scroll the element into view by themselves (the helper itself
    // presses with the mouse, the touch screen and the keyboard only).
    files: ['e2e/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector:
            'CallExpression[callee.property.name=/^(click|dblclick|fill|check|uncheck|setChecked|tap|hover|focus|selectOption|selectText|scrollIntoViewIfNeeded|pressSequentially)$/]:not([callee.object.property.name=/^(mouse|touchscreen)$/])',
          message:
            'Press, type and bring elements in through e2e/guest.ts (reach, press, typeInto): Playwright scrolls them into view by itself.',
        },
        {
          selector:
            'CallExpression[callee.property.name=/^(press|type)$/][arguments.length>0]:not([callee.object.property.name="keyboard"])',
          message:
            "A locator's press() and type() focus the element, scrolling it into view: use e2e/guest.ts.",
        },
      ],
    },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'test/**'],
    languageOptions: { globals: { ...globals.jest, ...globals.node } },
  },
];
