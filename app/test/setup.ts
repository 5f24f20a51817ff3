require('@shopify/flash-list/jestSetup');

// The contact API the app calls: the system picker hands back a `Contact` whose phones are read
// from it. By default the user cancels the picker and has not answered the permission question.
jest.mock('expo-contacts', () => ({
  Contact: { presentPicker: jest.fn(async () => null) },
  getPermissionsAsync: jest.fn(async () => ({
    status: 'undetermined',
    granted: false,
    canAskAgain: true,
    expires: 'never',
  })),
  requestPermissionsAsync: jest.fn(async () => ({
    status: 'denied',
    granted: false,
    canAskAgain: false,
    expires: 'never',
  })),
}));
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

// Outcome banners name the page on top of the stack: the app's navigator arranges that when it
// loads, and the tests' own containers get the same reading (a test may name a page instead).
require('@/ui/feedback/bannerPage').feedBannerPage(() => require('@/navigation').topScreen());

// The later pages' controllers, which the app's later part hands over, are made as in the app
// (their modules loaded on first use, so a test's mocks apply to them).
require('@/state/controllers/laterPort').provideLaterControllers(() =>
  require('@/state/controllers/laterControllers').makeLaterControllers(),
);

// The later part is fetched as the app's start-up arranges (src/main.tsx), so the controllers'
// operations and the first screen's moves find it in every test.
const later = () => require('@/deferredLoad');
require('@/state/controllers/operations').whenOperationsWanted(() => later().loadDeferred());
require('@/navigation').whenNavigatorWanted(() => later().preloadDeferredPages());

// The phones' network state: connected unless a test says otherwise.
jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock.js'));

// Screen-capture blocking: a claim per secret page or sheet, recorded for the tests that check which.
jest.mock('expo-screen-capture', () => ({
  preventScreenCaptureAsync: jest.fn(async () => undefined),
  allowScreenCaptureAsync: jest.fn(async () => undefined),
  enableAppSwitcherProtectionAsync: jest.fn(async () => undefined),
}));
