const { transform } = require('jest-expo/jest-preset');

const SOURCES = '\\.[jt]sx?$';
const [babelJest, babelOptions] = transform[SOURCES];

module.exports = {
  preset: 'jest-expo',
  // Pages loaded by area use import(); here it resolves to the module itself.
  transform: {
    ...transform,
    [SOURCES]: [babelJest, { ...babelOptions, plugins: [require.resolve('./tests/babel_dynamic_import.js')] }],
  },
  // a fresh machine transforms every module during a file's first test
  testTimeout: 30000,
  testEnvironment: '<rootDir>/tests/jest_environment.js',
  // the time zone of every test file, however jest is started (see tests/jest_environment.js)
  testEnvironmentOptions: { timeZone: 'Asia/Shanghai' },
  // The simulator's SockJS server needs uuid's Node build, not the browser build the RN resolver picks.
  // `@/` is src/, as in tsconfig.json
  moduleNameMapper: { '^uuid$': require.resolve('uuid'), '^@/(.*)$': '<rootDir>/src/$1' },
  setupFiles: ['<rootDir>/tests/setup_env.ts', '<rootDir>/tests/setup_mocks.ts'],
  testMatch: ['<rootDir>/tests/**/*.test.ts', '<rootDir>/tests/**/*.test.tsx'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@unimodules/.*|unimodules|sentry-expo|native-base|react-native-svg|lossless-json)',
  ],
};
