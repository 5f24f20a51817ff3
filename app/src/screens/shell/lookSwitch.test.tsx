// A change of look on the phones: the pages on the stack draw again in the new colours and keep
// what they hold (nothing is mounted anew, so a field typed into on a pushed page keeps its text).
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { forgetProcessStore, freshStore } from '~/test/store';
import { main } from '@/main';
import { navigationRef } from '@/navigation/ref';
import { namedColours, setLookChoice, setMoreContrast } from '@/ui/looks';

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('@/ui/fonts', () => ({
  ...jest.requireActual('@/ui/fonts'),
  useAppFonts: () => [true, null],
}));

const routeKeys = () => navigationRef.getRootState()?.routes.map((route) => route.key);
const colours = (testID: string) => {
  const style = StyleSheet.flatten(screen.getByTestId(testID).props.style);
  return { background: style.backgroundColor, text: style.color };
};
const variants = (name: string) => namedColours().get(name)!;

// React Native notes each colour preprocessor the looks put in place.
beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));

afterEach(() => {
  jest.restoreAllMocks();
  act(() => {
    setLookChoice(undefined);
    setMoreContrast(false);
  });
  forgetProcessStore();
});

test('a change of look redraws the pushed page in its colours and keeps the stack and what is typed', async () => {
  freshStore({ loginFirstTime: 'no', isFirstTime: false });
  const App = main();
  render(<App />);
  await act(async () => {});
  await act(async () => fireEvent.press(screen.getByTestId('IntroCreateAccount')));
  await act(async () => {});
  const stack = routeKeys();
  expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(['IntroScreenPage', 'SignupPage']);
  fireEvent.changeText(screen.getByTestId('signupUsername'), 'ada_okafor');
  const light = { page: colours('SignupPage'), field: colours('signupUsername') };

  for (const [look, drawn] of [
    ['dark', 'dark'],
    ['light', 'light'],
    ['dark', 'dark'],
  ] as const) {
    act(() => setLookChoice(look));
    expect(screen.getByTestId('signupUsername').props.value).toBe('ada_okafor');
    expect(routeKeys()).toEqual(stack);
    const page = colours('SignupPage').background;
    if (drawn === 'dark') {
      expect(page).toBe(variants('kPrimaryColor').dark);
      expect(colours('signupUsername').text).not.toEqual(light.field.text);
    } else {
      // Back in the light look, everything is drawn exactly as before.
      expect({ page: colours('SignupPage'), field: colours('signupUsername') }).toEqual(light);
    }
  }

  // The contrast setting of the system redraws the same way.
  act(() => setLookChoice('light'));
  act(() => setMoreContrast(true));
  expect(screen.getByTestId('signupUsername').props.value).toBe('ada_okafor');
  expect(routeKeys()).toEqual(stack);
  expect(colours('SignupPage').background).toBe(variants('kPrimaryColor').light);
});
