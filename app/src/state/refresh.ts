// Background refreshes that screens start when they open, and the small start-up services
// (update prompt, contacts permission, opening an outside address). None of them reports to its
// caller; the requests report their own failures.
import { createElement } from 'react';

import * as profileApi from '@/api/profile';
import * as walletApi from '@/api/wallet';
import { hasContactsPermission, requestContactsPermission } from '@/platform/contacts';
import { canOpenLink, openExternal, openInAppBrowser } from '@/platform/links';
import { UpdateSheet } from '@/ui/feedback/UpdateSheet';
import { openOverlay } from '@/ui/feedback';
import { Keys } from '@/store/keys';
import { PreferenceStore } from '@/store/PreferenceStore';

async function storedUserId(): Promise<string | undefined> {
  return (await PreferenceStore.load().store).getString(Keys.user_id);
}

/** Refreshes the stored profile of the signed-in user. */
export async function updateUser(): Promise<void> {
  const userId = await storedUserId();
  if (userId !== undefined) await profileApi.updateUser(userId);
}

/** Refreshes the network switches. */
export async function updateSetings(): Promise<void> {
  const userId = await storedUserId();
  if (userId !== undefined) await profileApi.updateSettings(userId);
}

/** Refreshes the funding-account switches. */
export async function updateFundSetings(): Promise<void> {
  const userId = await storedUserId();
  if (userId !== undefined) await profileApi.updateFundSettings(userId);
}

/** Refreshes the stored notice. */
export async function getNotification(): Promise<void> {
  const userId = await storedUserId();
  if (userId !== undefined) await profileApi.getNotification(userId);
}

/**
 * Asks the backend for the virtual account numbers unless both are already stored as real
 * numbers ("1" stands for an account not yet made).
 */
export async function getVirtualAccounts(): Promise<void> {
  const store = await PreferenceStore.load().store;
  const userId = store.getString(Keys.user_id);
  const wema = store.getString(Keys.wema);
  const moniepoint = store.getString(Keys.moniepoint);
  if (wema !== undefined && moniepoint !== undefined && wema !== '1' && moniepoint !== '1') return;
  if (userId === undefined) return;
  await walletApi.getVirtualAccounts(userId);
}

/** Shows the update sheet when the backend's counter is above 1. Stops quietly on any failure. */
export async function checkIfNewApp(): Promise<void> {
  let counter: number;
  let link: string;
  try {
    counter = await profileApi.isAppHasNewUpdate();
    link = await profileApi.androidStoreLink();
  } catch {
    return;
  }
  if (counter > 1) await showUpgrade(link);
}

/** Opens the update sheet over the top page; resolves when it has closed. */
export function showUpgrade(storeLink: string): Promise<void> {
  const sheet = openOverlay(
    (close) =>
      createElement(UpdateSheet, {
        onCancel: close,
        onUpdate: () => {
          void _launchUniversalLinkIos(storeLink);
          close();
        },
      }),
    { label: 'New App Update!' },
  );
  return sheet.closed;
}

/** Opens an address outside the app, falling back to an in-app web view. */
export async function _launchUniversalLinkIos(link: string): Promise<void> {
  if (!(await canOpenLink(link))) return;
  if (!(await openExternal(link))) await openInAppBrowser(link);
}

/** Makes sure the app may read contacts; asks only when not yet granted. */
export async function checkPermissions(): Promise<void> {
  if (!(await hasContactsPermission())) await requestContactsPermission();
}
