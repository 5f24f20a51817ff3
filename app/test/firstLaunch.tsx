// A first launch of the app in a test, with the native splash module and the frames under the
// test's control. Import it before the app's modules: it installs the module stand-ins.
import { act, render } from '@testing-library/react-native';
import * as SplashScreen from 'expo-splash-screen';

import { main } from '@/main';
import { controllers, type Controllers } from '@/state/controllers/registry';
import { freshStore } from './store';

jest.mock('expo-splash-screen', () => ({ preventAutoHideAsync: jest.fn(async () => true), hide: jest.fn() }));
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('@/ui/fonts', () => ({
  ...jest.requireActual('@/ui/fonts'),
  useAppFonts: () => [true, null],
}));

/** The native splash module's calls. */
export const nativeSplash = SplashScreen as unknown as { preventAutoHideAsync: jest.Mock; hide: jest.Mock };

let frames: FrameRequestCallback[] = [];

beforeEach(() => {
  frames = [];
  jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback));
});

// The launched splash routine waits on timers of its own; it stops with its test, so nothing of
// it outlives the file.
let launched: Controllers | undefined;
afterEach(() => {
  launched?.splash.dispose();
  launched = undefined;
});

/** Draws the next frame: runs what was waiting for it. */
export async function nextFrame(): Promise<void> {
  await act(async () => {
    for (const callback of frames.splice(0)) callback(0);
  });
}

/** Starts the app on these stored plain entries (the hand-over happens once per process: once per test file). */
export async function launch(entries: Record<string, string>): Promise<void> {
  freshStore(entries);
  const App = main();
  launched = controllers();
  render(<App />);
  await act(async () => {});
}
