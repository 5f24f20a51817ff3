import { Contact, getPermissionsAsync, requestPermissionsAsync } from 'expo-contacts';

/** Whether this platform has a contact picker at all (phones do, browsers do not). */
export const contactsAvailable = true;

/** Whether reading contacts is allowed now. */
export async function hasContactsPermission(): Promise<boolean> {
  try {
    return (await getPermissionsAsync()).granted;
  } catch {
    return false;
  }
}

/** Asks for the contacts permission (the platform shows its own dialog); true when granted. */
export async function requestContactsPermission(): Promise<boolean> {
  try {
    return (await requestPermissionsAsync()).granted;
  } catch {
    return false;
  }
}

/** Lets the user pick a contact and returns its first phone number, or undefined when none was picked. */
export async function pickContactPhone(): Promise<string | undefined> {
  try {
    const contact = await Contact.presentPicker();
    if (!contact) return undefined;
    const phones = await contact.getPhones();
    return phones.find((phone) => phone.number)?.number ?? undefined;
  } catch {
    return undefined;
  }
}
