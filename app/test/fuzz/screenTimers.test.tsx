// Screens with timers, unmounted in the middle of their waits: no timer of theirs is left
// pending, and advancing the clock afterwards moves no page and raises no banner.
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { freshStore } from '../store';
import { createControllers, setControllers } from '@/state/controllers/registry';
import * as Navigation from '@/navigation';
import * as Feedback from '@/ui/feedback';

jest.mock('@/navigation', () => ({
  ...jest.requireActual('@/navigation'),
  push: jest.fn(),
  replace: jest.fn(),
  replaceAll: jest.fn(),
  back: jest.fn(),
  topScreen: () => 'Screen',
}));
jest.mock('@/ui/feedback', () => ({
  ...jest.requireActual('@/ui/feedback'),
  showSnackBar: jest.fn(),
  showTopBanner: jest.fn(),
}));
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ addListener: () => () => {}, navigate: jest.fn(), goBack: jest.fn(), dispatch: jest.fn() }),
  useRoute: () => ({ params: {} }),
  useFocusEffect: () => {},
  useIsFocused: () => true,
}));

// The splash's wait belongs to the app-wide SplashController (once per process), not to the page.
const SCREENS: [string, () => React.ComponentType][] = [
  [
    'ResetPasswordVerify1 (resend countdown)',
    () => require('@/screens/profile/ResetPasswordVerify1').ResetPasswordVerify1,
  ],
  ['Header (placeholder and carousel)', () => require('@/screens/dashboard/Header').Header],
  ['ProfilePage (placeholder)', () => require('@/screens/profile/ProfilePage').ProfilePage],
];

beforeEach(() => {
  jest.useFakeTimers();
  freshStore({ isFirstTime: false, user_id: 'u1', email: 'a@b.example', isUserLogin: true, full_name: 'Ada Okafor' });
  setControllers(createControllers());
  jest.spyOn(globalThis, 'fetch').mockImplementation(() => new Promise(() => {}));
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Timers the renderer itself leaves after a plain text is drawn and removed. */
async function rendererTimers(): Promise<number> {
  render(<Text>idle</Text>).unmount();
  await act(async () => {
    jest.advanceTimersByTime(120_000);
  });
  return jest.getTimerCount();
}

test.each(SCREENS)('%s releases its timers when it goes mid-wait', async (_name, load) => {
  const baseline = await rendererTimers();
  const Screen = load();
  const view = render(<Screen />);
  await act(async () => {
    jest.advanceTimersByTime(500);
  });
  const moves = [Navigation.push, Navigation.replace, Navigation.replaceAll, Navigation.back] as jest.Mock[];
  moves.forEach((move) => move.mockClear());
  const banners = [Feedback.showSnackBar, Feedback.showTopBanner] as jest.Mock[];
  banners.forEach((show) => show.mockClear());
  view.unmount();
  await act(async () => {
    jest.advanceTimersByTime(120_000);
  });
  for (const move of moves) expect(move).not.toHaveBeenCalled();
  for (const show of banners) expect(show).not.toHaveBeenCalled();
  expect(jest.getTimerCount()).toBe(baseline);
});
