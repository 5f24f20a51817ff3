// Browsers have no contact picker here: nothing to ask and nothing to pick.

export const contactsAvailable = false;

export async function hasContactsPermission(): Promise<boolean> {
  return false;
}

export async function requestContactsPermission(): Promise<boolean> {
  return false;
}

export async function pickContactPhone(): Promise<string | undefined> {
  return undefined;
}
