// The native splash stays up over the white start-up view and goes only once the splash page's
// logo has drawn, where the native splash has it.
import { launch, nativeSplash as splash, nextFrame } from '~/test/firstLaunch';
import { fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, Platform, StyleSheet } from 'react-native';

import { MotionView } from '@/platform/motion';
import { NATIVE_SPLASH_LOGO_WIDTH } from '@/platform/splash';

test('the splash page: held from the start, hidden a frame after its logo has loaded, once', async () => {
  await launch({});
  expect(splash.preventAutoHideAsync).toHaveBeenCalledTimes(1);
  const logo = screen.getByTestId('SplashLogo');
  // 30 % of the screen height tall, as wide as the picture's proportions make it ...
  const height = Math.round(Dimensions.get('window').height * 0.3);
  expect(StyleSheet.flatten(logo.props.style)).toMatchObject({ height, width: (height * 1040) / 912 });
  // ... standing first at the native splash's width, where the native splash drew it.
  const scale = () => StyleSheet.flatten(screen.getByTestId('SplashLogoFrame').props.style).transform?.[0]?.scale;
  expect(scale() * ((height * 1040) / 912)).toBeCloseTo(NATIVE_SPLASH_LOGO_WIDTH);
  await nextFrame();
  expect(splash.hide).not.toHaveBeenCalled();

  fireEvent(logo, 'load');
  expect(splash.hide).not.toHaveBeenCalled();
  await nextFrame();
  expect(splash.hide).toHaveBeenCalledTimes(1);
  fireEvent(screen.getByTestId('SplashLogo'), 'load');
  await nextFrame();
  expect(splash.hide).toHaveBeenCalledTimes(1);
  // Once the native splash has gone, the logo grows to its own size; a later load starts nothing anew.
  const move = () => screen.UNSAFE_getByType(MotionView).props.motion;
  expect(move()).toMatchObject({ from: { scale: scale() }, to: { scale: 1 } });
  const grow = move();
  fireEvent(screen.getByTestId('SplashLogo'), 'load');
  expect(move()).toBe(grow);
});

test('the native splash logo is drawn at the width the splash page first draws it on this phone', () => {
  const config = (require('~/app.config') as { default: { plugins: unknown[] } }).default;
  type Options = { imageWidth: number; android?: { imageWidth?: number } };
  const [, options] = config.plugins.find((entry) => Array.isArray(entry) && entry[0] === 'expo-splash-screen') as [
    string,
    Options,
  ];
  const width = Platform.OS === 'android' ? (options.android?.imageWidth ?? options.imageWidth) : options.imageWidth;
  expect(width).toBe(NATIVE_SPLASH_LOGO_WIDTH);
});
