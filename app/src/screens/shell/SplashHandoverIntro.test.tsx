// With the intro page as the first screen, the native splash goes once the pages are laid out.
import { launch, nativeSplash as splash, nextFrame } from '~/test/firstLaunch';
import { fireEvent, screen } from '@testing-library/react-native';

test('the intro page as first screen: the native splash is hidden a frame after the pages are laid out', async () => {
  await launch({ loginFirstTime: 'no' });
  expect(splash.preventAutoHideAsync).toHaveBeenCalledTimes(1);
  expect(screen.getByTestId('IntroScreenPage')).toBeTruthy();
  await nextFrame();
  expect(splash.hide).not.toHaveBeenCalled();
  fireEvent(screen.getByTestId('AppPages'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 844 } },
  });
  await nextFrame();
  expect(splash.hide).toHaveBeenCalledTimes(1);
});
