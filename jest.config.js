// Three projects: logic (stores, core, sandbox) under plain Node, the same
// for a device on Tokyo time (`*.tokyo.test.ts`, times of restaurants in
// another zone), and components under the jest-expo preset with the
// navigator mocks.
const logic = {
  transform: { '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
  transformIgnorePatterns: ['/node_modules/(?!(baconjs)/)'],
  moduleNameMapper: { '^expo/virtual/env$': '<rootDir>/test/expoEnv.js' },
};

module.exports = {
  projects: [
    {
      displayName: 'logic',
      testEnvironment: 'node',
      testMatch: [
        '<rootDir>/src/**/*.test.ts',
        '<rootDir>/sandbox/**/*.test.ts',
        '<rootDir>/test/**/*.test.ts',
        '<rootDir>/scripts/**/*.test.ts',
      ],
      testPathIgnorePatterns: ['/node_modules/', '\\.tokyo\\.test\\.ts$'],
      ...logic,
    },
    {
      displayName: 'logic-tokyo',
      testEnvironment: '<rootDir>/test/tokyoEnvironment.js',
      testMatch: ['<rootDir>/src/**/*.tokyo.test.ts'],
      ...logic,
    },
    {
      displayName: 'components',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.test.tsx'],
      setupFilesAfterEnv: ['<rootDir>/test/setupComponents.js'],
      // As in the build (metro.config.js), the Markdown view draws code without a highlighter;
      // nothing else imports it.
      moduleNameMapper: {
        '^prism-react-renderer$': '<rootDir>/src/screens/item/plainCodeHighlight.tsx',
      },
      // The preset's list, plus the Markdown view and the list, which ship untranspiled JSX.
      transformIgnorePatterns: [
        '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@sentry/react-native|native-base|standard-navigation|@ronradtke|@shopify/flash-list))',
        '/node_modules/react-native-reanimated/plugin/',
        '/node_modules/@react-native/babel-preset/',
      ],
    },
  ],
};
