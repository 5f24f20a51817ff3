// The sign-in of the login and lock pages: both error lines on any empty field, the busy flag
// around the request, then the transaction-PIN creation page or the home route, alone on the stack.
import { replaceAll } from '@/navigation';
import { controllers } from '@/state/controllers/registry';
import { Keys } from '@/store/keys';
import { prefs } from '@/store/PreferenceStore';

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
