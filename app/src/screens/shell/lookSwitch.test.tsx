// A change of look on the phones: the pages on the stack draw again in the new colours and keep
// what they hold (nothing is mounted anew, so a field typed into on a pushed page keeps its text).
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { launch } from '~/test/firstLaunch';
import { forgetProcessStore } from '~/test/store';
import { navigationRef } from '@/navigation/ref';
import { closeAllOverlays, displayBottomSheetFeedback } from '@/ui/feedback';
import { namedColours, setLookChoice, setMoreContrast } from '@/ui/looks';
import { Colours } from '@/ui/theme';

const routeKeys = () => navigationRef.getRootState()?.routes.map((route) => route.key);
const colours = (testID: string) => {
  const style = StyleSheet.flatten(screen.getByTestId(testID).props.style);
  return { background: style.backgroundColor, text: style.color };
};
const variants = (name: string) => namedColours().get(name)!;

/** Every colour text in the props of the drawn views (styles flattened), by where it is. */
function drawnColourTexts(): { where: string; value: string }[] {
  const found: { where: string; value: string }[] = [];
  const walk = (value: unknown, where: string, depth = 0) => {
    if (typeof value === 'string' && value.startsWith('rgba(')) found.push({ where, value });
    else if (depth > 3 || !value || typeof value !== 'object') return;
    else if (Array.isArray(value)) value.forEach((part, i) => walk(part, `${where}[${i}]`, depth + 1));
    else if (Object.getPrototypeOf(value) === Object.prototype) {
      for (const [key, part] of Object.entries(value)) if (key !== 'children') walk(part, `${where}.${key}`, depth + 1);
    }
  };
  for (const node of screen.UNSAFE_root.findAll((n) => typeof n.type === 'string')) {
    const { style, ...rest } = node.props;
    walk(StyleSheet.flatten(style), `${String(node.type)}#${node.props.testID ?? ''}.style`);
    walk(rest, `${String(node.type)}#${node.props.testID ?? ''}`);
  }
  return found;
}

// React Native notes each colour preprocessor the looks put in place.
beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  act(() => {
    setLookChoice(undefined);
    setMoreContrast(false);
  });
  forgetProcessStore();
});

test('a change of look redraws the pushed page in its colours and keeps the stack and what is typed', async () => {
  await launch({ loginFirstTime: 'no' });
  await act(async () => fireEvent.press(screen.getByTestId('IntroCreateAccount')));
  await act(async () => {});
  const stack = routeKeys();
  expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(['IntroScreenPage', 'SignupPage']);
  fireEvent.changeText(screen.getByTestId('signupUsername'), 'ada_okafor');
  const light = { page: colours('SignupPage'), field: colours('signupUsername') };
  // The named colours as the light look spells them: none of them may be left in a view once the
  // dark look is drawn (a view would keep its light colour: nothing would send it again).
  const lightSpellings = new Set(Object.values(Colours).filter((value) => value.startsWith('rgba(')));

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
      expect(drawnColourTexts().filter(({ value }) => lightSpellings.has(value))).toEqual([]);
      expect(page).toBe(variants('kPrimaryColor').dark);
      expect(colours('signupUsername').text).not.toEqual(light.field.text);
    } else {
      // Back in the light look, everything is drawn exactly as before.
      expect({ page: colours('SignupPage'), field: colours('signupUsername') }).toEqual(light);
    }
  }

  // A sheet open over the page draws again too, and keeps what is typed in it.
  act(() => setLookChoice('light'));
  act(() => void displayBottomSheetFeedback('Purchase not successful, please try again later!'));
  const okLight = StyleSheet.flatten(screen.getByText('Ok').props.style).color;
  act(() => setLookChoice('dark'));
  expect(StyleSheet.flatten(screen.getByText('Ok').props.style).color).not.toEqual(okLight);
  expect(drawnColourTexts().filter(({ value }) => lightSpellings.has(value))).toEqual([]);
  // (The page under the sheet is hidden from assistive technology meanwhile.)
  expect(screen.getByTestId('signupUsername', { includeHiddenElements: true }).props.value).toBe('ada_okafor');
  act(() => closeAllOverlays());

  // The contrast setting of the system redraws the same way.
  act(() => setLookChoice('light'));
  act(() => setMoreContrast(true));
  expect(screen.getByTestId('signupUsername').props.value).toBe('ada_okafor');
  expect(routeKeys()).toEqual(stack);
  expect(colours('SignupPage').background).toBe(variants('kPrimaryColor').light);
});

test('the onboarding pictures are drawn in their dark variants in the dark look, and back', async () => {
  jest.useFakeTimers(); // the splash's wait
  await launch({});
  await act(async () => {
    await jest.advanceTimersByTimeAsync(8000);
  });
  const pictures = () =>
    screen.UNSAFE_root.findAll(
      (node) => typeof node.props.source?.testUri === 'string' && node.props.accessibilityLabel === '',
    )
      .map((node) => node.props.source.testUri as string)
      .filter((uri, i, all) => all.indexOf(uri) === i);
  expect(screen.getByTestId('Landing')).toBeTruthy();
  const light = pictures();
  expect(light.length).toBeGreaterThan(0);
  act(() => setLookChoice('dark'));
  expect(pictures()).toEqual(light.map((uri) => uri.replace('images/', 'images/dark/')));
  act(() => setLookChoice('light'));
  expect(pictures()).toEqual(light);
});
