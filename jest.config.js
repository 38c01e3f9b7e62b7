module.exports = {
  preset: 'jest-expo',
  roots: ['<rootDir>/src'],
  testPathIgnorePatterns: ['/node_modules/', '\\.web-test\\.tsx$', '/packages/', '/e2e/'],
  setupFiles: ['react-native-gesture-handler/jestSetup', './jest.setup.js'],
  resolver: 'react-native-worklets/jest/resolver',
  // Many suites talk to the dev back end over real sockets, and their waits poll for what they
  // check: a loaded machine can take seconds where an idle one takes milliseconds.
  testTimeout: 30000,
  moduleNameMapper: {
    '^@orvak/api-client$': '<rootDir>/packages/api-client/src/index.ts',
    // The start-up's part of the package is the package itself here, so a mock of it covers both.
    '^@orvak/api-client/core$': '<rootDir>/packages/api-client/src/index.ts',
    '^@orvak/graph-page/protocol$': '<rootDir>/packages/graph-page/src/protocol.ts',
    // Tests talk to real loopback servers: take axios's Node build, whose adapter is http.
    '^axios$': '<rootDir>/node_modules/axios/dist/node/axios.cjs',
  },
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@sentry/react-native|native-base|uuid|@gorhom|lottie-react-native|react-redux|redux|reselect|redux-thunk|redux-persist|jwt-decode|mime|color|color-string|color-convert|color-name|i18next|react-i18next|iso-639-2))',
    '/node_modules/react-native-reanimated/plugin/',
    '/node_modules/@react-native/babel-preset/',
  ],
};
