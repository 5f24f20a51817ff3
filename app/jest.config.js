module.exports = {
  preset: 'jest-expo',
  resolver: 'react-native-worklets/jest/resolver.js',
  setupFiles: ['./test/setup.ts'],
  // A cold run transforms each module on first use, inside the test that first loads it (pages and
  // operations load on demand), which can take longer than Jest's 5 s default on a busy machine.
  testTimeout: 30_000,
  testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/test/**/*.test.ts?(x)'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|@gorhom/.*|@shopify/.*|@animatereactnative/.*|uuid|@native-html/.*|stringify-entities|character-entities-.*|valibot|date-fns))',
  ],
};
