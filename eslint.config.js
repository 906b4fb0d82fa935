// Flat ESLint configuration: Expo's rules with Prettier handling formatting.
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

module.exports = [
  ...expoConfig,
  prettier,
  { ignores: ['dist/*', '.expo/*', '.sandbox/*', 'node_modules/*', 'coverage/*', '.e2e-artifacts/*'] },
];
