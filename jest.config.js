/**
 * Two kinds of tests:
 * - "app": components and app logic under jest-expo, with the platform fakes of test/fakes;
 * - "node": code that talks to a real server or file (development server, database,
 *   requests against the development server), named *.node.test.ts, with Node's own fetch.
 * In both, platform modules resolve to the fakes in test/fakes.
 */
const moduleNameMapper = {
  '^@/platform/([A-Za-z]+)$': '<rootDir>/test/fakes/$1',
  '^@/(.*)$': '<rootDir>/src/$1',
  '^@test/(.*)$': '<rootDir>/test/$1',
};

module.exports = {
  // A cold machine loads the React Native transforms on the first test of each suite, which
  // can take far longer than jest's 5 s default; no test may depend on that speed.
  testTimeout: 60_000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo/ios',
      setupFiles: ['<rootDir>/test/setupEnv.js', '<rootDir>/test/setupComponents.js'],
      moduleNameMapper,
      testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/', '/dist-default/', '/devserver/', '\\.node\\.test\\.tsx?$'],
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|supercluster|kdbush))',
      ],
    },
    {
      displayName: 'node',
      testEnvironment: 'node',
      setupFiles: ['<rootDir>/test/setupEnv.js', '<rootDir>/test/setupNode.js'],
      moduleNameMapper: { '^expo/virtual/env$': '<rootDir>/test/expoVirtualEnv.js', ...moduleNameMapper },
      testMatch: ['<rootDir>/devserver/**/*.test.ts', '<rootDir>/**/*.node.test.ts'],
      testPathIgnorePatterns: ['/node_modules/', '/dist/', '/dist-default/'],
      transform: {
        '^.+\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }],
        '\\.(png|gif|jpe?g)$': '<rootDir>/test/assetTransform.js',
      },
    },
  ],
};
