import type * as ExpoUpdates from 'expo-updates';

// Over-the-air updates: the app looks for one once per launch and downloads it; the native side
// runs a downloaded update from the next cold start. Nothing here restarts the app, so no page
// and no purchase is ever cut short by an update. A download also waits while a purchase is on
// its way, so the two do not share a slow connection.

type UpdatesModule = Pick<typeof ExpoUpdates, 'isEnabled' | 'checkForUpdateAsync' | 'fetchUpdateAsync'>;

export type UpdateOutcome = 'off' | 'none' | 'downloaded' | 'failed';

let purchasesOnTheirWay = 0;
let waiting: (() => void)[] = [];

const noPurchaseOnItsWay = () =>
  purchasesOnTheirWay === 0 ? Promise.resolve() : new Promise<void>((resolve) => waiting.push(resolve));

/** Runs a purchase request; an update's download waits until no purchase is on its way. */
export async function duringPurchase<T>(send: () => Promise<T>): Promise<T> {
  purchasesOnTheirWay++;
  try {
    return await send();
  } finally {
    purchasesOnTheirWay--;
    if (purchasesOnTheirWay === 0) {
      const ready = waiting;
      waiting = [];
      for (const resume of ready) resume();
    }
  }
}

/** Looks for an update and downloads it for the next cold start; never restarts the app. */
export async function fetchUpdateForNextStart(
  load: () => Promise<UpdatesModule> = () => import('expo-updates'),
): Promise<UpdateOutcome> {
  let Updates: UpdatesModule;
  try {
    Updates = await load();
  } catch {
    return 'off';
  }
  // Off in development builds, Expo Go and builds without an update address.
  if (!Updates.isEnabled) return 'off';
  try {
    await noPurchaseOnItsWay();
    const check = await Updates.checkForUpdateAsync();
    if (!check.isAvailable) return 'none';
    await noPurchaseOnItsWay();
    const fetched = await Updates.fetchUpdateAsync();
    return fetched.isNew ? 'downloaded' : 'none';
  } catch {
    // No network, or the update service is down: the next launch looks again.
    return 'failed';
  }
}
