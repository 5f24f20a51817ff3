// A build whose provider host is plain http:// to a public name: start-up shows the message
// naming the setting instead of the app, and no request can be sent.
import './wrongProviderHost';

import { render, screen } from '@testing-library/react-native';

import { assertSettings, settingsProblem } from '@/config';
import { main } from '@/main';

// The stored preferences read as on a fresh install; the wrong setting is what this start-up meets.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

test('start-up shows the message naming the wrong setting instead of the app, and nothing can be sent', async () => {
  const App = main();
  render(<App />);
  expect(await screen.findByTestId('SettingsProblem')).toBeTruthy();
  expect(screen.getByText(/^EXPO_PUBLIC_PROVIDER_HOST must be an https:\/\/ address/)).toBeTruthy();
  expect(settingsProblem()).toMatch(/"http:\/\/provider\.example"/);
  expect(screen.queryByTestId('SplashPage')).toBeNull();
  expect(screen.queryByTestId('IntroScreenPage')).toBeNull();
  expect(assertSettings).toThrow(/EXPO_PUBLIC_PROVIDER_HOST/);
});
