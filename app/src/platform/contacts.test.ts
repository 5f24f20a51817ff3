/*
 * Checks the contacts module and `checkPermissions` against mocked expo-contacts calls. Each test
 * queues one-time answers for the picker or the permission calls, then looks at what the module
 * makes of them: a phone number or undefined, a plain true or false, or how often the permission
 * was requested.
 */
import * as Contacts from 'expo-contacts';

import { hasContactsPermission, pickContactPhone, requestContactsPermission } from './contacts';
import { checkPermissions } from './permissions';

const picker = Contacts.Contact.presentPicker as jest.Mock;
const permission = Contacts.getPermissionsAsync as jest.Mock;
const request = Contacts.requestPermissionsAsync as jest.Mock;

/** A picked contact holding these phone entries. */
const contact = (phones: { number?: string; label?: string }[]) => ({ getPhones: jest.fn(async () => phones) });

// The request counts below need this: without it, calls from earlier tests would be added in.
afterEach(() => jest.clearAllMocks());

describe('picking a contact', () => {
  // In the first row the entry with only a label is skipped, 0803 123 4567 is returned, and 0809
  // is never reached.
  test.each([
    [
      'the first entry that has a number',
      contact([{ label: 'home' }, { number: '0803 123 4567' }, { number: '0809' }]),
      '0803 123 4567',
    ],
    ['nothing when the contact has no number', contact([{ label: 'work' }]), undefined],
    ['nothing when the picker is cancelled', null, undefined],
  ])('gives %s', async (_case, picked, expected) => {
    picker.mockResolvedValueOnce(picked);
    await expect(pickContactPhone()).resolves.toBe(expected);
  });

  // The two failures come at different steps, opening the picker and reading the phones of a
  // picked contact; both must end as undefined instead of a rejection.
  test('gives nothing when the picker or the phones cannot be read', async () => {
    picker.mockRejectedValueOnce(new Error('no picker'));
    await expect(pickContactPhone()).resolves.toBeUndefined();
    picker.mockResolvedValueOnce({ getPhones: async () => Promise.reject(new Error('revoked')) });
    await expect(pickContactPhone()).resolves.toBeUndefined();
  });
});

describe('the permission', () => {
  test.each([
    ['granted', { granted: true, status: 'granted' }, true],
    ['denied', { granted: false, status: 'denied' }, false],
  ])('%s: asked and read as such', async (_case, answer, granted) => {
    permission.mockResolvedValueOnce(answer);
    request.mockResolvedValueOnce(answer);
    await expect(hasContactsPermission()).resolves.toBe(granted);
    await expect(requestContactsPermission()).resolves.toBe(granted);
  });

  // Callers get false and need no error handling of their own.
  test('a failing permission call counts as not granted', async () => {
    permission.mockRejectedValueOnce(new Error('unavailable'));
    request.mockRejectedValueOnce(new Error('unavailable'));
    await expect(hasContactsPermission()).resolves.toBe(false);
    await expect(requestContactsPermission()).resolves.toBe(false);
  });
});

describe('checkPermissions', () => {
  // The last column is the number of permission requests expected: 0 when already granted, 1 when
  // not.
  test.each([
    ['a user who has granted it is not asked again', true, 0],
    ['a user who has not is asked once', false, 1],
  ])('%s', async (_case, granted, asked) => {
    permission.mockResolvedValueOnce({ granted });
    request.mockResolvedValueOnce({ granted: false });
    await checkPermissions();
    expect(request).toHaveBeenCalledTimes(asked);
  });
});
