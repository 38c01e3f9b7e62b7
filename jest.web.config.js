/**
 * Runs the .web-test.tsx suites under the web preset; its own ignore list replaces the base's,
 * which excludes them.
 */
const base = require('./jest.config.js');

module.exports = {
  ...base,
  preset: 'jest-expo/web',
  testPathIgnorePatterns: ['/node_modules/'],
  testMatch: ['**/__tests__/**/*.web-test.tsx'],
};
