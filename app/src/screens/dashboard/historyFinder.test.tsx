/*
 * Drives the whole transaction list page through its search field, date choices, category filter,
 * summary card and statement button, and checks which entries remain. The entries go straight into
 * the transaction controller's list, and the fetch is stubbed so that nothing replaces them. The
 * clock is faked at a fixed moment, because the date choices are counted from the current day and
 * the sliced search moves on by timers. A test therefore has to run the timers before it can see
 * the full result of a long search.
 */
import { FlashList } from '@shopify/flash-list';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { freshStore } from '~/test/store';
import type { Transaction } from '@/api/models/Transaction';
import { saveDocument } from '@/platform/saveDocument';
import { createControllers, type Controllers } from '@/state/controllers/registry';
import { closeAllOverlays } from '@/ui/feedback';
import { clearHistoryScrollForTests, ListAllTransaction } from './ListAllTransaction';

jest.mock('@/navigation', () => ({
  ...jest.requireActual('@/navigation'),
  push: jest.fn(),
  topScreen: () => 'ListAllTransaction',
}));
// Returns the real list module, so a mock of it set up elsewhere does not apply here.
jest.mock('@shopify/flash-list', () => jest.requireActual('@shopify/flash-list'));
jest.mock('@/platform/saveDocument', () => ({ saveDocument: jest.fn(async () => 'shared') }));

let c: Controllers;

// Today is 3 January 2027 in Lagos.
const NOW = new Date('2027-01-03T09:00:00Z');
/**
 * Newest first and split over a month's end: with today at 3 January 2027, entries 1 and 2 fall in
 * this month, 3 and 4 in the last. The single deposit is the only money in.
 */
const entries: Transaction[] = [
  {
    id: '1',
    trans_type: 'Electricity Bill',
    trans_method: 'buy',
    trans_status: 'approved',
    dis_amount: '2000',
    dis_desc: 'IKEDC meter 45012345678. Token 1234-5678-9012',
    date_created: '2027-01-02 10:00:00',
  },
  {
    id: '2',
    trans_type: 'Airtime',
    trans_method: 'buy',
    trans_status: 'approved',
    dis_amount: '100',
    dis_desc: 'MTN airtime sent to number 08031234567',
    date_created: '2027-01-01 08:00:00',
  },
  {
    id: '3',
    trans_type: 'Airtime',
    trans_method: 'buy',
    trans_status: 'approved',
    dis_amount: '300',
    dis_desc: 'GLO airtime sent to number 08051234567',
    date_created: '2026-12-28 08:00:00',
  },
  {
    id: '4',
    trans_type: 'Wallet Topup',
    trans_method: 'deposit',
    trans_status: 'approved',
    dis_amount: '5000',
    date_created: '2026-12-27 08:00:00',
  },
];

// The clock is set before the page renders, since "This month" is worked out from it. The stubbed
// fetch resolves without touching the list, so the entries set below stay in place.
beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  freshStore({ user_id: 'u42', full_name: 'Ada Okafor' });
  c = createControllers();
  jest.spyOn(c.transaction, 'fetchTransaction').mockResolvedValue();
  clearHistoryScrollForTests();
  c.transaction.transactionList.set(entries);
  c.transaction.transactionStatus.set('yes');
});
afterEach(() => {
  closeAllOverlays();
  jest.useRealTimers();
});

/**
 * Ids of the rows drawn, sorted as text: this compares which entries show, not their order on the
 * page.
 */
const shownIds = () =>
  screen
    .queryAllByTestId(/^historyRow-/)
    .map((row) => String(row.props.testID).replace('historyRow-', ''))
    .sort();

function openPage() {
  render(<ListAllTransaction />);
  act(() => jest.runAllTimers());
}

describe('finding a payment on the history page', () => {
  it('search, dates and the category filter work together; clearing them gives the whole list', () => {
    openPage();
    expect(shownIds()).toEqual(['1', '2', '3', '4']);
    fireEvent.changeText(screen.getByTestId('historySearch'), 'airtime');
    expect(shownIds()).toEqual(['2', '3']);
    fireEvent.press(screen.getByTestId('historyRange-This month'));
    // This month runs from 1 to 3 January, so entry 2 of 1 January stays and entry 3 of 28
    // December drops out.
    expect(shownIds()).toEqual(['2']);
    fireEvent.press(screen.getByTestId('historyFilter'));
    fireEvent.press(screen.getByTestId('filter-Electricity'));
    // Entry 1 is the electricity bill, but the search for "airtime" is still on and does not match
    // it.
    expect(shownIds()).toEqual([]);
    expect(screen.getByTestId('historyNoMatch')).toBeTruthy();
    fireEvent.press(screen.getByTestId('historyFilter'));
    fireEvent.press(screen.getByTestId('filter-All'));
    fireEvent.press(screen.getByTestId('historySearchClear'));
    // A second press on the chosen range takes it off again, which brings back the December
    // entries.
    fireEvent.press(screen.getByTestId('historyRange-This month'));
    expect(shownIds()).toEqual(['1', '2', '3', '4']);
  });

  it('the card sums the chosen dates, and a tap on a category sets the filter', () => {
    openPage();
    expect(screen.getByTestId('historyMoneyIn').props.accessibilityLabel).toBe('Money in, ₦5,000');
    // 2,000 + 100 + 300; the deposit of 5,000 counts as money in alone.
    expect(screen.getByTestId('historyMoneyOut').props.accessibilityLabel).toBe('Money out, ₦2,400');
    fireEvent.press(screen.getByTestId('historyRange-Last month'));
    expect(screen.getByTestId('historyMoneyOut').props.accessibilityLabel).toBe('Money out, ₦300');
    expect(screen.getByTestId('historySummaryRange').props.children).toBe('1 Dec 2026 to 31 Dec 2026');
    fireEvent.press(screen.getByTestId('historyRange-Last month'));
    expect(screen.getByTestId('historyPart-Electricity').props.accessibilityLabel).toBe('Electricity, ₦2,000');
    fireEvent.press(screen.getByTestId('historyPart-Airtime'));
    expect(shownIds()).toEqual(['2', '3']);
    // A second tap on the chosen category goes back to all.
    fireEvent.press(screen.getByTestId('historyPart-Airtime'));
    expect(shownIds()).toEqual(['1', '2', '3', '4']);
  });

  it('custom dates: a clear message while they are wrong, the typed text kept', () => {
    openPage();
    fireEvent.press(screen.getByTestId('historyRange-Custom'));
    fireEvent.changeText(screen.getByTestId('historyFrom'), '2027-01-02');
    fireEvent.changeText(screen.getByTestId('historyTo'), '2026-12-28');
    expect(screen.getByTestId('historyRangeMessage').props.children).toBe(
      'The first date must not be after the second',
    );
    expect(screen.getByTestId('historyFrom').props.value).toBe('2027-01-02');
    // Until the days make a range, the whole list shows.
    expect(shownIds()).toEqual(['1', '2', '3', '4']);
    // Both ends are now the same day. The range includes its ends, so that one day is valid and
    // holds entry 3.
    fireEvent.changeText(screen.getByTestId('historyFrom'), '2026-12-28');
    expect(screen.queryByTestId('historyRangeMessage')).toBeNull();
    expect(shownIds()).toEqual(['3']);
  });

  it('a long history shows its first matches at once and all of them once its search in slices is done', () => {
    const long: Transaction[] = Array.from({ length: 6000 }, (_, i) => ({
      id: String(i),
      trans_type: 'Airtime',
      trans_method: 'buy',
      trans_status: 'approved',
      dis_amount: '100',
      dis_desc: i % 3 === 0 ? `MTN airtime to number 0803${String(i).padStart(7, '0')}` : 'GLO airtime',
    }));
    c.transaction.transactionList.set(long);
    openPage();
    // Reads the data handed to the list instead of the drawn rows, because a virtualised list
    // draws just a part of thousands of entries.
    const listed = () => (screen.UNSAFE_getByType(FlashList).props.data as Transaction[]).map((e) => e.id);
    const mtn = long.filter((_, i) => i % 3 === 0).map((e) => e.id);
    fireEvent.changeText(screen.getByTestId('historySearch'), 'mtn');
    expect(listed()).toEqual(mtn.slice(0, 100));
    // The next keystroke comes before the slices are done: its own search is what shows.
    fireEvent.changeText(screen.getByTestId('historySearch'), 'mtn airtime to number 08030000');
    act(() => jest.runAllTimers());
    // The numbers are 0803 and the index padded to seven digits: 999 gives 08030000999, which
    // matches, while 1002 gives 08030001002, which does not.
    expect(listed()).toEqual(mtn.filter((id) => Number(id) < 1000));
    expect(screen.getByTestId('historySearch').props.value).toBe('mtn airtime to number 08030000');
    // The shorter query can match entries the longer one left out, so the previous result cannot
    // be narrowed and the full list has to be searched again.
    fireEvent.changeText(screen.getByTestId('historySearch'), 'mtn');
    act(() => jest.runAllTimers());
    expect(listed()).toEqual(mtn);
  });

  it('the statement is made for the chosen dates from the loaded history', async () => {
    openPage();
    fireEvent.press(screen.getByTestId('historyRange-Last month'));
    await act(async () => {
      fireEvent.press(screen.getByTestId('statementCsv'));
    });
    expect(saveDocument).toHaveBeenCalledTimes(1);
    const source = (saveDocument as jest.Mock).mock.calls[0][0];
    expect(source.baseName).toBe('korivo-statement-2026-12-01-2026-12-31');
    // The slice skips the header row. The statement runs oldest first, the reverse of the list,
    // with the deposit positive and the purchase negative.
    expect(source.csv().split('\r\n').slice(1, 3)).toEqual([
      '"2026-12-27 08:00:00","Wallet Topup","","Success",5000,',
      '"2026-12-28 08:00:00","Airtime: GLO airtime sent to number 08051234567","","Success",-300,',
    ]);
  });
});
