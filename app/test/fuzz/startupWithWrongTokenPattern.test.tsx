// A build whose token pattern is wrong: once the rest of the app has arrived (the date
// formatting comes with it) start-up shows the message naming the setting, and no request can
// be sent.
import './wrongTokenPattern';

import { render, screen } from '@testing-library/react-native';

import { HttpClient } from '@/api/requestStyles';
import { settingsProblem } from '@/config';
import { main } from '@/main';

// The stored preferences read as on a fresh install; the wrong setting is what this start-up meets.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

test('start-up shows the message naming the wrong token pattern, and nothing can be sent', async () => {
  const App = main();
  render(<App />);
  // The rest of the app is transformed on first use here, which can take a while.
  expect(await screen.findByTestId('SettingsProblem', {}, { timeout: 20_000 })).toBeTruthy();
  expect(screen.getByText(/^EXPO_PUBLIC_TOKEN_PATTERN must be a date pattern giving eight characters/)).toBeTruthy();
  expect(settingsProblem()).toBeNull(); // the hosts are sound
  expect(screen.queryByTestId('SplashPage')).toBeNull();
  const fetchSpy = jest.spyOn(globalThis, 'fetch');
  await expect(new HttpClient().send('http://localhost:8080/api', { method: 'GET', headers: {} })).rejects.toThrow(
    /EXPO_PUBLIC_TOKEN_PATTERN/,
  );
  expect(fetchSpy).not.toHaveBeenCalled();
});
