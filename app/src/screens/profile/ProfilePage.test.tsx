/*
 * Opens the profile page over a filled store, with the wallet request mocked and the refreshes
 * stubbed, and checks the timed header, the picture fallback, the menu's targets and logout. The
 * clock is faked, so tests that look at the header first pass the three seconds of its
 * placeholder. The last test covers the personal profile page, one step further along the same
 * path.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { AccountController } from '@/state/controllers/AccountController';
import { LOGOUT_KEYS } from '@/store/keys';
import { openPage, pass, stackNames, stubRefreshes, topParams } from '~/test/profileKit';

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

/**
 * Mixes keys that logout must remove with two, `pin_set` and `loginFirstTime`, that must outlive
 * it.
 */
const SIGNED_IN = {
  isUserLogin: true,
  user_id: 'u7',
  user_name: 'adaokafor',
  full_name: 'Ada Okafor',
  phone: '08031234567',
  image_name: 'http://127.0.0.1/userimages/ada.png',
  pin_set: 'yes',
  loginFirstTime: 'no',
};

// Faked before the page opens, because the header's timer starts as it mounts.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The wallet spy goes on the prototype and before `openPage`: the page asks for the wallet as it
 * mounts, so a spy set on the opened page would miss that call.
 */
async function openProfile(entries: Record<string, string | boolean> = SIGNED_IN) {
  const getWallet = jest.spyOn(AccountController.prototype, 'getWallet').mockResolvedValue();
  const refresh = stubRefreshes();
  const opened = await openPage('ProfilePage', undefined, entries);
  return { ...opened, getWallet, refresh };
}

test('the header placeholder gives way to the stored profile after 3 seconds, whatever the refreshes do', async () => {
  const { refresh } = await openProfile();
  expect(screen.getByTestId('profileShimmer')).toBeTruthy();
  expect(screen.queryByText('Ada Okafor')).toBeNull();
  // Exactly one call each also shows that the mount effect ran once. The wallet is left to the
  // next test, which checks its argument too.
  for (const wrapper of [
    refresh.getVirtualAccounts,
    refresh.getNotification,
    refresh.updateSetings,
    refresh.updateUser,
  ]) {
    expect(wrapper).toHaveBeenCalledTimes(1);
  }

  // The placeholder still stands at 2999 ms and is gone at 3000.
  await pass(2999);
  expect(screen.getByTestId('profileShimmer')).toBeTruthy();
  await pass(1);
  expect(screen.queryByTestId('profileShimmer')).toBeNull();
  expect(screen.getByText('Ada Okafor')).toBeTruthy();
  // The '@' is put in front by the page; the store holds the bare name.
  expect(screen.getByText('@adaokafor')).toBeTruthy();
  expect(screen.getByText('08031234567')).toBeTruthy();
});

test('the wallet is refreshed for the stored user id as the page opens', async () => {
  const { getWallet } = await openProfile();
  expect(getWallet).toHaveBeenCalledWith('u7');
});

test.each([
  ['an empty picture address', ''],
  ['no stored picture address', undefined],
])('%s shows the neutral person picture', async (_case, image) => {
  const entries: Record<string, string | boolean> = { ...SIGNED_IN };
  // Deleting the key makes the store answer undefined, a different input from the stored '' of the
  // other case. Both have to end in the same picture.
  if (image === undefined) delete entries.image_name;
  else entries.image_name = image;
  await openProfile(entries);
  // The avatar isn't rendered until the placeholder has gone, so the wait comes before the lookup.
  await pass(3000);
  expect(screen.getByTestId('avatarFallback')).toBeTruthy();
});

test('a picture that fails to load is replaced by the neutral person picture', async () => {
  await openProfile();
  await pass(3000);
  // The load error is fired by hand, so the test doesn't depend on a real picture request failing.
  fireEvent(screen.getByTestId('avatarPicture'), 'error', { nativeEvent: { error: 'not found' } });
  expect(screen.getByTestId('avatarFallback')).toBeTruthy();
});

// The second case stores a name only, so id and phone are each replaced on their own account, not
// because the store is empty.
test.each([
  ['the stored id and phone', SIGNED_IN, { userId: 'u7', phone: '08031234567' }],
  [
    '"default_ref_value" for a missing id and phone',
    { full_name: 'Ada Okafor' },
    { userId: 'default_ref_value', phone: 'default_ref_value' },
  ],
])('"Referals" opens the referral page with %s', async (_case, entries, params) => {
  await openProfile(entries);
  fireEvent.press(screen.getByText('Referals'));
  await pass();
  expect(stackNames()).toEqual(['Below', 'ProfilePage', 'ReferralList']);
  expect(topParams()).toEqual(params);
});

test.each([
  ['Edit Personal Profile', 'PersonalProfilePage'],
  ['Account Settings', 'SettingsProfilePage'],
  ['Support Page', 'TradePage'],
  ['Privacy Policy', 'Terms_N_Conditions'],
])('"%s" opens %s on top', async (title, page) => {
  await openProfile();
  fireEvent.press(screen.getByText(title));
  await pass();
  expect(stackNames()).toEqual(['Below', 'ProfilePage', page]);
});

test('logout clears the sign-in data and leaves only the login page', async () => {
  const { store } = await openProfile();
  fireEvent.press(screen.getByText('Logout'));
  await pass();
  expect(stackNames()).toEqual(['LoginPage']);
  // Goes through the same list of keys as the app, so a key added there is checked here as well,
  // and `has` proves the entry is gone, not merely blank.
  for (const key of LOGOUT_KEYS) expect(store.has(key)).toBe(false);
  expect(store.getString('pin_set')).toBe('yes');
  expect(store.getString('loginFirstTime')).toBe('no');
});

test('"Personal Profile" on the personal profile page opens the edit form', async () => {
  await openPage('PersonalProfilePage');
  fireEvent.press(screen.getByText('Personal Profile'));
  await pass();
  expect(stackNames()).toEqual(['Below', 'PersonalProfilePage', 'EditProfilePage']);
});
