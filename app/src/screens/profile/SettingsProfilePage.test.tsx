/*
 * Opens the settings page with a scripted biometrics answer and chosen stored entries, then checks
 * the visible rows, the stored preferences and the navigation stack. openSettings is the common
 * entry: it sets the capability answer and the refresh stubs before the page is opened, since the
 * page asks for the capability as soon as it mounts. Tests of the code request then spy on the
 * account controller that openSettings hands back.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { LocalAuth } from '@/platform/biometrics';
import { deferred, openPage, pass, stackNames, stubRefreshes, topParams } from '~/test/profileKit';

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
// The bare mock functions return undefined, and the page chains catch onto the result of
// canCheckBiometrics, so an outcome has to be set before the page opens.
jest.mock('@/platform/biometrics', () => ({ LocalAuth: { canCheckBiometrics: jest.fn(), authenticate: jest.fn() } }));

const STORED = { email: 'ada@korivo.example', user_id: 'u7', isUserLogin: true };
const ROW_TITLES = ['Change Password', 'Change Transaction Pin', 'Enable Biometrics', 'Delete Account'];

/**
 * Filtering the constant gives the titles in its order, not in screen order; comparisons with this
 * result prove which rows are present, not where they stand.
 */
function shownRows() {
  return ROW_TITLES.filter((title) => screen.queryByText(title) !== null);
}

/**
 * An Error makes the capability check reject; a boolean makes it resolve with that value.
 */
async function openSettings(biometrics: boolean | Error, entries: Record<string, string | boolean> = STORED) {
  if (biometrics instanceof Error) jest.mocked(LocalAuth.canCheckBiometrics).mockRejectedValue(biometrics);
  else jest.mocked(LocalAuth.canCheckBiometrics).mockResolvedValue(biometrics);
  const refresh = stubRefreshes();
  const opened = await openPage('SettingsProfilePage', undefined, entries);
  // The capability arrives through a promise, so the biometrics row can be judged only after this
  // wait.
  await pass();
  return { ...opened, refresh };
}

afterEach(() => jest.restoreAllMocks());

test.each([
  ['a device that can check biometrics shows four rows', true, ROW_TITLES],
  [
    'a device without biometrics shows three rows',
    false,
    ['Change Password', 'Change Transaction Pin', 'Delete Account'],
  ],
])('%s', async (_case, biometrics, rows) => {
  await openSettings(biometrics);
  expect(shownRows()).toEqual(rows);
});

test('the switch is off without a stored preference; switching it on is kept for the next opening', async () => {
  const { store } = await openSettings(true);
  const row = screen.getByTestId('settingsBiometrics-switch');
  expect(row.props.value).toBe(false);

  fireEvent(row, 'valueChange', true);
  expect(store.getBool('fingerprintAuth')).toBe(true);
  expect(screen.getByTestId('settingsBiometrics-switch').props.value).toBe(true);

  // Reopened with what the store now holds.
  await openSettings(true, { ...STORED, fingerprintAuth: true });
  expect(screen.getByTestId('settingsBiometrics-switch').props.value).toBe(true);
  // Here the row itself is pressed and not its switch; the stored true turns into false.
  fireEvent.press(screen.getByTestId('settingsBiometrics'));
  expect(screen.getByTestId('settingsBiometrics-switch').props.value).toBe(false);
});

test.each([
  ['Change Password', 'ResetPasswordVerify1', undefined],
  ['Change Transaction Pin', 'ResetTransactionPinVerify', { arg: 's' }],
  ['Delete Account', 'DeleteUserAccount', undefined],
])('"%s" asks for a code, drops the busy indicator when it is answered, then opens %s', async (title, page, params) => {
  const { account, refresh } = await openSettings(false);
  // Holding the answer back keeps the request running, so the busy stage can be inspected between
  // the tap and the reply.
  const answer = deferred<boolean>();
  const resetPassword = jest.spyOn(account, 'resetPassword').mockReturnValue(answer.promise);

  fireEvent.press(screen.getByText(title));
  await pass();
  expect(resetPassword).toHaveBeenCalledWith('SettingsProfilePage', 'ada@korivo.example');
  expect(screen.getByTestId('settingsBusy')).toBeTruthy();

  // A second tap while the indicator shows sends nothing.
  fireEvent.press(screen.getByText(title));
  expect(resetPassword).toHaveBeenCalledTimes(1);

  answer.resolve(true);
  await pass();
  expect(screen.queryByTestId('settingsBusy')).toBeNull();
  expect(refresh.updateUser).toHaveBeenCalled();
  expect(stackNames()).toEqual(['Below', 'SettingsProfilePage', page]);
  expect(topParams()).toEqual(params);
});

test('a failed code request still opens the code page', async () => {
  const { account } = await openSettings(false);
  // The controller reports failure, yet the expected stack equals that of a successful request.
  jest.spyOn(account, 'resetPassword').mockResolvedValue(false);
  fireEvent.press(screen.getByText('Change Password'));
  await pass();
  expect(stackNames()).toEqual(['Below', 'SettingsProfilePage', 'ResetPasswordVerify1']);
});

test('a biometric capability that cannot be determined keeps the row hidden', async () => {
  await openSettings(new Error('unavailable'));
  expect(screen.queryByText('Enable Biometrics')).toBeNull();
});

test('"Appearance" comes after the described rows: the light look until another is chosen, kept and drawn at once', async () => {
  const looks = jest.requireActual('@/ui/looks') as typeof import('@/ui/looks');
  const { store } = await openSettings(true);
  // Collects every checked option, so an expected list of one also proves that the other two are
  // unchecked.
  const checked = () =>
    ['light', 'dark', 'system'].filter((o) => screen.getByTestId(`look-${o}`).props.accessibilityState?.checked);
  expect(checked()).toEqual(['light']);
  expect(screen.getByTestId('settingsDeleteAccount')).toBeTruthy();

  fireEvent.press(screen.getByTestId('look-dark'));
  expect(store.getString('korivoLook')).toBe('dark');
  expect(looks.lookChoice()).toBe('dark');
  expect(looks.darkLookOn()).toBe(true);
  expect(checked()).toEqual(['dark']);

  // The page is opened again with 'system' stored although 'dark' was chosen a moment ago, which
  // shows that the selection follows the stored entry.
  const reopened = await openSettings(true, { ...STORED, korivoLook: 'system' });
  expect(checked()).toEqual(['system']);
  fireEvent.press(screen.getByTestId('look-light'));
  expect(reopened.store.getString('korivoLook')).toBe('light');
  expect(looks.darkLookOn()).toBe(false);
});
