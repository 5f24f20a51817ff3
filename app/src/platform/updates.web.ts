// A browser takes a new build at the next load (the service worker), not over the air.
export type UpdateOutcome = 'off' | 'none' | 'downloaded' | 'failed';

export function duringPurchase<T>(send: () => Promise<T>): Promise<T> {
  return send();
}

export async function fetchUpdateForNextStart(): Promise<UpdateOutcome> {
  return 'off';
}
