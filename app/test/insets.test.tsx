// Every page drawn at a phone's size with a status bar and a home indicator: what it shows
// starts below the top inset, and its last controls sit above the bottom inset. Without layout
// in the test renderer, "below" is the padding and margins on the way from the page's root to
// its first (or last) piece of content, skipping what floats above the page (veils, sheets).
import { act, fireEvent, type RenderResult } from '@testing-library/react-native';
import { StyleSheet, Text, View } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import type { Transaction } from '@/api/models/Transaction';
import { accountScreens } from '@/screens/account';
import { dashboardScreens } from '@/screens/dashboard';
import { profileScreens } from '@/screens/profile';
import { purchaseScreens } from '@/screens/purchases';
import { shellScreens } from '@/screens/shell';
import { renderFamily } from './screens';

const INSETS = { top: 47, right: 0, bottom: 34, left: 0 };
const PHONE = { insets: INSETS, frame: { x: 0, y: 0, width: 390, height: 844 } };

const pages = { ...shellScreens, ...accountScreens, ...dashboardScreens, ...profileScreens, ...purchaseScreens };

const transaction: Transaction = { id: '1', trans_type: 'Airtime', dis_amount: '500', trans_status: 'approved' };
const PARAMS: Record<string, object> = {
  VerifyCreatePinPage: { pin: '1234' },
  ChangePinVerifyPage: { pin: '1234' },
  ResetTransactionPinVerify: { arg: 's' },
  TransactionDetail: { transaction, category: 'airtime' },
  ThankYouPage: { status: 'ok' },
  ReferralList: { userId: '1', phone: '08031234567' },
  EditPasswordVerify: { userId: '1' },
  EditPasswordVerify1: { userId: '1' },
};

type Edge = 'top' | 'bottom';

function isHost(node: ReactTestInstance): boolean {
  return typeof node.type === 'string';
}

function floats(node: ReactTestInstance): boolean {
  const style = StyleSheet.flatten(node.props.style) ?? {};
  return style.position === 'absolute';
}

function isContent(node: ReactTestInstance): boolean {
  const type = node.type as unknown;
  return type === 'Text' || type === 'Image' || node.props.accessibilityRole === 'button';
}

/** The padding and margin, on the given side, of the nodes from `root` to its first or last piece of content. */
function gapTo(root: ReactTestInstance, edge: Edge): number | null {
  const walk = (node: ReactTestInstance): number | null => {
    if (isHost(node) && floats(node)) return null;
    const own = () => {
      if (!isHost(node)) return 0;
      const style = StyleSheet.flatten(node.props.style) ?? {};
      const side = edge === 'top' ? ['paddingTop', 'marginTop'] : ['paddingBottom', 'marginBottom'];
      return side.reduce((sum, key) => {
        const value =
          (style as Record<string, unknown>)[key] ??
          (style as Record<string, unknown>)[key.replace(/Top|Bottom/, 'Vertical')];
        return sum + (typeof value === 'number' ? value : 0);
      }, 0);
    };
    if (isHost(node) && isContent(node)) return own();
    const children = node.children.filter((child): child is ReactTestInstance => typeof child !== 'string');
    const ordered = edge === 'top' ? children : [...children].reverse();
    for (const child of ordered) {
      const below = walk(child);
      if (below !== null) return own() + below;
    }
    return null;
  };
  return walk(root);
}

/** A page drawn without the frame, to show that the check catches one. */
function Unframed() {
  return (
    <View testID="Unframed">
      <Text>Drawn under the status bar</Text>
    </View>
  );
}

async function drawn(name: string): Promise<RenderResult> {
  const { view } = await renderFamily({
    pages: { ...pages, Unframed },
    elsewhere: [],
    routes: [{ name, params: PARAMS[name] }],
    entries: { user_id: '1', email: 'ada@example.com', phone: '08031234567', name: 'Ada' },
    metrics: PHONE,
  });
  // Lets the refused requests of the first drawing settle.
  await act(async () => {});
  return view;
}

beforeEach(() => {
  jest.spyOn(global, 'fetch').mockRejectedValue(new TypeError('Network request failed'));
});
afterEach(() => jest.restoreAllMocks());

// The splash page is drawn edge to edge on purpose: its logo is centred where the native splash
// drew it. The funding page is checked both pushed on its own (here) and as a tab (below).
const ALONE_NOT_FRAMED = ['SplashPage'];
const framed = Object.keys(pages).filter((name) => !ALONE_NOT_FRAMED.includes(name));

test.each(framed)('%s keeps its content inside the safe area', async (name) => {
  const view = await drawn(name);
  const root = view.getByTestId(name);
  expect(gapTo(root, 'top')).toBeGreaterThanOrEqual(INSETS.top);
  expect(gapTo(root, 'bottom')).toBeGreaterThanOrEqual(INSETS.bottom);
  act(() => view.unmount());
});

test.each(['Home', 'Fund', 'History', 'Profile'])(
  'the %s tab keeps its page and the tab bar inside the safe area',
  async (tab) => {
    const view = await drawn('BottomBar');
    await act(async () => fireEvent.press(view.getByTestId(`tab-${tab}`)));
    const root = view.getByTestId('BottomBar');
    expect(gapTo(root, 'top')).toBeGreaterThanOrEqual(INSETS.top);
    expect(gapTo(root, 'bottom')).toBeGreaterThanOrEqual(INSETS.bottom);
    act(() => view.unmount());
  },
);

test('a page drawn without the frame is caught', async () => {
  const view = await drawn('Unframed');
  expect(gapTo(view.getByTestId('Unframed'), 'top')).toBeLessThan(INSETS.top);
  act(() => view.unmount());
});
