/*
 * Renders the tab bar, header, history list, entry detail, notice page and contact page over a
 * freshly filled store and newly created controllers. Navigation, permissions, back handling and
 * the profile page are mocks, and the wallet and history fetches are spies that resolve without
 * delivering anything. Tests therefore supply data by setting the controllers' values themselves,
 * then read what is drawn or which mock was called. The clock is faked for each test, so
 * placeholders, the carousel and the later rows of a long list move on only when a test advances
 * it.
 */
import { FlashList } from '@shopify/flash-list';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { processColor, StyleSheet } from 'react-native';

import { stubRefreshes } from '~/test/screens';
import { freshStore } from '~/test/store';
import type { Transaction } from '@/api/models/Transaction';
import { push } from '@/navigation';
import { createControllers, type Controllers } from '@/state/controllers/registry';
import { checkPermissions } from '@/platform/permissions';
import { closeAllOverlays, currentBanner, openOverlays } from '@/ui/feedback';
import { BottomBar } from './BottomBar';
import { CAROUSEL_ADVANCE_MS, Header, HEADER_PLACEHOLDER_MS } from './Header';
import { homeRefresh } from './HomeScreen';
import { clearHistoryScrollForTests, ListAllTransaction } from './ListAllTransaction';
import { NotificationList, NO_NOTICE_TEXT } from './NotificationList';
import { TradePage } from './TradePage';
import { amountColour, rowIcon, statusTag } from './TransactionItem';
import { formatEntryDate, TransactionDetailView } from './TransactionDetail';
import { Colours } from '@/ui/theme';

// Jest lifts these mock calls above the imports, so the `push` imported at the top is already the
// mock. The real module is spread first, which keeps its other exports working.
jest.mock('@/navigation', () => ({
  ...jest.requireActual('@/navigation'),
  push: jest.fn(),
  replaceAll: jest.fn(),
  back: jest.fn(),
  // A plain function instead of a `jest.fn`, so it answers the same screen name in every test.
  topScreen: () => 'BottomBar',
}));
// `jest.clearAllMocks()` in `beforeEach` forgets the recorded calls but keeps this implementation,
// so the mock goes on returning a resolved promise in later tests.
jest.mock('@/platform/permissions', () => ({ checkPermissions: jest.fn(async () => {}) }));
jest.mock('@/platform/openLink', () => ({ _launchUniversalLinkIos: jest.fn(async () => {}) }));
// The list library's own Jest set-up names an export this version no longer has; use the real list
// (its layout measurements stay mocked by that set-up).
jest.mock('@shopify/flash-list', () => jest.requireActual('@shopify/flash-list'));
// Stands in for the platform's back listener and also exposes its list of handlers, so a test can
// trigger the back action by calling one and can count how many are registered.
jest.mock('@/platform/backHandler', () => {
  // The list has to be created inside the factory: Jest lifts the mock above the file's other
  // declarations, so an outer variable would not be ready yet.
  const backHandlers: (() => boolean)[] = [];
  return {
    backHandlers,
    addBackListener: (handler: () => boolean) => {
      backHandlers.push(handler);
      // A handler is removed by identity, so after a page unsubscribes the length of the list is
      // the number of listeners still registered.
      return () => backHandlers.splice(backHandlers.indexOf(handler), 1);
    },
  };
});
jest.mock('@/screens/profile/ProfilePage', () => {
  // Required here and not taken from the imports, because a lifted factory may not refer to
  // variables of the surrounding file.
  const { Text } = require('react-native');
  return { ProfilePage: () => <Text testID="ProfilePage">Profile</Text> };
});

/**
 * Reassigned before each test. A test that replaces the controllers must set its spies again,
 * because the old ones belong to the previous instance.
 */
let c: Controllers;
let Refresh: ReturnType<typeof stubRefreshes>;
let getWallet: jest.SpyInstance;
let fetchTransaction: jest.SpyInstance;

// Order matters here: the spies patch the objects inside `c`, so they can be set only once
// `createControllers` has run. "On" and "on" differ on purpose in the stored switches, since only
// the exact "On" counts as switched on.
beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  freshStore({
    user_id: 'u42',
    full_name: 'Ada Okafor',
    monnifyMostatus: 'On',
    moniepoint: '6001',
    monnifywestatus: 'on',
    wema: '7001',
  });
  c = createControllers();
  Refresh = stubRefreshes();
  // Resolves with nothing and leaves the wallet list alone, so a test decides when a balance
  // arrives.
  getWallet = jest.spyOn(c.account, 'getWallet').mockResolvedValue();
  fetchTransaction = jest.spyOn(c.transaction, 'fetchTransaction').mockResolvedValue();
  currentBanner.set(null);
  clearHistoryScrollForTests();
});
// Overlays and the fake clock are shared by the whole module, so both are put back here; otherwise
// an open dialog would be counted by the next test.
afterEach(() => {
  closeAllOverlays();
  jest.useRealTimers();
});

/**
 * Lists the names of the called refreshes in the order they started. Jest numbers the calls of all
 * mocks with one shared counter, so numbers from different mocks compare directly: calls 3 and 9
 * of one mock and 7 of another come out as first, second, first. A mock called twice is listed
 * twice.
 */
const refreshCalls = () =>
  Object.entries({ ...Refresh, checkPermissions: checkPermissions as jest.Mock })
    .flatMap(([name, fn]) => fn.mock.invocationCallOrder.map((order) => [order, name] as const))
    .sort((a, b) => a[0] - b[0])
    .map(([, name]) => name);

describe('BottomBar and the home refresh', () => {
  it('starts the refreshes in order, empties the history and writes the launch flags', async () => {
    // Filled beforehand so that the emptying shows. The status is set too, because the refresh
    // must clear the list and yet leave the status at "yes".
    c.transaction.transactionList.set([{ id: '1' }]);
    c.transaction.transactionStatus.set('yes');
    await homeRefresh();
    expect(refreshCalls()).toEqual([
      'checkIfNewApp',
      'getVirtualAccounts',
      'getNotification',
      'checkPermissions',
      'updateUser',
      'updateSetings',
      'updateFundSetings',
    ]);
    expect(c.transaction.transactionList.value).toEqual([]);
    expect(c.transaction.transactionStatus.value).toBe('yes');
    // The first flag is kept as the string "no" while the other two are booleans, so they are read
    // with different getters.
    const { prefs } = require('@/store/PreferenceStore');
    expect([
      prefs().getString('loginFirstTime'),
      prefs().getBool('isFirstTime'),
      prefs().getBool('isAppLocked'),
    ]).toEqual(['no', false, true]);
  });

  // A page is mounted anew whenever its tab is chosen, which shows in the calls made on mounting:
  // two visits to Home give two `checkIfNewApp` calls, and two visits to History give two fetches.
  // A page kept alive between switches would leave both counts at one.
  it('creates each tab page afresh on every switch', async () => {
    render(<BottomBar />);
    // Lets the promises started on mounting settle inside `act`, so their state updates are
    // applied before the checks.
    await act(async () => {});
    expect(screen.getByTestId('HomeScreen')).toBeTruthy();
    expect(Refresh.checkIfNewApp).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('tab-History'));
    expect(screen.getByTestId('ListAllTransaction')).toBeTruthy();
    expect(fetchTransaction).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('tab-Fund'));
    expect(screen.getByTestId('CardsList')).toBeTruthy();
    fireEvent.press(screen.getByTestId('tab-Profile'));
    expect(screen.getByTestId('ProfilePage')).toBeTruthy();
    fireEvent.press(screen.getByTestId('tab-Home'));
    await act(async () => {});
    expect(Refresh.checkIfNewApp).toHaveBeenCalledTimes(2);
    fireEvent.press(screen.getByTestId('tab-History'));
    expect(fetchTransaction).toHaveBeenCalledTimes(2);
  });

  // The handler returns true to say it has dealt with the back action, and opens one overlay.
  // Leaving the home tab must unregister it, or the exit question would also appear on other tabs.
  it('asks "Confirm Exit" on the back action of the home tab only', () => {
    const { backHandlers } = require('@/platform/backHandler') as { backHandlers: (() => boolean)[] };
    render(<BottomBar />);
    expect(backHandlers).toHaveLength(1);
    let handled = false;
    act(() => {
      handled = backHandlers[0]();
    });
    expect(handled).toBe(true);
    expect(openOverlays.value).toHaveLength(1);
    act(() => closeAllOverlays());
    fireEvent.press(screen.getByTestId('tab-Fund'));
    expect(backHandlers).toHaveLength(0);
  });

  // Compares the complete list of calls, so an extra push or another order fails too. `BillPage`
  // gets an explicit undefined, because `toEqual` also compares the length of the argument lists.
  it('the shortcuts push the purchase screens with their categories', () => {
    render(<BottomBar />);
    fireEvent.press(screen.getByTestId('shortcut-Card'));
    fireEvent.press(screen.getByTestId('shortcut-Exam'));
    fireEvent.press(screen.getByTestId('shortcut-More'));
    expect((push as jest.Mock).mock.calls).toEqual([
      ['PurchaseRechargePin', { category: 'data' }],
      ['PurchaseBillExam', { category: 'cable' }],
      ['BillPage', undefined],
    ]);
  });
});

describe('the notice of an unconfirmed purchase', () => {
  // Builds one stored purchase record. Only the owner and the reference vary, so two records
  // differ in nothing else that could decide which of them is shown.
  const record = (userId: string, reference: string) => ({
    service: 'airtime',
    recipient: '08031234567',
    plan: 'MTN VTU',
    quantity: '1',
    amount: '100',
    key: `airtime|MTN VTU|08031234567|100`,
    userId,
    reference,
    time: '2027-01-03T06:00:00.000Z',
    state: 'sent',
  });

  it("shows the signed-in user's on the home screen, looks for it in the history and opens the history", async () => {
    // Two records are stored but only one belongs to u42, so exactly one notice may appear. The
    // store is replaced, so the controllers are created again and their fetches stubbed again
    // before rendering.
    freshStore({ user_id: 'u42', pending_purchases: JSON.stringify([record('u42', 'r1'), record('u7', 'r2')]) });
    c = createControllers();
    jest.spyOn(c.account, 'getWallet').mockResolvedValue();
    fetchTransaction = jest.spyOn(c.transaction, 'fetchTransaction').mockResolvedValue();
    render(<BottomBar />);
    await act(async () => {});
    expect(screen.getAllByTestId('pendingNotice')).toHaveLength(1);
    // The recipient is shortened to its first four digits and an ellipsis: 08031234567 is shown as
    // 0803….
    expect(screen.getByTestId('pendingNotice')).toHaveTextContent(
      '\u20A6100 airtime to 0803\u2026 could not be confirmed yet. It will show in your history if it went through.',
    );
    expect(fetchTransaction).toHaveBeenCalledWith('u42', undefined);
    fireEvent.press(screen.getByTestId('pendingNotice'));
    expect(push).toHaveBeenCalledWith('ListAllTransaction');
  });

  // The counterpart of the previous test: the home screen asks for the history only when there is
  // a purchase to look for. The tab test relies on this too, since it counts the history page's
  // fetches alone.
  it('sends no history request from the home screen when nothing is unconfirmed', async () => {
    render(<BottomBar />);
    await act(async () => {});
    expect(screen.queryByTestId('pendingNotice')).toBeNull();
    expect(fetchTransaction).not.toHaveBeenCalled();
  });
});

describe('Header', () => {
  // Checks both sides of the limit: one millisecond before it the placeholder is still there, and
  // the last millisecond replaces it with the greeting.
  it('shows the placeholder for two seconds, then the greeting and the switched-on cards', () => {
    render(<Header />);
    expect(getWallet).toHaveBeenCalledWith('u42');
    expect(screen.getByTestId('headerPlaceholder')).toBeTruthy();
    act(() => jest.advanceTimersByTime(HEADER_PLACEHOLDER_MS - 1));
    expect(screen.getByTestId('headerPlaceholder')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByText('Welcome Back!')).toBeTruthy();
    // The name is drawn with a space after it, which the exact comparison includes.
    expect(screen.getByTestId('headerFullName').props.children).toBe('Ada Okafor ');
    // The carousel draws one card at a time; the others wait their turn.
    expect(screen.getByTestId('headerCard-moniepoint', { includeHiddenElements: true })).toBeTruthy();
    // "on" in lower case is off.
    expect(screen.queryByTestId('headerCard-wema', { includeHiddenElements: true })).toBeNull();
  });

  // The balance is read when the eye is pressed and not followed afterwards. The first press
  // reveals "₦xxxx" because the wallet list is still empty; after 2500 arrives, the second press
  // hides the balance and the third reads it again as "₦2500".
  it('the eye shows the balance read at that moment, "xxxx" before the reply', () => {
    render(<Header />);
    act(() => jest.advanceTimersByTime(HEADER_PLACEHOLDER_MS));
    expect(screen.getByTestId('balanceText').props.children).toBe('*****');
    fireEvent.press(screen.getByTestId('balanceEye'));
    expect(screen.getByTestId('balanceText').props.children).toBe('₦xxxx');
    c.account.walletList.set([{ total_worth: 2500 }]);
    fireEvent.press(screen.getByTestId('balanceEye'));
    fireEvent.press(screen.getByTestId('balanceEye'));
    expect(screen.getByTestId('balanceText').props.children).toBe('₦2500');
  });

  it('a header card copy shows its own confirmation', () => {
    render(<Header />);
    // The clock is advanced in separate `act` calls because effects run when each one ends: a
    // timer started by the newly drawn content does not exist until then and would be missed by a
    // single long advance.
    act(() => jest.advanceTimersByTime(HEADER_PLACEHOLDER_MS));
    // The Moniepoint card comes round after the balance card.
    act(() => jest.advanceTimersByTime(CAROUSEL_ADVANCE_MS));
    act(() => jest.advanceTimersByTime(1000));
    fireEvent.press(screen.getByTestId('headerCopy-moniepoint'));
    expect(currentBanner.value?.message).toBe('Moniepoint account copied!');
  });
});

describe('history tables', () => {
  // The row tags know three statuses by name. Anything else, including "failed" and a missing
  // status, falls through to the grey "Unknown", while "pending" is tagged "Failed".
  it.each([
    ['pending', 'Failed', '#F44336'],
    ['approved', 'Success', '#4CAF50'],
    ['rejected', 'Rejected', '#F44336'],
    ['processing', 'Unknown', '#9E9E9E'],
    ['failed', 'Unknown', '#9E9E9E'],
    [undefined, 'Unknown', '#9E9E9E'],
  ])('status %s is tagged %s', (status, text, colour) => {
    // Colours compared as drawn: one that switches for more contrast is spelt its own way.
    const tag = statusTag(status);
    expect({ text: tag.text, colour: processColor(tag.colour) }).toEqual({ text, colour: processColor(colour) });
  });

  it('groups the icons as pairs where the types share a picture', () => {
    // These two share a picture but not a colour, so name and colour are compared separately. The
    // two pairs below are the same in both, so there the whole icons are compared.
    expect(rowIcon('gift').name).toBe(rowIcon('Referral Bonus').name);
    expect([rowIcon('gift').colour, rowIcon('Referral Bonus').colour]).toEqual([Colours.black87, Colours.primary]);
    expect(rowIcon('Wallet Debit')).toEqual(rowIcon('Wallet Credit'));
    expect(rowIcon('Debit')).toEqual(rowIcon('account_withdrawal'));
    // Takes one type from each pair that shares a picture, so all twelve names must differ; adding
    // the other half of a pair would make the set smaller than the list.
    const distinct = [
      'crypto',
      'gift',
      'bill',
      'Wallet Debit',
      'Data',
      'Airtime',
      'Recharge Pin',
      'Electricity Bill',
      'Cable TV',
      'Debit',
      'Wallet Topup',
      'other',
    ];
    expect(new Set(distinct.map((t) => rowIcon(t).name)).size).toBe(distinct.length);
  });

  // Only money coming in is green. A missing method is drawn red, the same as "buy".
  it.each([
    ['sell', '#4CAF50'],
    ['deposit', '#4CAF50'],
    ['buy', '#F44336'],
    [undefined, '#F44336'],
  ])('method %s is %s', (method, colour) => {
    expect(processColor(amountColour(method))).toBe(processColor(colour));
  });
});

describe('ListAllTransaction', () => {
  // The last entry has no id and so must never be listed; the second has no status, which must not
  // keep it from being listed.
  const entries: Transaction[] = [
    { id: '1', trans_type: 'Electricity Bill', dis_amount: '500', trans_status: 'approved' },
    { id: '2', trans_type: 'Cable TV', dis_amount: '700' },
    { id: '3', trans_type: 'Wallet Debit', dis_amount: '50' },
    { trans_type: 'Airtime', dis_amount: '9' },
  ];

  it('shows the loading indicator, then the rows; entries without an id never show', () => {
    render(<ListAllTransaction />);
    expect(fetchTransaction).toHaveBeenCalledWith('u42', undefined);
    expect(screen.getByTestId('loadingWidget')).toBeTruthy();
    // Both values are set in one `act`, so the page redraws with the rows and the finished status
    // together. Until the status is "yes" the loading indicator stays.
    act(() => {
      c.transaction.transactionList.set(entries);
      c.transaction.transactionStatus.set('yes');
    });
    expect(screen.getByTestId('historyRow-1')).toBeTruthy();
    expect(screen.getByTestId('historyRow-3')).toBeTruthy();
    // Looked up by its amount, because without an id there is no row test id to search for.
    expect(screen.queryByText('₦9')).toBeNull();
  });

  // Filter names are categories and not the entries' own types: "Electricity" covers "Electricity
  // Bill" and "Cable" covers "Cable TV". Choosing one also closes the menu.
  it.each([
    ['Electricity', ['1']],
    ['Cable', ['2']],
    ['All', ['1', '2', '3']],
  ])('the filter %s shows only its rows', (filter, ids) => {
    c.transaction.transactionList.set(entries);
    c.transaction.transactionStatus.set('yes');
    render(<ListAllTransaction />);
    fireEvent.press(screen.getByTestId('historyFilter'));
    fireEvent.press(screen.getByTestId(`filter-${filter}`));
    expect(screen.queryByTestId('historyFilterMenu')).toBeNull();
    for (const id of ['1', '2', '3']) expect(!!screen.queryByTestId(`historyRow-${id}`)).toBe(ids.includes(id));
  });

  it('a long history is drawn from its first rows, then the list holds exactly the shown entries', () => {
    // Every tenth entry has no id, which leaves 135 of the 150. Of the 50 "Cable TV" entries five
    // are among those without an id (9, 39, 69, 99 and 129), so that filter leaves 45.
    const long: Transaction[] = Array.from({ length: 150 }, (_, i) => ({
      id: i % 10 === 9 ? undefined : String(i),
      trans_type: i % 3 === 0 ? 'Cable TV' : 'Airtime',
    }));
    c.transaction.transactionList.set(long);
    c.transaction.transactionStatus.set('yes');
    render(<ListAllTransaction />);
    // Reads the data handed to the list and not the rows on screen, because `FlashList` draws only
    // those near the visible area.
    const listed = () => (screen.UNSAFE_getByType(FlashList).props.data as Transaction[]).map((e) => e.id);
    const withId = long.filter((e) => e.id);
    // The first draw may hold any number of rows, as long as they are the leading ones in order.
    // Running the timers then brings in the rest.
    expect(listed()).toEqual(withId.slice(0, listed().length).map((e) => e.id));
    act(() => jest.runAllTimers());
    expect(listed()).toEqual(withId.map((e) => e.id));
    fireEvent.press(screen.getByTestId('historyFilter'));
    fireEvent.press(screen.getByTestId('filter-Cable'));
    expect(listed()).toEqual(withId.filter((e) => e.trans_type === 'Cable TV').map((e) => e.id));
  });

  // A finished status with no entries gives the placeholder. The fetch is called once on mounting
  // and once by the refresh, and the indicator stays because the stubbed fetch never sets the
  // status.
  it('an empty history shows the placeholder; its refresh shows the loading indicator and fetches again', () => {
    c.transaction.transactionStatus.set('yes');
    render(<ListAllTransaction />);
    expect(screen.getByTestId('showNotFound')).toBeTruthy();
    fireEvent.press(screen.getByTestId('historyRefresh'));
    expect(screen.getByTestId('loadingWidget')).toBeTruthy();
    expect(fetchTransaction).toHaveBeenCalledTimes(2);
  });

  it('a tapped row opens the detail with its category', () => {
    c.transaction.transactionList.set(entries);
    c.transaction.transactionStatus.set('yes');
    render(<ListAllTransaction />);
    fireEvent.press(screen.getByTestId('historyRow-2'));
    // The row hands over the original entry together with its category, "Cable", and not the type
    // "Cable TV" written in the entry.
    expect(push).toHaveBeenCalledWith('TransactionDetail', { transaction: entries[1], category: 'Cable' });
  });
});

describe('TransactionDetail', () => {
  // Only the calendar day is used: a time one second before midnight must not move it to the next
  // day. A date in another layout, or none, gives an empty text.
  it.each([
    ['2024-06-17', 'Monday, Jun 17, 2024'],
    ['2024-06-17 09:30:00', 'Monday, Jun 17, 2024'],
    ['2024-06-17T23:59:59', 'Monday, Jun 17, 2024'],
    ['17/06/2024', ''],
    [undefined, ''],
  ])('date %s is written "%s"', (date, text) => {
    expect(formatEntryDate(date)).toBe(text);
  });

  // The detail has its own wording, apart from the row tags: "processing" reads "Pending" here but
  // "Unknown" in the list, and "approved" reads "Successful" instead of "Success".
  it.each([
    ['approved', 'Successful', Colours.green],
    ['processing', 'Pending', Colours.pending],
    ['pending', 'Failed', Colours.red],
    ['failed', 'Unknown Status', Colours.black],
  ])('status %s reads %s, in its colour', (status, text, colour) => {
    render(<TransactionDetailView transaction={{ id: '1', trans_status: status }} category="Wallet Topup" />);
    // The text may occur more than once, so the first match is taken. Flattening merges an array
    // of styles, so the colour that finally applies is compared.
    expect(StyleSheet.flatten(screen.getAllByText(text)[0].props.style).color).toBe(colour);
  });

  // The entry has no fields of its own for the network or the phone number; both are found in the
  // description, where "MTN" leads to mtn.png and the digits after "number" to the phone row.
  it('an airtime entry shows its network logo and the phone number its description names', () => {
    render(
      <TransactionDetailView
        transaction={{ id: '1', dis_desc: 'N100 MTN airtime sent to number 08031234567', dis_amount: '100' }}
        category="Airtime"
      />,
    );
    expect(screen.getByTestId('phoneValue').props.children).toBe('08031234567');
    const { config } = jest.requireActual('@/config') as typeof import('@/config');
    expect(screen.getByLabelText('Network logo').props.source).toEqual([
      { uri: `${config.webHost}/adsimages/mtn.png` },
    ]);
  });

  it('a topup shows no network, token or phone row; the old balance toggles both balances', () => {
    render(
      <TransactionDetailView
        transaction={{
          id: '1',
          dis_amount: '5000',
          dis_old: '100',
          dis_new: '5100',
          dis_ref: 'R1',
          date_created: '2024-06-17 10:00:00',
        }}
        category="Wallet Topup"
      />,
    );
    expect(screen.getByText('WALLET TOPUP')).toBeTruthy();
    expect(screen.queryByTestId('networkLogo')).toBeNull();
    expect(screen.queryByText('Token:')).toBeNull();
    expect(screen.queryByText('Phone Number:')).toBeNull();
    expect(screen.getByTestId('dateValue').props.children).toBe('Monday, Jun 17, 2024');
    // One switch governs both balances: pressing the old one hides the new one, and a second press
    // shows 5100 again. They start out visible.
    fireEvent.press(screen.getByTestId('oldBalance'));
    expect(screen.getByTestId('newBalance').props.children).toBe('******');
    fireEvent.press(screen.getByTestId('oldBalance'));
    expect(screen.getByTestId('newBalance').props.children).toBe('5100');
    fireEvent.press(screen.getByTestId('copyReference'));
    expect(currentBanner.value?.message).toBe('Reference Copied');
  });

  // With no token in the description the value is an empty string, and the copy button must still
  // work and confirm.
  it('an electricity entry without "Token" still copies and confirms', () => {
    render(<TransactionDetailView transaction={{ id: '1', dis_desc: 'meter 123' }} category="Electricity" />);
    expect(screen.getByTestId('tokenValue').props.children).toBe('');
    fireEvent.press(screen.getByTestId('copyToken'));
    expect(currentBanner.value?.message).toBe('Meter Token Copied');
  });
});

describe('NotificationList', () => {
  it.each([
    ['the stored notice', { notif: 'Service window on Sunday.' }, 'Service window on Sunday.'],
    ['no stored notice', {}, NO_NOTICE_TEXT],
  ])('shows %s and refreshes in the background', (_name, stored, text) => {
    // The store is replaced after the controllers were created, and the spies still apply because
    // the controllers themselves are kept. An empty stored part leaves the notice unset, which
    // selects the fallback text.
    freshStore({ user_id: 'u42', ...stored });
    render(<NotificationList />);
    expect(screen.getByTestId('noticeText').props.children).toBe(text);
    expect(getWallet).toHaveBeenCalledWith('u42');
    expect(Refresh.updateSetings).toHaveBeenCalled();
    expect(Refresh.updateFundSetings).toHaveBeenCalled();
  });
});

describe('TradePage', () => {
  it('tells the telephone number and the address in plain text; its only control is the back arrow', () => {
    render(<TradePage />);
    const { config } = jest.requireActual('@/config') as typeof import('@/config');
    // The text is made of several pieces, so its children form an array that has to be joined
    // before it can be compared as one string.
    expect((screen.getByTestId('supportText').props.children as string[]).join('')).toBe(
      'Our support team is here to help you. Choose a contact option below:\n' +
        'You can also reach us through the following options:\n' +
        `1. Call us at: ${config.supportPhone}\n` +
        `2. Email us at: ${config.supportEmail}`,
    );
    // Comparing the complete list of labels shows that nothing but the back arrow is a button, so
    // the telephone number and address cannot be tapped.
    expect(screen.queryAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(['Back']);
    expect(screen.queryAllByRole('link')).toEqual([]);
  });
});
