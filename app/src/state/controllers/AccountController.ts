import { Observable } from '../observable';

/** Account, purchase and wallet state shared by every screen. */
export class AccountController {
  // --- wallet state ---
  readonly walletList = new Observable<unknown[]>([]);
  readonly walletStatus = new Observable<'null' | 'yes' | 'no'>('null');

  // --- account operations ---

  // --- purchase operations ---
}
