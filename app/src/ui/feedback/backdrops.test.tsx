// Every sheet and card's backdrop: a tap on it closes the overlay once it has settled, as the back
// action does, and it is nothing a screen reader or the keyboard stops at.
import '~/test/scriptThreadAnimations';

import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { showConfirmExit } from '@/screens/dashboard/BottomBar';
import { displayResult } from '@/screens/purchases/flow/ResultSheet';
import { SLIDE_MS } from '@/screens/purchases/flow/Sheet';
import { createControllers } from '@/state/controllers/registry';
import { PURCHASE_SHEETS, renderOverlayHost } from '~/test/sheetKinds';
import { freshStore } from '~/test/store';
import { BACKDROP_SETTLE_MS, closeAllOverlays, displayBottomSheetFeedback, openOverlays, showUpgrade } from './index';

/**
 * Timers fire inside act, so the state changes they cause are rendered before the next expectation
 * reads the screen.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

type BackListener = Parameters<typeof BackHandler.addEventListener>[1];
/**
 * Kept in order of registration, oldest first; removal swaps in a filtered array instead of
 * editing this one.
 */
let backHandlers: BackListener[] = [];

beforeEach(() => {
  jest.useFakeTimers();
  freshStore();
  createControllers();
  act(() => closeAllOverlays());
  backHandlers = [];
  // Put in place before a test mounts the host, so a back listener registered from then on lands
  // in backHandlers, where pressBack can reach it.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
    backHandlers.push(handler);
    return { remove: () => (backHandlers = backHandlers.filter((h) => h !== handler)) };
  });
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/** The system back action, as the platform hands it to the newest listener first. */
function pressBack() {
  // Stops at the first handler that answers true, as the platform does. The array is copied
  // because reverse works in place and would upset the registration order.
  for (const handler of [...backHandlers].reverse()) if (handler(undefined as never)) return;
}

type Kind = [name: string, testID: string, open: (action: jest.Mock) => void, settleMs: number];

/**
 * The last entry of each row is how long its backdrop ignores taps: SLIDE_MS for the purchase
 * sheets, BACKDROP_SETTLE_MS for the others. The feedback sheet gets the same mock for "Ok" and
 * "Cancel", so running either one would be noticed.
 */
const KINDS: Kind[] = [
  ...PURCHASE_SHEETS.map((kind): Kind => [`${kind.name} sheet`, kind.testID, kind.open, SLIDE_MS]),
  [
    'feedback sheet',
    'feedbackSheet',
    (action) => void displayBottomSheetFeedback('Password is too short', action, action),
    BACKDROP_SETTLE_MS,
  ],
  ['update sheet', 'updateSheet', () => void showUpgrade('https://store.example/korivo'), BACKDROP_SETTLE_MS],
  [
    'result sheet',
    'resultSheet',
    () => void displayResult({ kind: 'refused', text: 'not_successful', ended: true, reference: 'R-1' }),
    BACKDROP_SETTLE_MS,
  ],
  ['exit question', 'confirmExit', () => showConfirmExit(), BACKDROP_SETTLE_MS],
];

describe.each(KINDS)('the %s', (_name, testID, open, settle) => {
  function openIt() {
    renderOverlayHost();
    const action = jest.fn();
    act(() => open(action));
    return action;
  }
  const backdrop = () => screen.getByTestId(`${testID}Backdrop`);

  test('has a backdrop that is no control: no role, no name, not focusable', () => {
    openIt();
    const props = backdrop().props;
    expect(props.accessible).toBe(false);
    expect(props.focusable).toBe(false);
    expect(props.importantForAccessibility).toBe('no');
    // Both spellings of the role, and of the label below, are read, so neither can slip in under
    // its other name.
    expect(props.accessibilityRole ?? props.role).toBeUndefined();
    expect(props.accessibilityLabel ?? props['aria-label']).toBeUndefined();
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
  });

  test('closes on a tap on its backdrop once settled (not on the rest of the tap that opened it), running nothing', () => {
    const action = openIt();
    // The taps fall at 0, at half the settle time and at one and a half times it. The first two
    // must leave the overlay open; only the third closes it.
    fireEvent.press(backdrop());
    advance(settle / 2);
    fireEvent.press(backdrop());
    expect(screen.getByTestId(testID)).toBeTruthy();
    advance(settle);
    fireEvent.press(backdrop());
    expect(screen.queryByTestId(testID)).toBeNull();
    // The store must be empty too: an entry left there would still count as an open overlay.
    expect(openOverlays.value).toHaveLength(0);
    expect(action).not.toHaveBeenCalled();
  });

  test('closes on the back action at any time', () => {
    const action = openIt();
    // No time is advanced first, so the back action has to work while the backdrop still ignores
    // taps.
    act(() => pressBack());
    expect(screen.queryByTestId(testID)).toBeNull();
    expect(action).not.toHaveBeenCalled();
  });
});
