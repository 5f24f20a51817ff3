import 'react-native-gesture-handler/jestSetup';

require('react-native-reanimated').setUpTests();
require('@shopify/flash-list/jestSetup');

jest.mock('expo-contacts', () => ({
  presentContactPickerAsync: jest.fn(async () => null),
  getPermissionsAsync: jest.fn(async () => ({ status: 'undetermined', granted: false, canAskAgain: true })),
  requestPermissionsAsync: jest.fn(async () => ({ status: 'denied', granted: false, canAskAgain: false })),
  Fields: { PhoneNumbers: 'phoneNumbers', Name: 'name' },
}));
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
