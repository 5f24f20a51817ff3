import { Observable } from '@/store/observable';

/**
 * Whether the home card shows the wallet balance (its eye toggle, off each time the card is
 * made); the other pages that show the balance follow it.
 */
export const balanceShown = new Observable(false);
