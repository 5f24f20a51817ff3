/*
 * Drives the edit form through the rendered page: fills the preference store, types, taps Update
 * and looks at messages, routes and the arguments of `updateUserBio`. That method is a spy, and
 * tests that reach the save give it an outcome before tapping. The clock is faked, so the
 * one-second wait before a save passes only through `pass`.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Colours } from '@/ui/theme';
import { bannerText, openPage, pass, stackNames, stubRefreshes } from '~/test/profileKit';

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

const MESSAGES = ['First Name required', 'Last Name required', 'Username required', 'Address required'];
/**
 * Written with the store's key names, not the form's field names. `user_id` has no field on the
 * page; it comes back as the fourth argument of the save.
 */
const STORED = { user_id: 'u7', fname: 'Ada', lname: 'Okafor', user_name: 'adaokafor', address: '1 Marina, Lagos' };

/**
 * Filters MESSAGES instead of walking the screen, so the result follows that list's order, not the
 * order in which the messages appeared.
 */
function shownMessages() {
  return MESSAGES.filter((message) => screen.queryByText(message) !== null);
}

/**
 * The refreshes are stubbed before the page opens. The spy can wait until afterwards, because the
 * page calls `updateUserBio` only after a tap on Update that finds no field empty.
 */
async function openEdit(entries: Record<string, string> = STORED) {
  const refresh = stubRefreshes();
  const opened = await openPage('EditProfilePage', undefined, entries);
  const updateUserBio = jest.spyOn(opened.account, 'updateUserBio');
  return { ...opened, updateUserBio, refresh };
}

const tapUpdate = () => fireEvent.press(screen.getByTestId('editProfileUpdate'));

beforeEach(() => jest.useFakeTimers());
// Real timers return and the spies come off after each test, so an outcome set for one save can't
// leak into the next test.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test('the form starts with the stored values', async () => {
  await openEdit();
  expect(screen.getByTestId('edit-firstName').props.value).toBe('Ada');
  expect(screen.getByTestId('edit-lastName').props.value).toBe('Okafor');
  expect(screen.getByTestId('edit-userName').props.value).toBe('adaokafor');
  expect(screen.getByTestId('edit-address').props.value).toBe('1 Marina, Lagos');
});

test('the page is white', async () => {
  await openEdit();
  expect(StyleSheet.flatten(screen.getByTestId('EditProfilePage').props.style).backgroundColor).toBe(Colours.white);
});

test.each([
  ['edit-firstName', 'Jean-Luc 3rd'],
  ['edit-lastName', "O'Neil-Bello Jr."],
  ['edit-userName', 'ada.o-2 x'],
  ['edit-address', '12, Allen Ave. #3'],
])('%s keeps whatever is typed, and sends it as typed', async (testID, typed) => {
  const { updateUserBio } = await openEdit();
  updateUserBio.mockResolvedValue({ kind: 'saved' });
  fireEvent.changeText(screen.getByTestId(testID), typed);
  expect(screen.getByTestId(testID).props.value).toBe(typed);
  tapUpdate();
  await pass(1000);
  // Asks only that the typed text is among the arguments, unchanged; their positions are checked
  // by the one-second test below.
  expect(updateUserBio.mock.calls[0]).toContain(typed);
});

test('empty fields are reported one per tap in the order user name, address, last name, first name; earlier messages stay', async () => {
  // With nothing stored but the id, all four fields start as ''. The second tap finds the user
  // name still empty and so reports the same field again, not the next one.
  const { updateUserBio } = await openEdit({ user_id: 'u7' });
  tapUpdate();
  tapUpdate();
  await pass();
  expect(shownMessages()).toEqual(['Username required']);

  // Each pair is the field to fill and the message the next tap adds. Filling the user name, for
  // example, makes the address the first empty field. The first name stays empty to the end, so no
  // tap gets as far as a save.
  const steps: [string, string][] = [
    ['edit-userName', 'Address required'],
    ['edit-address', 'Last Name required'],
    ['edit-lastName', 'First Name required'],
  ];
  const shown = ['Username required'];
  for (const [filled, next] of steps) {
    fireEvent.changeText(screen.getByTestId(filled), 'x');
    tapUpdate();
    await pass();
    shown.push(next);
    // Both sides are sorted because `shown` grows in the order of reporting while `shownMessages`
    // answers in the order of MESSAGES. The copy keeps `shown` itself in reporting order.
    expect(shownMessages().sort()).toEqual([...shown].sort());
  }
  expect(updateUserBio).not.toHaveBeenCalled();
});

test.each([
  ['only the first name empty', { ...STORED, fname: '' }, ['First Name required']],
  ['only the address empty', { ...STORED, address: '' }, ['Address required']],
  ['last name and first name empty: the last name first', { ...STORED, fname: '', lname: '' }, ['Last Name required']],
])('%s', async (_case, entries, shown) => {
  await openEdit(entries);
  tapUpdate();
  await pass();
  expect(shownMessages()).toEqual(shown);
});

test('a filled-in form hides the messages while it is saved after one second, and a blank counts as content', async () => {
  const { updateUserBio } = await openEdit({ ...STORED, fname: '' });
  updateUserBio.mockResolvedValue({ kind: 'saved' });
  tapUpdate();
  await pass();
  expect(shownMessages()).toEqual(['First Name required']);

  // A single space is not '', so it passes the check and is sent untrimmed.
  fireEvent.changeText(screen.getByTestId('edit-firstName'), ' ');
  tapUpdate();
  await pass();
  expect(shownMessages()).toEqual([]);
  expect(screen.getByTestId('busyOverlay')).toBeTruthy();
  // Nothing is sent at 999 ms; one more millisecond completes the 1000 ms wait and the call goes
  // out.
  await pass(999);
  expect(updateUserBio).not.toHaveBeenCalled();
  await pass(1);
  // The arguments go by position: address, first name, last name, user id, user name. All are
  // strings, so swapping two would still compile, and this line is what would show it.
  expect(updateUserBio).toHaveBeenCalledWith('1 Marina, Lagos', ' ', 'Okafor', 'u7', 'adaokafor');
});

test('a successful save shows the banner and leaves only the home route', async () => {
  const { updateUserBio, refresh } = await openEdit();
  updateUserBio.mockResolvedValue({ kind: 'saved' });
  tapUpdate();
  await pass(1000);
  // The whole stack is replaced: neither the edit page nor the 'Below' route under it remains.
  expect(stackNames()).toEqual(['BottomBar']);
  expect(bannerText()).toBe('Profile Updated Successfully!');
  expect(refresh.updateUser).toHaveBeenCalled();
});

test.each([
  [
    'a refusal shows the reply in the sheet',
    { kind: 'refused', text: '{"status":"failed","status_msg":"User name taken"}' },
    '{"status":"failed","status_msg":"User name taken"}',
  ],
  ['a save with no answer says it could not connect', { kind: 'noAnswer' }, 'could not connect to server'],
] as const)('%s and keeps the form', async (_case, result, message) => {
  const { updateUserBio } = await openEdit();
  updateUserBio.mockResolvedValue(result);
  fireEvent.changeText(screen.getByTestId('edit-userName'), 'ada_new');
  tapUpdate();
  await pass(1000);
  expect(screen.getByTestId('feedbackSheet')).toBeTruthy();
  expect(screen.getByText(message)).toBeTruthy();
  // The veil has to be gone once the sheet is up, or the form would stay covered after 'Ok'.
  expect(screen.queryByTestId('busyOverlay')).toBeNull();

  fireEvent.press(screen.getByText('Ok'));
  await pass();
  expect(screen.queryByTestId('feedbackSheet')).toBeNull();
  expect(stackNames()).toEqual(['Below', 'EditProfilePage']);
  // Neither failure resets the fields, so the new name is still there to be corrected or sent
  // again.
  expect(screen.getByTestId('edit-userName').props.value).toBe('ada_new');
});
