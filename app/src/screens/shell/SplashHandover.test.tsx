// The native splash stays up over the white start-up view and goes only once the splash page's
// logo has drawn, where the native splash has it.
import { launch, nativeSplash as splash, nextFrame } from '~/test/firstLaunch';
import { fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { NATIVE_SPLASH_LOGO_WIDTH } from '../../platform/splash';

test('the splash page: held from the start, hidden a frame after its logo has loaded, once', async () => {
  await launch({});
  expect(splash.preventAutoHideAsync).toHaveBeenCalledTimes(1);
  const logo = screen.getByTestId('SplashLogo');
  expect(logo.props.style).toMatchObject({ width: NATIVE_SPLASH_LOGO_WIDTH });
  await nextFrame();
  expect(splash.hide).not.toHaveBeenCalled();

  fireEvent(logo, 'load');
  expect(splash.hide).not.toHaveBeenCalled();
  await nextFrame();
  expect(splash.hide).toHaveBeenCalledTimes(1);
  fireEvent(screen.getByTestId('SplashLogo'), 'load');
  await nextFrame();
  expect(splash.hide).toHaveBeenCalledTimes(1);
});

test("the native splash logo is drawn at the width the splash page draws it on this phone", () => {
  const config = (require('~/app.config') as { default: { plugins: unknown[] } }).default;
  type Options = { imageWidth: number; android?: { imageWidth?: number } };
  const [, options] = config.plugins.find((entry) => Array.isArray(entry) && entry[0] === 'expo-splash-screen') as [string, Options];
  const width = Platform.OS === 'android' ? (options.android?.imageWidth ?? options.imageWidth) : options.imageWidth;
  expect(width).toBe(NATIVE_SPLASH_LOGO_WIDTH);
});
