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
    files: ['**/*.test.ts', '**/*.test.tsx', 'test/**'],
    languageOptions: { globals: { ...globals.jest, ...globals.node } },
  },
];
