// Every test runs as iOS (with the browser modules' own tests, which load the .web files
// themselves); the tests of what differs between the two phones run again as Android: the
// platform modules, the start-up shell, the shared controls and overlays, the sheets' drags, and
// the requests.
const shared = {
  setupFiles: ['./test/setup.ts'],
  // The import aliases of tsconfig.json: `@/` is src/, `~/` the app folder (test kits, pictures).
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1', '^~/(.*)$': '<rootDir>/$1' },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|@gorhom/.*|@shopify/.*|uuid|valibot|date-fns))',
  ],
};

const ANDROID_TESTS = [
  '<rootDir>/src/platform/**/!(*.web).test.ts?(x)',
  '<rootDir>/src/screens/shell/**/*.test.ts?(x)',
  '<rootDir>/src/screens/account/lockAfterTimeAway.test.tsx',
  '<rootDir>/src/ui/**/*.test.ts?(x)',
  '<rootDir>/src/screens/purchases/flow/Sheet.test.tsx',
  '<rootDir>/src/api/requestStyles?(.phone).test.ts',
  '<rootDir>/test/**/*.android.test.ts?(x)',
];

module.exports = {
  // A cold run transforms each module on first use, inside the test that first loads it (pages and
  // operations load on demand), which can take longer than Jest's 5 s default on a busy machine.
  testTimeout: 30_000,
  projects: [
    {
      ...shared,
      displayName: 'ios',
      preset: 'jest-expo/ios',
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/test/**/*.test.ts?(x)'],
      testPathIgnorePatterns: ['/node_modules/', '\\.android\\.test\\.tsx?$'],
    },
    { ...shared, displayName: 'android', preset: 'jest-expo/android', testMatch: ANDROID_TESTS },
  ],
};
