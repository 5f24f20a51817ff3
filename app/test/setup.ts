
require('@shopify/flash-list/jestSetup');

// The contact API the app calls: the system picker hands back a `Contact` whose phones are read
// from it. By default the user cancels the picker and has not answered the permission question.
jest.mock('expo-contacts', () => ({
  Contact: { presentPicker: jest.fn(async () => null) },
  getPermissionsAsync: jest.fn(async () => ({ status: 'undetermined', granted: false, canAskAgain: true, expires: 'never' })),
  requestPermissionsAsync: jest.fn(async () => ({ status: 'denied', granted: false, canAskAgain: false, expires: 'never' })),
}));
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
