/*
 * Checks what a user gets after a purchase and from a past one: the receipt with its delivered
 * token or PINs, sharing, copying, buying again, reporting a problem, and the list of recent
 * activity. The pages run against real controllers, while navigation, clipboard, links, picture
 * taking and sharing are mocks whose calls are inspected. The history fetch is a stub that copies
 * the variable `history` into the controller's list, so a test fills that variable before it
 * renders. Receipt and history entry are joined by their reference, which is why the fixtures
 * share one. Much of the page's work ends in promises, so the tests flush them inside `act` before
 * they look at the result.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { afterPaint, stubRefreshes } from '~/test/screens';
import { freshStore } from '~/test/store';
import type { Transaction } from '@/api/models/Transaction';
import { config } from '@/config';
import { push } from '@/navigation';
import { copyText } from '@/platform/clipboard';
import { createControllers, type Controllers } from '@/state/controllers/registry';
import { _launchUniversalLinkIos } from '@/platform/openLink';
import { closeAllOverlays, currentBanner } from '@/ui/feedback';
import { RECEIPT_NOT_SHARED, type Receipt } from '@/ui/receipt';
import { ACTIVITY_COUNT, latestActivity, NotificationList } from './NotificationList';
import { problemReport } from './problemReport';
import { ThankYouPage } from './ThankYouPage';
import { TransactionDetailView } from './TransactionDetail';

// The real navigation module stays, with just the calls that would change the screen replaced, so
// a test can read where a press leads without a navigator being mounted.
jest.mock('@/navigation', () => ({
  ...jest.requireActual('@/navigation'),
  push: jest.fn(),
  replaceAll: jest.fn(),
  back: jest.fn(),
  topScreen: () => 'ThankYouPage',
}));
jest.mock('@/platform/openLink', () => ({ _launchUniversalLinkIos: jest.fn(async () => {}) }));
jest.mock('@/platform/clipboard', () => ({ copyText: jest.fn(async () => {}) }));
jest.mock('react-native-view-shot', () => ({ captureRef: jest.fn(async () => 'file:///tmp/receipt.png') }));
jest.mock('expo-sharing', () => ({ isAvailableAsync: jest.fn(async () => true), shareAsync: jest.fn(async () => {}) }));

/**
 * These are the same mock functions the code under test receives, so a test can change their
 * behaviour or make them fail.
 */
const { captureRef } = jest.requireMock('react-native-view-shot') as { captureRef: jest.Mock };
const Sharing = jest.requireMock('expo-sharing') as { shareAsync: jest.Mock; isAvailableAsync: jest.Mock };

let c: Controllers;
let fetchTransaction: jest.SpyInstance;
/**
 * What the stubbed fetch will deliver. The stub reads it when it is called, so assigning a new
 * array in a test is enough.
 */
let history: Transaction[];

// Clearing the mocks wipes their recorded calls but keeps their implementations. The controllers
// are made anew for each test, so the fetch has to be spied on again here, and the banner is
// emptied so that no test sees the message of the one before.
beforeEach(() => {
  jest.clearAllMocks();
  freshStore({ user_id: 'u42', notif: 'Service notice' });
  c = createControllers();
  stubRefreshes();
  history = [];
  fetchTransaction = jest.spyOn(c.transaction, 'fetchTransaction').mockImplementation(async () => {
    c.transaction.transactionStatus.set('yes');
    c.transaction.transactionList.set(history);
  });
  currentBanner.set(null);
});
afterEach(() => closeAllOverlays());

/**
 * Shared by the receipts and, unless a test overrides it, by the history entries: this match is
 * what lets a receipt find its token.
 */
const REF = '0f3c9a10-be42-11f1-8000-0242ac120002';
/**
 * Twenty digits without blanks. The pages show them in groups of four but copy them as they stand
 * here.
 */
const TOKEN = '12345678901234567890';

/**
 * `delivers` tells whether the receipt has something to wait for: a token, PINs, or, where it is
 * left out as for airtime, nothing at all.
 */
const receipts: Record<string, Receipt> = {
  electricity: {
    service: 'Electricity',
    recipient: { label: 'Meter Number', value: '45031234567' },
    customerName: 'ADA OKAFOR',
    details: [{ label: 'Provider', value: 'IKEDC Prepaid' }],
    amount: '\u20A61500',
    reference: REF,
    time: '2026-12-20T15:05:00',
    delivers: 'token',
  },
  recharge: {
    service: 'Recharge Card',
    details: [
      { label: 'Network', value: 'MTN VTU' },
      { label: 'Quantity', value: '2' },
    ],
    amount: '\u20A6200',
    reference: REF,
    time: '2026-12-20T15:05:00',
    delivers: 'pins',
  },
  airtime: {
    service: 'Airtime',
    recipient: { label: 'Phone Number', value: '08031112222' },
    details: [{ label: 'Network', value: 'MTN VTU' }],
    amount: '\u20A6500',
    reference: REF,
    time: '2026-12-20T15:05:00',
  },
};

/**
 * `more` is spread last, so it can replace the reference and turn the entry into one for another
 * purchase.
 */
const entry = (desc: string, more: Transaction = {}): Transaction => ({
  id: '9',
  dis_ref: REF,
  dis_desc: desc,
  ...more,
});

/**
 * Renders without waiting, for tests that look at the first view before the receipt is there.
 */
function drawThankYou(receipt: Receipt) {
  render(
    <ThankYouPage
      route={{ key: 'k', name: 'ThankYouPage', params: { status: 'Successful', receipt } }}
      navigation={{} as never}
    />,
  );
}

/** The page with its receipt: the first view drawn, then the receipt and its history lookup. */
async function openThankYou(receipt: Receipt) {
  drawThankYou(receipt);
  await screen.findByTestId('receiptCard');
  // Lets the promises of the history lookup settle, so that the state they set is on the page when
  // the test goes on.
  await act(async () => {});
}

/**
 * Reads the raw children of the element, so it equals a string only where the element holds that
 * one string and no nested elements.
 */
const text = (id: string) => screen.getByTestId(id).props.children;

describe('the thank-you page', () => {
  it('keeps its texts and "Home" and fetches the history once', async () => {
    await openThankYou(receipts.airtime);
    expect(screen.getByText('Thank You!')).toBeTruthy();
    expect(screen.getByText('Payment Completed Successfully')).toBeTruthy();
    expect(screen.getByTestId('HomeButton')).toBeTruthy();
    expect(fetchTransaction).toHaveBeenCalledTimes(1);
    expect(fetchTransaction).toHaveBeenCalledWith('u42', undefined);
  });

  it('draws its texts first, then the receipt, which asks the history and fills in from its answer', async () => {
    let answer = () => {};
    // Holds the fetch open until the test calls `answer`, which puts the entry in the list before
    // it resolves. That makes the waiting state visible for as long as the test needs it.
    fetchTransaction.mockImplementation(
      () =>
        new Promise<void>((resolve) => {
          answer = () => {
            c.transaction.transactionList.set([entry(`Token ${TOKEN}`)]);
            resolve();
          };
        }),
    );
    drawThankYou(receipts.electricity);
    expect(screen.getByText('Thank You!')).toBeTruthy();
    expect(screen.getByTestId('HomeButton')).toBeTruthy();
    expect(screen.queryByTestId('receiptCard')).toBeNull();
    // The lookup belongs to the receipt, not to the first view, so nothing may have been fetched
    // yet.
    expect(fetchTransaction).not.toHaveBeenCalled();
    await screen.findByTestId('receiptCard');
    expect(fetchTransaction).toHaveBeenCalledTimes(1);
    expect(text('receiptNote')).toBe('Getting your token…');
    await act(async () => answer());
    expect(text('receiptValue-0')).toBe('1234 5678 9012 3456 7890');
  });

  // In the electricity case an older entry with another reference and another token comes first,
  // so a page that took the first token it found would show the nines and fail. The recharge case
  // has two PINs in a single description, which must come out in their order. Airtime has an entry
  // too, but nothing to deliver.
  it.each([
    {
      name: 'electricity shows the token from the history entry with the reference',
      receipt: receipts.electricity,
      entries: [
        entry('Old purchase. Token 99999999999999999999', { dis_ref: 'other' }),
        entry(`IKEDC prepaid meter 45031234567, N1500 (22.1 kWh). Token ${TOKEN}`),
      ],
      values: ['1234 5678 9012 3456 7890'],
      rows: ['Meter Number', 'Customer Name', 'Provider'],
    },
    {
      name: 'recharge cards show every PIN with its serial',
      receipt: receipts.recharge,
      entries: [
        entry(
          'MTN recharge cards x2 of N100 for Ada: 1) PIN 1111222233334444 Serial SN1; 2) PIN 5555666677778888 Serial SN2',
        ),
      ],
      values: ['1111 2222 3333 4444', '5555 6666 7777 8888'],
      rows: ['Network', 'Quantity'],
    },
    {
      name: 'airtime delivers nothing: no delivered box',
      receipt: receipts.airtime,
      entries: [entry('N500 MTN airtime sent to number 08031112222')],
      values: [],
      rows: ['Phone Number', 'Network'],
    },
  ])('$name', async ({ receipt, entries, values, rows }) => {
    history = entries;
    await openThankYou(receipt);
    expect(text('receiptAmount')).toBe(receipt.amount);
    for (const label of ['Service', ...rows, 'Date', 'Reference'])
      expect(screen.getByTestId(`receiptRow-${label}`)).toBeTruthy();
    expect(screen.getByTestId('receiptRow-Reference')).toHaveTextContent(`Reference${REF}`);
    // The receipt's time has no zone, so 15:05 is shown as 3:05 PM as written.
    expect(screen.getByTestId('receiptRow-Date')).toHaveTextContent('DateSunday, Dec 20, 2026, 3:05 PM');
    expect(values.map((_, i) => text(`receiptValue-${i}`))).toEqual(values);
    // The note stands in for values that are still missing, so it must be gone once they are
    // shown, and must not appear for airtime at all.
    expect(screen.queryByTestId('receiptNote')).toBeNull();
    if (values.length === 0) expect(screen.queryByTestId('receiptDelivered')).toBeNull();
  });

  // Three ways to end up without values: a good answer lacking the entry, an answer with status
  // "no", and a rejected fetch. `arrange` runs after the setup, so its stub replaces the usual
  // one. The wording follows what the receipt delivers, token or PINs.
  it.each([
    ['the entry is not in the history yet', 'electricity', () => {}, 'Your token will appear in the history.'],
    [
      'the history could not be fetched',
      'recharge',
      () => fetchTransaction.mockImplementation(async () => c.transaction.transactionStatus.set('no')),
      'Your PINs will appear in the history.',
    ],
    [
      'the fetch threw',
      'recharge',
      () => fetchTransaction.mockRejectedValue(new Error('offline')),
      'Your PINs will appear in the history.',
    ],
  ])(
    'without the delivered values (%s) the receipt says where they will appear',
    async (_name, service, arrange, note) => {
      history = [entry('something else', { dis_ref: 'another-ref' })];
      arrange();
      await openThankYou(receipts[service]);
      expect(text('receiptNote')).toBe(note);
      expect(screen.getByTestId('receiptRow-Reference')).toBeTruthy();
    },
  );

  it('copies the raw token and the reference, each with its banner', async () => {
    history = [entry(`Token ${TOKEN}`)];
    await openThankYou(receipts.electricity);
    // The page shows the token in groups, yet the clipboard must get the plain digits.
    fireEvent.press(screen.getByTestId('receiptCopy-0'));
    expect(copyText).toHaveBeenLastCalledWith(TOKEN);
    expect(currentBanner.value?.message).toBe('Meter Token Copied');
    fireEvent.press(screen.getByTestId('receiptCopyReference'));
    expect(copyText).toHaveBeenLastCalledWith(REF);
    expect(currentBanner.value?.message).toBe('Reference Copied');
  });

  it('"Share receipt" shares a PNG of the card once, however often it is pressed meanwhile', async () => {
    let shared = () => {};
    // Keeps the share pending, as while a share sheet is open. `shared` becomes the real resolver
    // only once `shareAsync` has been called, so the picture has to be taken before the test may
    // call it.
    Sharing.shareAsync.mockImplementation(() => new Promise<void>((resolve) => (shared = resolve)));
    history = [entry(`Token ${TOKEN}`)];
    await openThankYou(receipts.electricity);
    fireEvent.press(screen.getByTestId('shareReceipt'));
    fireEvent.press(screen.getByTestId('shareReceipt'));
    await act(async () => {});
    // The first two presses come in the same turn, before the picture is taken; this one comes
    // while the share is open. All three must lead to a single picture.
    fireEvent.press(screen.getByTestId('shareReceipt'));
    await act(async () => {});
    expect(captureRef).toHaveBeenCalledTimes(1);
    expect(captureRef.mock.calls[0][0].current).toBeTruthy();
    expect(captureRef.mock.calls[0][1]).toMatchObject({ format: 'png', result: 'tmpfile' });
    expect(Sharing.shareAsync).toHaveBeenCalledWith(
      'file:///tmp/receipt.png',
      expect.objectContaining({ mimeType: 'image/png' }),
    );
    await act(async () => shared());
    // Once the share has ended the button works again, which gives the second picture.
    fireEvent.press(screen.getByTestId('shareReceipt'));
    await act(async () => {});
    expect(captureRef).toHaveBeenCalledTimes(2);
  });

  it('tells the user when the picture could not be taken', async () => {
    // Fails a single call; later ones go back to the mock's usual picture.
    captureRef.mockRejectedValueOnce(new Error('no view'));
    await openThankYou(receipts.airtime);
    fireEvent.press(screen.getByTestId('shareReceipt'));
    await act(async () => {});
    expect(currentBanner.value?.message).toBe(RECEIPT_NOT_SHARED);
    expect(Sharing.shareAsync).not.toHaveBeenCalled();
  });

  it('puts the token or the PINs with their copy buttons right under the hero, above "Home" and the full receipt', async () => {
    history = [entry(`Token ${TOKEN}`)];
    await openThankYou(receipts.electricity);
    // The tree is walked from top to bottom, so positions in this array follow the order on the
    // page. Keeping just host elements, whose type is a string, avoids counting a component and
    // the view it passes its testID to as two.
    const order = screen.UNSAFE_root.findAll(
      (n) => typeof n.props.testID === 'string' && typeof n.type === 'string',
    ).map((n) => n.props.testID as string);
    const at = (id: string) => order.indexOf(id);
    // A missing id gives -1, which would pass the comparison below it. From here on each position
    // must be greater than the last, so all three are proved present.
    expect(at('deliveredRow')).toBeGreaterThan(-1);
    expect(at('deliveredRow')).toBeLessThan(at('HomeButton'));
    expect(at('HomeButton')).toBeLessThan(at('receiptCard'));
    expect(text('deliveredValue-0')).toBe('1234 5678 9012 3456 7890');
    fireEvent.press(screen.getByTestId('deliveredCopy-0'));
    expect(copyText).toHaveBeenLastCalledWith(TOKEN);
    expect(currentBanner.value?.message).toBe('Meter Token Copied');
  });

  it('has no delivered row for a purchase that delivers nothing', async () => {
    await openThankYou(receipts.airtime);
    expect(screen.queryByTestId('deliveredRow')).toBeNull();
  });

  it('shows no receipt when the purchase gave none', async () => {
    render(
      <ThankYouPage
        route={{ key: 'k', name: 'ThankYouPage', params: { status: 'Successful' } }}
        navigation={{} as never}
      />,
    );
    // The receipt would come after the first view.
    await afterPaint();
    expect(screen.getByText('Thank You!')).toBeTruthy();
    expect(screen.queryByTestId('receiptCard')).toBeNull();
    expect(fetchTransaction).not.toHaveBeenCalled();
  });
});

describe('buy again from a receipt', () => {
  // What the purchase page needs to be filled in again. The item code appears in no history entry,
  // so it can come only from a receipt.
  const again = {
    service: 'cable',
    provider: 'DSTV',
    iuc: '7012345678',
    plan: { itemCode: 'CB-CONFAM', name: 'DStv Confam' },
  } as const;
  const cable: Receipt = {
    service: 'Cable TV',
    recipient: { label: 'IUC Number', value: '7012345678' },
    details: [{ label: 'Package', value: 'DStv Confam' }],
    amount: '\u20A69300',
    reference: REF,
    time: '2026-12-20T15:05:00',
    again,
  };
  // The history's side of the same purchase: same reference, but with the package and card number
  // just as words in the description.
  const bought: Transaction = {
    id: '7',
    dis_ref: REF,
    dis_amount: '9300',
    trans_status: 'approved',
    trans_type: 'Cable TV',
    dis_desc: 'DSTV DStv Confam subscription for smart card 7012345678 (ADA OKAFOR)',
  };

  it('the thank-you page opens the purchase page with the purchase filled in', async () => {
    await openThankYou(cable);
    fireEvent.press(screen.getByTestId('buyAgain'));
    expect(push).toHaveBeenCalledWith('PurchaseBillCable', { category: 'cable', again });
  });

  it('a purchase made here is named on the receipt of its detail page and is bought again as it was sent', async () => {
    // Showing the thank-you page first is what leaves a record of the purchase on the device for
    // the detail page to find.
    await openThankYou(cable);
    // Takes the first page away, so that the "Buy again" pressed below is the one of the detail
    // page.
    screen.unmount();
    render(<TransactionDetailView transaction={bought} category="Cable" />);
    fireEvent.press(screen.getByTestId('buyAgain'));
    expect(push).toHaveBeenCalledWith('PurchaseBillCable', { category: 'cable', again });
    // The card phones photograph, drawn behind the page, names the chosen package.
    expect(screen.getByText('DStv Confam', { includeHiddenElements: true })).toBeTruthy();
  });

  // Another reference means no kept record, and the description gives no number to fall back on,
  // so there is nothing to fill a purchase page with.
  it('an entry bought elsewhere whose description names no IUC number has no "Buy again"', () => {
    render(
      <TransactionDetailView
        transaction={{ ...bought, dis_ref: 'another', dis_desc: 'DSTV DStv Confam subscription' }}
        category="Cable"
      />,
    );
    expect(screen.queryByTestId('buyAgain')).toBeNull();
  });
});

describe('the transaction detail', () => {
  const electricity: Transaction = {
    id: '5',
    dis_ref: REF,
    dis_amount: '1500',
    trans_status: 'approved',
    date_created: '2026-12-20 15:05:00',
    dis_desc: `IKEDC prepaid meter 45031234567. Token ${TOKEN}`,
  };

  it('shares the receipt made from the entry', async () => {
    render(<TransactionDetailView transaction={electricity} category="Electricity" />);
    fireEvent.press(screen.getByTestId('shareReceipt'));
    await act(async () => {});
    expect(captureRef).toHaveBeenCalledTimes(1);
    expect(Sharing.shareAsync).toHaveBeenCalledTimes(1);
  });

  it('"Report a problem" opens the support e-mail with the reference, date, amount and status', () => {
    render(
      <TransactionDetailView transaction={{ ...electricity, trans_status: 'processing' }} category="Electricity" />,
    );
    fireEvent.press(screen.getByTestId('reportProblem'));
    const link = (_launchUniversalLinkIos as jest.Mock).mock.calls[0][0] as string;
    // Parsing the link undoes its percent-encoding, so the checks below compare plain text, line
    // breaks included.
    const url = new URL(link);
    expect(url.protocol).toBe('mailto:');
    expect(url.pathname).toBe(config.supportEmail);
    expect(url.searchParams.get('subject')).toContain(REF);
    expect(url.searchParams.get('body')).toContain(
      [`Reference: ${REF}`, 'Date: Sunday, Dec 20, 2026, 3:05 PM', 'Amount: \u20A61500', 'Status: Pending'].join('\n'),
    );
    fireEvent.press(screen.getByTestId('reportWhatsApp'));
    // The second call recorded by the same mock: the e-mail was opened first, so the order of the
    // two presses matters.
    const chat = new URL((_launchUniversalLinkIos as jest.Mock).mock.calls[1][0] as string);
    expect(chat.host).toBe('wa.me');
    expect(chat.pathname).toBe(`/${config.supportPhone.replace(/\D/g, '')}`);
    expect(chat.searchParams.get('text')).toContain(`Reference: ${REF}`);
  });

  // Calls the builder directly, because the page takes its phone from the configuration. The plus
  // sign and blanks are stripped, which leaves 2348000000000; an empty phone has no digits and
  // gives null.
  it.each([
    ['+234 800 000 0000', 'https://wa.me/2348000000000?text='],
    ['', null],
  ])('with the support phone %p the WhatsApp address is %p', (phone, start) => {
    const { whatsApp, email } = problemReport(
      { service: 'Data', amount: '\u20A6100', reference: 'R1', time: 'x' },
      'help@korivo.example',
      phone,
    );
    expect(email.startsWith('mailto:help@korivo.example?subject=')).toBe(true);
    if (start === null) expect(whatsApp).toBeNull();
    else expect(whatsApp?.startsWith(start)).toBe(true);
  });
});

describe('notifications', () => {
  const at = (id: string, date: string, method: string, amount: string): Transaction => ({
    id,
    date_created: date,
    trans_method: method,
    dis_amount: amount,
    trans_type: method === 'deposit' ? 'Wallet Topup' : 'Airtime',
  });

  it('keeps the notice and lists the latest credits and debits, newest first, each with its date', async () => {
    // The dates are out of order on purpose: 18, 20 and 19 December must come out as entries 2, 3
    // and 1.
    history = [
      at('1', '2026-12-18 09:00:00', 'buy', '100'),
      at('2', '2026-12-20 10:30:00', 'deposit', '5000'),
      at('3', '2026-12-19 08:00:00', 'buy', '200'),
    ];
    render(<NotificationList />);
    await act(async () => {});
    expect(text('noticeText')).toBe('Service notice');
    expect(fetchTransaction).toHaveBeenCalledWith('u42', undefined);
    const rows = screen.getAllByTestId('activityRow');
    expect(rows.map((row) => row)).toHaveLength(3);
    // A deposit is a credit with a plus; the purchases below are debits with a true minus sign,
    // not a hyphen, so the patterns must keep that character.
    expect(rows[0]).toHaveTextContent(/Credit · Wallet Topup.*Sunday, Dec 20, 2026, 10:30 AM.*\+₦5000/);
    expect(rows[1]).toHaveTextContent(/Debit · Airtime.*Saturday, Dec 19, 2026.*−₦200/);
    expect(rows[2]).toHaveTextContent(/Dec 18, 2026.*−₦100/);
    fireEvent.press(rows[0]);
    // The whole entry is handed over, and `history[1]` is the deposit that was sorted to the top.
    expect(push).toHaveBeenCalledWith('TransactionDetail', { transaction: history[1], category: 'Wallet Topup' });
  });

  it('shows what the history holds before the refresh answers, and says so when it is empty', async () => {
    // This fetch never settles, so the row can come only from the list set before the render.
    fetchTransaction.mockImplementation(() => new Promise(() => {}));
    c.transaction.transactionList.set([at('1', '2026-12-18 09:00:00', 'buy', '100')]);
    render(<NotificationList />);
    expect(screen.getAllByTestId('activityRow')).toHaveLength(1);
    act(() => {
      c.transaction.transactionList.set([]);
      c.transaction.transactionStatus.set('yes');
    });
    expect(text('activityEmpty')).toBe('No credits or debits yet.');
  });

  it('takes a sensible number of the newest entries; unreadable dates keep the history order', () => {
    // Thirty entries, one a day from 1 to 30 December, oldest first, so the expected ids count
    // down from 30. The expectation needs `ACTIVITY_COUNT` to be at most 30.
    const many = Array.from({ length: 30 }, (_, i) =>
      at(String(i + 1), `2026-12-${String(i + 1).padStart(2, '0')}T00:00:00`, 'buy', '1'),
    );
    expect(latestActivity(many).map((e) => e.id)).toEqual(
      Array.from({ length: ACTIVITY_COUNT }, (_, i) => String(30 - i)),
    );
    // Neither date can be read, so nothing may reorder "a" and "b"; the entry with an empty id
    // between them is left out.
    const odd = [at('a', 'yesterday', 'buy', '1'), { id: '' }, at('b', 'today', 'buy', '1')];
    expect(latestActivity(odd).map((e) => e.id)).toEqual(['a', 'b']);
  });
});
