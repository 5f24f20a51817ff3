import { hasContactsPermission, requestContactsPermission } from './contacts';

/**
 * Makes sure the app may read contacts (the purchase pages pick a recipient's number from
 * them): asks only when not yet granted, and does nothing with the answer.
 */
export async function checkPermissions(): Promise<void> {
  if (!(await hasContactsPermission())) await requestContactsPermission();
}
