// The sign-in of the login and lock pages: both error lines on any empty field, the busy flag
// around the request, then the transaction-PIN creation page or the home route, alone on the stack.
import { useState } from 'react';

import { replaceAll } from '@/navigation';
import { controllers } from '@/state/controllers/registry';
import { Keys } from '@/store/keys';
import { prefs } from '@/store/PreferenceStore';
import { filterText } from '@/ui/controls';
import { useScreenTimer } from '@/ui/useScreenTimer';

export interface SignInPage {
  /** The page's name: its banners show there. */
  screen: string;
  setErrors(missing: boolean): void;
  setBusy(busy: boolean): void;
  /** False once the page has closed: a late answer then routes nowhere. */
  isActive(): boolean;
  /** Routes a completed sign-in itself when it returns true (the lock after time away shows the same page again). */
  routeSignedIn?(): boolean;
}

export async function signIn(page: SignInPage, phone: string, password: string): Promise<void> {
  if (phone === '' || password === '') {
    page.setErrors(true);
    return;
  }
  page.setBusy(true);
  const signedIn = await controllers().account.login(page.screen, phone, password);
  page.setBusy(false);
  if (!signedIn || !page.isActive()) return;
  const store = prefs();
  store.setBool(Keys.isFirstTime, false);
  if (page.routeSignedIn?.()) return;
  // Only the text "no" means the account has no transaction PIN yet.
  if (store.getString(Keys.pin_set) === 'no') replaceAll('CreatePinPage');
  else replaceAll('BottomBar');
}

/** The phone-and-password form of a sign-in page, as `useSignIn` keeps it. */
export interface SignInForm {
  phone: string;
  password: string;
  busy: boolean;
  /** Whether the two error lines show. */
  missing: boolean;
  /** The phone field's change: keeps only the digits 0 to 9 of whatever is typed or pasted. */
  _filterNumericText(text: string): void;
  setPassword(text: string): void;
  /** "Login": checks both entries, then signs in. */
  login(): Promise<void>;
}

/**
 * The phone number and password of the login and lock pages, their busy flag and error lines,
 * and "Login". `routeSignedIn` is read at each "Login", so it sees the page's latest state.
 */
export function useSignIn(
  screen: string,
  { phone: storedPhone = '', routeSignedIn }: { phone?: string; routeSignedIn?: () => boolean } = {},
): SignInForm {
  const timers = useScreenTimer();
  const [phone, setPhone] = useState(storedPhone);
  const [password, setPassword] = useState('');
  const [busy, setBusy] = useState(false);
  // Once shown, the two lines stay until the page is opened anew.
  const [missing, setMissing] = useState(false);
  return {
    phone,
    password,
    busy,
    missing,
    _filterNumericText: (text) => setPhone(filterText(text, 'digits')),
    setPassword,
    login: () =>
      signIn(
        { screen, setErrors: (on) => on && setMissing(true), setBusy, isActive: timers.isActive, routeSignedIn },
        phone,
        password,
      ),
  };
}
