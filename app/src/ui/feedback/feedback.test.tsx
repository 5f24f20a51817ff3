/*
 * Exercises banners and overlays through the functions the app calls, and reads the result from
 * what is drawn. Most cases mount FeedbackHost alone; those about page ownership mount a navigator
 * with two pages, because an overlay's owner is taken from the stack. Banners travel through
 * currentBanner and overlays through a separate list, both module state that outlives a test, so
 * each test starts by emptying them. Time is faked, and the timeline cases step it by the exported
 * durations to land just before and on each change.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Platform, processColor, Text } from 'react-native';

import { renderFamily } from '~/test/screens';
import { back, replaceAll } from '@/navigation';
import { navigationRef } from '@/navigation/ref';
import { backdropRef } from '@/platform/blur';

import { Colours } from '../theme';
import {
  BANNER_HOLD_MS,
  BANNER_IN_MS,
  BANNER_OUT_MS,
  closeAllOverlays,
  displayBottomSheetFeedback,
  FeedbackHost,
  openOverlay,
  type OverlayHandle,
  showAccountDeleted,
  showCodeResent,
  showIncorrectCode,
  showSnackBar,
  showTopBanner,
  showVerified,
  type SnackColour,
} from './index';
import { currentBanner } from './bannerStore';

/**
 * Climbs from the banner's text to the nearest ancestor that sets a background, so it doesn't
 * depend on how many views lie between the two.
 */
function bannerBackground(): string | undefined {
  let node = screen.getByTestId('topBannerText').parent;
  while (node) {
    // A style may be one object or an array that nests others. Nested arrays are opened one level
    // and merged left to right, so a later entry wins, as it does when drawn.
    const style = Array.isArray(node.props.style) ? Object.assign({}, ...node.props.style.flat()) : node.props.style;
    if (style?.backgroundColor) return style.backgroundColor;
    node = node.parent;
  }
  // With no background found, the comparison with the expected colour fails instead of passing by
  // accident.
  return undefined;
}

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => {
  jest.useFakeTimers();
  // Clearing notifies whatever observes these stores, so it runs inside act.
  act(() => {
    currentBanner.set(null);
    closeAllOverlays();
  });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('showSnackBar', () => {
  // The title is only a fallback: an empty message with "Success" shows "Success", while "Login
  // Successful." with the same title drops the title.
  test.each`
    message                | title        | shown
    ${''}                  | ${'Success'} | ${'Success'}
    ${'Login Successful.'} | ${'Success'} | ${'Login Successful.'}
    ${'could not connect'} | ${''}        | ${'could not connect'}
  `('message "$message" with title "$title" shows "$shown" only', ({ message, title, shown }) => {
    render(<FeedbackHost />);
    act(() => showSnackBar(Colours.green, 'LoginPage', message, title));
    // The exact match also rules out a banner that shows the message and the title together.
    expect(screen.getByTestId('topBannerText')).toHaveTextContent(shown, { exact: true });
  });

  // Green is the one colour that is swapped: Colours.green goes in and the brighter #00E676 comes
  // out, with the smile. Red and blue are drawn as given, with the error icon.
  test.each<[string, SnackColour, string, string]>([
    ['green', Colours.green, '#00E676', 'smile'],
    ['red', Colours.red, '#F44336', 'error'],
    ['blue', Colours.blue, '#2196F3', 'error'],
  ])('%s (%s) is drawn on %s with the %s icon', (_name, colour, background, icon) => {
    render(<FeedbackHost />);
    act(() => showSnackBar(colour, 'HomeScreen', 'text', ''));
    // Compared as drawn: a colour that switches for more contrast is spelt its own way.
    expect(processColor(bannerBackground())).toBe(processColor(background));
    expect(screen.getByTestId(`topBannerIcon-${icon}`)).toBeTruthy();
  });

  test('no screen on top shows nothing', () => {
    render(<FeedbackHost />);
    // An undefined screen is what bannerPage answers before the first page. showSnackBar then
    // returns before storing anything, even with both texts filled in.
    act(() => showSnackBar(Colours.red, undefined, 'could not connect to server', 'Apologies!'));
    expect(screen.queryByTestId('topBanner')).toBeNull();
  });
});

// These take no screen name and go straight to showTopBanner, so they appear with no page mounted,
// unlike showSnackBar with an undefined screen.
test.each([
  // The confirmed look: #4CAF50 with the neutral face, not the success look of showSnackBar.
  ['showVerified', showVerified, 'Verified Successfully!!!', '#4CAF50', 'neutral'],
  ['showCodeResent', showCodeResent, 'Code resent succesfully!!', '#4CAF50', 'neutral'],
  ['showAccountDeleted', showAccountDeleted, 'Account Deleted Successfully!!!', '#4CAF50', 'neutral'],
  ['showIncorrectCode', showIncorrectCode, 'Incorrect code!', '#FF5252', 'error'],
])('fixed text "%s"', (_label, show, text, background, icon) => {
  render(<FeedbackHost />);
  act(() => show());
  expect(screen.getByTestId('topBannerText')).toHaveTextContent(text);
  // Compared as drawn: a colour that switches for more contrast is spelt its own way.
  expect(processColor(bannerBackground())).toBe(processColor(background));
  expect(screen.getByTestId(`topBannerIcon-${icon}`)).toBeTruthy();
});

describe('banner timeline', () => {
  test('stays through slide-in and hold, then slides out and is removed', () => {
    render(<FeedbackHost />);
    act(() => showTopBanner('Saved', Colours.green, 'neutral'));
    // One millisecond short of the end of the hold. The next step of 1 starts the exit, and
    // BANNER_OUT_MS more completes it.
    advance(BANNER_IN_MS + BANNER_HOLD_MS - 1);
    expect(screen.getByTestId('topBanner')).toBeTruthy();
    advance(1);
    // Sliding out: still drawn until the exit has run.
    expect(screen.getByTestId('topBanner')).toBeTruthy();
    advance(BANNER_OUT_MS);
    expect(screen.queryByTestId('topBanner')).toBeNull();
    // The store is emptied as well, so a host mounted later would not draw the finished banner
    // again.
    expect(currentBanner.value).toBeNull();
  });

  test('a second banner replaces the first at once and only it runs its hold', () => {
    render(<FeedbackHost />);
    act(() => showTopBanner('first', Colours.red, 'error'));
    // The first banner is 2000 ms into its hold when the second arrives, so its own end is still
    // pending at the moment of replacement.
    advance(BANNER_IN_MS + 2000);
    act(() => showTopBanner('second', Colours.blue, 'error'));
    expect(screen.getAllByTestId('topBanner')).toHaveLength(1);
    expect(screen.getByTestId('topBannerText')).toHaveTextContent('second');
    // Well past the end of the first banner's hold and exit: the second runs its own.
    advance(BANNER_IN_MS + BANNER_HOLD_MS - 1);
    // removeBanner compares ids, so a late removal asked for the first banner cannot take the
    // second one down.
    expect(screen.getByTestId('topBannerText')).toHaveTextContent('second');
    advance(1 + BANNER_OUT_MS);
    expect(screen.queryByTestId('topBanner')).toBeNull();
  });

  test('a tap during the hold slides it out before the hold is over', () => {
    render(<FeedbackHost />);
    act(() => showTopBanner('tap me', Colours.red, 'error'));
    advance(BANNER_IN_MS + 500);
    fireEvent.press(screen.getByTestId('topBanner'));
    // Only the exit time passes here, not the rest of the hold, so the removal has to come from
    // the tap.
    advance(BANNER_OUT_MS);
    expect(screen.queryByTestId('topBanner')).toBeNull();
  });

  // A reader keeps the banner while attending to it; once left alone the whole hold runs again.
  test.each<[string, string, string]>([
    ['the pointer over it', 'hoverIn', 'hoverOut'],
    ['a finger held on it', 'pressIn', 'pressOut'],
    ['the focus on it', 'focus', 'blur'],
  ])('kept while %s, then held again in full', (_how, start, end) => {
    render(<FeedbackHost />);
    act(() => showTopBanner('keep me', Colours.red, 'error'));
    advance(BANNER_IN_MS + 1000);
    fireEvent(screen.getByTestId('topBanner'), start);
    // Four whole holds go by, so a hold that was merely lengthened or restarted once would have
    // run out.
    advance(BANNER_HOLD_MS * 4);
    expect(screen.getByTestId('topBanner')).toBeTruthy();
    fireEvent(screen.getByTestId('topBanner'), end);
    // The hold was 1000 ms in when the reader came. Had it resumed from there, BANNER_HOLD_MS -
    // 1000 would be left and the exit would have begun 999 ms before this check.
    advance(BANNER_HOLD_MS - 1);
    expect(screen.getByTestId('topBanner')).toBeTruthy();
    advance(1 + BANNER_OUT_MS);
    expect(screen.queryByTestId('topBanner')).toBeNull();
  });

  test('attended while it slides in, its hold waits for the reader to leave', () => {
    render(<FeedbackHost />);
    act(() => showTopBanner('early', Colours.red, 'error'));
    // No time has passed since the banner was shown, so the reader arrives before any hold has
    // started.
    fireEvent(screen.getByTestId('topBanner'), 'hoverIn');
    // This is the full life of a banner nobody attends to, so one that ignored the pointer would
    // be gone by now.
    advance(BANNER_IN_MS + BANNER_HOLD_MS + BANNER_OUT_MS);
    expect(screen.getByTestId('topBanner')).toBeTruthy();
    fireEvent(screen.getByTestId('topBanner'), 'hoverOut');
    // The slide-in has long finished, so only a hold and an exit remain to be waited out.
    advance(BANNER_HOLD_MS + BANNER_OUT_MS);
    expect(screen.queryByTestId('topBanner')).toBeNull();
  });

  test('a long press is no tap: the banner stays', () => {
    render(<FeedbackHost />);
    act(() => showTopBanner('held', Colours.red, 'error'));
    advance(BANNER_IN_MS);
    fireEvent(screen.getByTestId('topBanner'), 'longPress');
    // Long enough for the exit to finish, had the long press been taken for a tap.
    advance(BANNER_OUT_MS);
    expect(screen.getByTestId('topBanner')).toBeTruthy();
  });

  test('is announced as it comes: into a live region that was there before it, and spoken on iOS', () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => {});
    render(<FeedbackHost />);
    // Looked up before any banner exists, because screen readers announce changes inside a live
    // region they already know and may miss one that arrives together with its text.
    const region = screen.UNSAFE_getByProps({ accessibilityLiveRegion: 'assertive' });
    expect(region.props.children).toBeFalsy();
    act(() => showTopBanner('Saved', Colours.green, 'neutral'));
    // toBe compares identity: the region must be the same instance, not a new one mounted along
    // with the banner.
    expect(screen.UNSAFE_getByProps({ accessibilityLiveRegion: 'assertive' })).toBe(region);
    expect(screen.getByTestId('topBanner', { includeHiddenElements: true })).toBeTruthy();
    // iOS has no counterpart to Android's live region, so there the text is spoken by a call.
    // Elsewhere that call would have the message read twice.
    if (Platform.OS === 'ios') expect(announce).toHaveBeenCalledWith('Saved');
    else expect(announce).not.toHaveBeenCalled();
    // Restored by hand, since afterEach here resets only the timers.
    announce.mockRestore();
  });

  test('long messages are cut after two lines', () => {
    render(<FeedbackHost />);
    act(() => showTopBanner('one\ntwo\nthree', Colours.red, 'error'));
    // The test renderer lays out no text, so the limit is read from the prop and not from what
    // would be cut.
    expect(screen.getByTestId('topBannerText').props.numberOfLines).toBe(2);
  });
});

describe('displayBottomSheetFeedback', () => {
  test.each([
    ['Ok', 'feedbackSheetOk', 'ok'],
    ['Cancel', 'feedbackSheetCancel', 'cancel'],
  ])('"%s" closes the sheet, runs its action and resolves', async (label, testID, expected) => {
    render(<FeedbackHost />);
    const calls: string[] = [];
    let settled = false;
    let done!: Promise<void>;
    // The sheet opens inside act, but its promise settles only after closing, so it is kept in
    // `done` instead of being awaited here.
    act(() => {
      done = displayBottomSheetFeedback(
        'Password is too short',
        () => calls.push('ok'),
        () => calls.push('cancel'),
      ).then(() => {
        settled = true;
      });
    });
    expect(screen.getByText('Apologies!')).toBeTruthy();
    expect(screen.getByText('Password is too short')).toBeTruthy();
    // Lets pending promise callbacks run, so `settled` staying false shows that the promise really
    // waits for the sheet to close.
    await act(async () => {});
    expect(settled).toBe(false);
    expect(screen.getByText(label)).toBeTruthy();
    fireEvent.press(screen.getByTestId(testID));
    // The button only notes which action to run and closes the sheet. The action itself runs in a
    // promise callback afterwards, so the calls can be checked only once `done` has resolved.
    await act(async () => {
      await done;
    });
    // Compared as a whole list, so running both actions, or one of them twice, fails too.
    expect(calls).toEqual([expected]);
    expect(screen.queryByTestId('feedbackSheet')).toBeNull();
  });
});

describe('overlays belong to the page that opened them', () => {
  function Page({ route }: { route: { name: string } }) {
    return <Text testID={route.name}>{route.name}</Text>;
  }

  // PurchaseUtilityBill ends up on top and therefore owns the overlays opened next. ThankYouPage
  // is registered but not on the stack, ready to be pushed or to replace the others.
  async function twoPages() {
    await renderFamily({
      pages: { BillPage: Page, PurchaseUtilityBill: Page, ThankYouPage: Page },
      elsewhere: [],
      routes: [{ name: 'BillPage' }, { name: 'PurchaseUtilityBill' }],
    });
  }

  const sheet = (id: string) => openOverlay(() => <Text testID={id}>{id}</Text>);

  // Going back removes only the owner's key from the stack, while replacing removes the keys of
  // both pages. An overlay is closed in either case because its owner is no longer among the
  // stack's keys.
  test.each([
    ['going back', () => back()],
    ['every page replaced', () => replaceAll('ThankYouPage', { status: 'Successful' })],
  ])("%s closes the top page's overlays; a banner stays", async (_move, move) => {
    await twoPages();
    let handle!: OverlayHandle;
    act(() => {
      handle = sheet('topSheet');
      sheet('secondSheet');
      showTopBanner('Purchase done', Colours.green, 'neutral');
    });
    act(() => move());
    expect(screen.queryByTestId('topSheet')).toBeNull();
    expect(screen.queryByTestId('secondSheet')).toBeNull();
    // The test never calls close on this handle, so it must learn of a closing that came from
    // elsewhere.
    expect(handle.isOpen()).toBe(false);
    expect(screen.getByTestId('topBannerText')).toHaveTextContent('Purchase done');
  });

  test('a page pushed on top leaves the overlays of the page below alone', async () => {
    await twoPages();
    act(() => void sheet('belowSheet'));
    // The owner stays on the stack beneath the new page, so its key is still found and the sheet
    // remains open.
    act(() => navigationRef.dispatch(StackActions.push('ThankYouPage', { status: 'Successful' })));
    expect(screen.getByTestId('belowSheet')).toBeTruthy();
    // This pops ThankYouPage, which owns no overlay, so coming back closes nothing either.
    act(() => back());
    expect(screen.getByTestId('belowSheet')).toBeTruthy();
  });
});

describe('overlays are modal dialogs', () => {
  test('the top overlay is a labelled modal dialog, and the pages behind are hidden from screen readers while it is open', () => {
    const setNativeProps = jest.fn();
    const pages = backdropRef as { current: unknown };
    const before = pages.current;
    // setPagesInert reads the ref at the time of each call, so the stub has to be in place before
    // the overlay opens.
    pages.current = { setNativeProps };
    try {
      render(<FeedbackHost />);
      let handle!: OverlayHandle;
      act(() => {
        handle = openOverlay(() => <Text>Do you really want to exit the app?</Text>, { label: 'Confirm Exit' });
      });
      const dialog = screen.getByLabelText('Confirm Exit');
      // The same fact is stated for several platforms: role and aria-modal are the web's terms,
      // accessibilityViewIsModal is the one iOS reads.
      expect(dialog.props.role).toBe('dialog');
      expect(dialog.props['aria-modal']).toBe(true);
      expect(dialog.props.accessibilityViewIsModal).toBe(true);
      const hidden = { importantForAccessibility: 'no-hide-descendants' };
      // Only the latest call counts: the pages must end up hidden while the dialog is open and
      // reachable again after it closes.
      if (Platform.OS === 'android') expect(setNativeProps).toHaveBeenLastCalledWith(hidden);
      act(() => handle.close());
      expect(screen.queryByLabelText('Confirm Exit')).toBeNull();
      if (Platform.OS === 'android')
        expect(setNativeProps).toHaveBeenLastCalledWith({ importantForAccessibility: 'auto' });
      // iOS hides the pages through the overlay layer's view-is-modal instead.
      else expect(setNativeProps).not.toHaveBeenCalled();
    } finally {
      // The ref is shared by the whole module, so it is put back even when an expectation above
      // throws.
      pages.current = before;
    }
  });

  test('the "Apologies!" dialog is described by its message', () => {
    render(<FeedbackHost />);
    act(() => {
      void displayBottomSheetFeedback('Password is too short');
    });
    const dialog = screen.getByLabelText('Apologies!');
    // The description is given twice, as a reference to the text's id and as the text itself in
    // the hint, for readers that don't follow the reference.
    expect(dialog.props['aria-describedby']).toBe('feedbackSheetMessage');
    expect(dialog.props.accessibilityHint).toBe('Password is too short');
    // The visible text must carry the very id the dialog refers to, or the reference would point
    // at nothing.
    expect(screen.getByText('Password is too short').props.nativeID).toBe('feedbackSheetMessage');
  });
});
