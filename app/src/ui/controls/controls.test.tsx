/*
 * Renders the controls from the kit's index, drives them through their test ids, and checks the
 * values they report, their styles and their accessibility state. The text controls leave their
 * value with the page, so small host components with state feed each reported change back in as
 * the next value. Tests that use fake timers install them before rendering, so the loading
 * interval is registered on the fake clock, and unmount before real timers return.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { AccessibilityInfo, Platform, Pressable, StyleSheet, Text } from 'react-native';

import {
  BusyOverlay,
  CodeField,
  filterText,
  MyElevatedButton,
  MyNumField,
  MyTextFieldIcon,
  MyTextFieldIconPassword,
  PinCodeRow,
  PinKeypad,
  ProfileCardItemOn,
  type TextFilter,
} from './index';
import { Colours } from '../theme';

describe('input filters', () => {
  // Each row is filter, typed text, kept text. The second fullName row drops the digit and the
  // exclamation mark but keeps the space before them, so the filter does not trim. The last email
  // row loses its space, brackets, comma and semicolon, while the row above shows that the unusual
  // punctuation listed there must survive.
  test.each<[TextFilter, string, string]>([
    ['digits', '0803-123 4567', '08031234567'],
    ['digits', '+234 (803)', '234803'],
    ['username', 'ada_okafor 9!', 'ada_okafor9'],
    ['fullName', "Ada O'Neil Okafor-Obi 2!", "Ada O'Neil Okafor-Obi "],
    // Marks typed as combining characters stay with their letters.
    ['fullName', 'Ade\u0301ba\u0301yo\u0323\u0300 Ìyá', 'Ade\u0301ba\u0301yo\u0323\u0300 Ìyá'],
    ['email', 'first-last+x@company.ng ', 'first-last+x@company.ng'],
    ['email', "o'neil!#$%&*/=?^_`{|}~@mail.com", "o'neil!#$%&*/=?^_`{|}~@mail.com"],
    ['email', 'ada (home)<x>@korivo,ng;', 'adahomex@korivong'],
    ['any', 'p@ss word!', 'p@ss word!'],
  ])('%s keeps only its characters: "%s" -> "%s"', (filter, typed, kept) => {
    expect(filterText(typed, filter)).toBe(kept);
  });

  // Plays the owning page: the filtered text goes into state and returns as the value, so the
  // input's value prop shows what the page received. The numeric variant passes no filter, which
  // makes MyNumField fall back to digits.
  function Field({ filter, numeric }: { filter?: TextFilter; numeric?: boolean }) {
    const [value, setValue] = useState('');
    return numeric ? (
      <MyNumField testID="field" label="Phone" value={value} onChangeText={setValue} />
    ) : (
      <MyTextFieldIcon
        testID="field"
        label="Email"
        icon="email"
        filter={filter}
        value={value}
        onChangeText={setValue}
      />
    );
  }

  test.each([
    ['a text field with the e-mail set', { filter: 'email' as const }, 'ada smith@x.com', 'adasmith@x.com'],
    ['a numeric field (digits by default)', { numeric: true }, '12a3 4', '1234'],
  ])('%s removes other characters on every change, pasted text too', (_name, props, typed, kept) => {
    render(<Field {...props} />);
    // One change event carries the whole text, just as a paste does, so typing and pasting take
    // the same path through the filter.
    fireEvent.changeText(screen.getByTestId('field'), typed);
    expect(screen.getByTestId('field').props.value).toBe(kept);
  });
});

test('the password eye shows the text, and a second tap hides it again', () => {
  render(<MyTextFieldIconPassword testID="password" value="secret" onChangeText={() => {}} />);
  // A function rather than a stored element, so each check looks the input up again and reads the
  // props of the latest render.
  const input = () => screen.getByTestId('password');
  expect(input().props.secureTextEntry).toBe(true);
  fireEvent.press(screen.getByTestId('password-eye'));
  expect(input().props.secureTextEntry).toBe(false);
  fireEvent.press(screen.getByTestId('password-eye'));
  expect(input().props.secureTextEntry).toBe(true);
});

test('MyElevatedButton without an action is half transparent and does not react', () => {
  const pressed = jest.fn();
  const { rerender } = render(<MyElevatedButton testID="go">Continue</MyElevatedButton>);
  fireEvent.press(screen.getByTestId('go'));
  expect(screen.getByTestId('go')).toBeDisabled();
  expect(screen.getByTestId('go')).toHaveStyle({ opacity: 0.5 });
  // The same button stays mounted and only gains an action, which covers the change from disabled
  // to enabled.
  rerender(
    <MyElevatedButton testID="go" onPressed={pressed}>
      Continue
    </MyElevatedButton>,
  );
  fireEvent.press(screen.getByTestId('go'));
  expect(pressed).toHaveBeenCalledTimes(1);
});

test.each([
  ['', [false, false, false, false]],
  ['12', [true, true, false, false]],
  ['1234', [true, true, true, true]],
])('PIN boxes for "%s" show dots only in the first boxes', (pin, dots) => {
  render(<PinCodeRow pin={pin} />);
  // A box is filled when its index is below the PIN's length, so "12" fills boxes 0 and 1. The
  // query form returns null for a missing dot instead of throwing, which the empty boxes need.
  expect([0, 1, 2, 3].map((i) => screen.queryByTestId(`pinField${i}-dot`) !== null)).toEqual(dots);
});

// An undefined fill passes through PinCodeRow unchanged, so the default in PinCodeField applies;
// that is the first row's case.
test.each([
  ['the page grey', undefined, Colours.kPrimaryColor],
  ['white', Colours.white, Colours.white],
])('PIN boxes filled with %s: 50 by 50, radius 10, a 1-unit border of the fill colour', (_fill, fill, colour) => {
  render(<PinCodeRow pin="1" fill={fill} />);
  for (const i of [0, 1, 2, 3]) {
    // The box style is an array of shared and per-box parts; flattening merges them, and
    // toMatchObject leaves room for the layout properties not listed here.
    expect(StyleSheet.flatten(screen.getByTestId(`pinField${i}`).props.style)).toMatchObject({
      width: 50,
      height: 50,
      borderRadius: 10,
      borderWidth: 1,
      borderColor: colour,
      backgroundColor: colour,
    });
  }
});

describe('PinKeypad', () => {
  function press(...keys: string[]) {
    for (const key of keys) fireEvent.press(screen.getByTestId(`pinKeypad-${key}`));
  }

  test('reports the whole entry after every press, capped at four digits', () => {
    const onChange = jest.fn();
    // No value is given, so the keypad has to remember the entry by itself between presses.
    render(<PinKeypad onChange={onChange} />);
    press('1', '2', '3', '4', '5', 'delete', 'delete', 'delete', 'delete', 'delete', '0');
    // Eleven presses give eleven reports: the 5 on a full entry repeats "1234", and the fifth
    // delete repeats the empty entry.
    expect(onChange.mock.calls.map((c) => c[0])).toEqual([
      '1',
      '12',
      '123',
      '1234',
      '1234',
      '123',
      '12',
      '1',
      '',
      '',
      '0',
    ]);
  });

  test('the fingerprint key does nothing', () => {
    const onChange = jest.fn();
    render(<PinKeypad onChange={onChange} />);
    press('7', 'fingerprint');
    // The fingerprint key returns before reporting, unlike a digit on a full entry, which reports
    // the unchanged entry again.
    expect(onChange.mock.calls.map((c) => c[0])).toEqual(['7']);
  });

  test('continues from the entry the page holds', () => {
    const onChange = jest.fn();
    const { rerender } = render(<PinKeypad value="12" onChange={onChange} />);
    press('3');
    // Clearing the value, as a page might after a wrong PIN, must reset the keypad's own copy.
    // Without that the next press would report "1239" instead of "9".
    rerender(<PinKeypad value="" onChange={onChange} />);
    press('9');
    expect(onChange.mock.calls.map((c) => c[0])).toEqual(['123', '9']);
  });
});

describe('CodeField', () => {
  function Code({ onComplete }: { onComplete: (code: string) => void }) {
    const [code, setCode] = useState('');
    return <CodeField value={code} onChangeText={setCode} onComplete={onComplete} />;
  }

  test('a pasted or autofilled code fills every box and completes once', () => {
    const onComplete = jest.fn();
    render(<Code onComplete={onComplete} />);
    fireEvent.changeText(screen.getByTestId('codeField'), ' 48-1 7 ');
    expect(screen.getByTestId('codeField').props.value).toBe('4817');
    for (const digit of ['4', '8', '1', '7']) expect(screen.getByText(digit)).toBeTruthy();
    expect(onComplete).toHaveBeenCalledWith('4817');
    // The extra digits are cut to "4817", which equals the value already held, so completion is
    // not reported a second time.
    fireEvent.changeText(screen.getByTestId('codeField'), '481799');
    expect(screen.getByTestId('codeField').props.value).toBe('4817');
    expect(onComplete).toHaveBeenCalledTimes(1);
  });

  test('typing digit by digit completes at the fourth', () => {
    const onComplete = jest.fn();
    render(<Code onComplete={onComplete} />);
    // Each event carries the input's whole text so far, as a text input reports it, not just the
    // new digit.
    for (const typed of ['1', '12', '123']) fireEvent.changeText(screen.getByTestId('codeField'), typed);
    expect(onComplete).not.toHaveBeenCalled();
    fireEvent.changeText(screen.getByTestId('codeField'), '1234');
    expect(onComplete).toHaveBeenCalledWith('1234');
  });
});

describe('BusyOverlay', () => {
  function Page({ busy, onPay }: { busy: boolean; onPay: () => void }) {
    return (
      <BusyOverlay busy={busy}>
        <Pressable testID="pageButton" onPress={onPay}>
          <Text>Pay</Text>
        </Pressable>
      </BusyOverlay>
    );
  }

  test('while busy the veil covers the page and presses do not reach it', () => {
    jest.useFakeTimers();
    const onPress = jest.fn();
    const { rerender, unmount } = render(<Page busy onPay={onPress} />);
    expect(screen.getByTestId('busyOverlay')).toBeTruthy();
    expect(screen.getByTestId('loadingWidget')).toBeTruthy();
    // The page stays drawn but is hidden from assistive technology while busy.
    expect(screen.queryByTestId('pageButton')).toBeNull();
    // Including hidden elements lets the lookup succeed, so it is the press itself that gets
    // tested and not merely the failure to find the button.
    fireEvent.press(screen.getByTestId('pageButton', { includeHiddenElements: true }));
    expect(onPress).not.toHaveBeenCalled();
    rerender(<Page busy={false} onPay={onPress} />);
    expect(screen.queryByTestId('busyOverlay')).toBeNull();
    fireEvent.press(screen.getByTestId('pageButton'));
    expect(onPress).toHaveBeenCalledTimes(1);
    unmount();
    jest.useRealTimers();
  });

  test('the loading bar turns while shown and its timer stops when removed', () => {
    jest.useFakeTimers();
    const { unmount } = render(<Page busy onPay={() => {}} />);
    // The rotation sits in the second entry of the bar's style array, after the shared style;
    // reordering that array breaks this lookup.
    const angle = () => screen.getByTestId('loadingWidget-bar').props.style[1].transform[0].rotate;
    expect(angle()).toBe('0rad');
    act(() => jest.advanceTimersByTime(500));
    // 500 ms at one tick per 50 ms is 10 steps of 0.1 radian, so 1.0; the comparison is
    // approximate because repeated adding of 0.1 gathers rounding error.
    expect(parseFloat(angle())).toBeCloseTo(1.0);
    unmount();
    // Checked after unmounting and before real timers return: an interval left running would still
    // be counted here.
    expect(jest.getTimerCount()).toBe(0);
    jest.useRealTimers();
  });

  test('the loading bar stands still when the system asks for reduced motion', async () => {
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
    jest.useFakeTimers();
    const { unmount } = render(<Page busy onPay={() => {}} />);
    // Gives the mocked promise a chance to settle and the widget to render again before the clock
    // moves; with motion allowed, the same 500 ms would turn the bar.
    await act(async () => {});
    act(() => jest.advanceTimersByTime(500));
    expect(screen.getByTestId('loadingWidget-bar').props.style[1].transform[0].rotate).toBe('0rad');
    unmount();
    jest.useRealTimers();
    // Puts the real setting back so that later tests do not inherit reduced motion.
    jest.restoreAllMocks();
  });

  test('says what the page waits for, in a live region that is there before and stays after', () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => {});
    const Veiled = ({ busy }: { busy: boolean }) => (
      <BusyOverlay busy={busy} label="Checking…">
        <Text>Form</Text>
      </BusyOverlay>
    );
    const { rerender } = render(<Veiled busy={false} />);
    // Found by its props, so the lookup works while the region is empty and while it is hidden.
    const region = () => screen.UNSAFE_getByProps({ accessibilityLiveRegion: 'polite', role: 'status' });
    const before = region();
    expect(screen.queryByText('Checking…')).toBeNull();
    rerender(<Veiled busy />);
    // An identity check: the region must be the same mounted element with only its text changed,
    // because screen readers can miss a region that appears together with its text.
    expect(region()).toBe(before);
    // (Beside the veil, which iOS treats as modal: there the text is spoken instead.)
    expect(screen.getByText('Checking…', { includeHiddenElements: true })).toBeTruthy();
    if (Platform.OS === 'ios') expect(announce).toHaveBeenCalledWith('Checking…');
    rerender(<Veiled busy={false} />);
    expect(region()).toBe(before);
    expect(screen.queryByText('Checking…', { includeHiddenElements: true })).toBeNull();
    announce.mockRestore();
  });
});

test('the switch row reports the new value from the switch and the opposite from a card tap', () => {
  const onChanged = jest.fn();
  render(
    <ProfileCardItemOn
      testID="biometrics"
      icon="fingerprint"
      title="Enable Biometrics"
      subtitle="Fingerprint for login and payment"
      value={false}
      onChanged={onChanged}
    />,
  );
  fireEvent(screen.getByTestId('biometrics-switch'), 'valueChange', true);
  fireEvent.press(screen.getByTestId('biometrics'));
  // The value prop stays false throughout, since nothing feeds the change back. The switch passes
  // on its own new value, true, and the card tap reports the opposite of false, also true.
  expect(onChanged.mock.calls).toEqual([[true], [true]]);
});
