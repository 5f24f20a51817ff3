/*
 * Runs the DeleteAccount page against a filled store, with the account calls replaced by spies.
 * Each test opens the page through openDeletion, presses the sheet's buttons and lets pending work
 * finish with pass(). It then checks the store, the screen stack and what is drawn. The cases are
 * opening the page, cancelling, an accepted deletion, and a refused one that is tried again.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { AccountController } from '@/state/controllers/AccountController';
import { FULL_CLEAR_KEYS } from '@/store/keys';
import { bannerText, deferred, openPage, pass, stackNames, stubRefreshes } from '~/test/profileKit';

// The mock is required inside the factory because Jest hoists this call above the imports.
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

/** Every key of the full clear set, plus what must survive a deletion. */
const STORED: Record<string, string | boolean> = {
  ...Object.fromEntries(FULL_CLEAR_KEYS.map((key) => [key, `old-${key}`])),
  isUserLogin: true,
  user_id: 'u7',
  email: 'ada@korivo.example',
  loginFirstTime: 'no',
  isFirstTime: false,
  pin_set: 'yes',
  vercode: '4821',
  mtn_status: 'On',
  monnifywestatus: 'On',
  fname: 'Ada',
};
/**
 * Stored keys outside the clear set, which must still be there after a deletion.
 */
const KEPT = ['pin_set', 'vercode', 'mtn_status', 'monnifywestatus', 'fname'];

let getWallet: jest.SpyInstance;
let refresh: ReturnType<typeof stubRefreshes>;

/**
 * getWallet and the refreshes are stubbed before the page opens, because its mount effect calls
 * them at once. deleteUser is only spied on, so a test that confirms must first give it an answer.
 */
async function openDeletion() {
  getWallet = jest.spyOn(AccountController.prototype, 'getWallet').mockResolvedValue();
  refresh = stubRefreshes();
  const opened = await openPage('DeleteAccount', undefined, STORED);
  return { ...opened, deleteUser: jest.spyOn(opened.account, 'deleteUser') };
}

const openSheet = () => fireEvent.press(screen.getByTestId('deleteAccountButton'));
const confirm = () => fireEvent.press(screen.getByTestId('confirmDeletion'));

afterEach(() => jest.restoreAllMocks());

test('opening the page checks for an update and refreshes the wallet of the stored user', async () => {
  await openDeletion();
  expect(refresh.checkIfNewApp).toHaveBeenCalled();
  expect(getWallet).toHaveBeenCalledWith('u7');
});

test('"Cancel" closes the sheet and leaves everything as it was', async () => {
  const { store, deleteUser } = await openDeletion();
  openSheet();
  expect(screen.getByText('Confirm Account Deletion')).toBeTruthy();
  fireEvent.press(screen.getByText('Cancel'));
  await pass();
  expect(screen.queryByTestId('confirmDeletionSheet')).toBeNull();
  expect(deleteUser).not.toHaveBeenCalled();
  expect(store.getString('user_id')).toBe('u7');
  expect(stackNames()).toEqual(['Below', 'DeleteAccount']);
});

test('a deletion wipes exactly the full clear set and "loginFirstTime", marks the first start and shows the onboarding', async () => {
  const { store, deleteUser } = await openDeletion();
  deleteUser.mockResolvedValue(true);
  const before = new Set(Object.keys(STORED));
  openSheet();
  confirm();
  await pass();
  expect(deleteUser).toHaveBeenCalledWith('DeleteAccount', 'ada@korivo.example');

  // Compares the exact set of removed keys, so one removed too many fails as well as one left
  // behind. Both sides are sorted because order does not matter.
  const gone = [...before].filter((key) => !store.has(key));
  expect(gone.sort()).toEqual([...FULL_CLEAR_KEYS, 'loginFirstTime'].sort());
  for (const key of KEPT) expect(store.has(key)).toBe(true);
  // Stored as false beforehand, so true shows that the wipe wrote it.
  expect(store.getBool('isFirstTime')).toBe(true);
  expect(bannerText()).toBe('Account Deleted Successfully!!!');
  expect(stackNames()).toEqual(['Landing']);
  expect(screen.queryByTestId('confirmDeletionSheet')).toBeNull();
});

test('a refused deletion keeps every key and the sheet, and the button can be pressed again', async () => {
  const { store, deleteUser } = await openDeletion();
  // Held open so the spinner can be checked before the answer arrives. The first call gets this
  // promise, the second gets true.
  const answer = deferred<boolean>();
  deleteUser.mockReturnValueOnce(answer.promise).mockResolvedValueOnce(true);
  openSheet();
  confirm();
  await pass();
  expect(screen.getByTestId('deletingIndicator')).toBeTruthy();
  expect(screen.queryByText('Yes, Delete my account')).toBeNull();

  answer.resolve(false);
  await pass();
  expect(screen.getByText('Yes, Delete my account')).toBeTruthy();
  expect(store.getString('user_id')).toBe('u7');
  expect(store.getString('loginFirstTime')).toBe('no');
  expect(stackNames()).toEqual(['Below', 'DeleteAccount']);

  // Works only if the refusal cleared the deleting flag, since confirm ignores presses while it is
  // set.
  confirm();
  await pass();
  expect(deleteUser).toHaveBeenCalledTimes(2);
  expect(stackNames()).toEqual(['Landing']);
});
