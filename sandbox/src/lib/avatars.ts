import crypto from 'node:crypto';
import { avatar } from '../art.ts';
import type { Store } from '../db/store.ts';

/** How often a drawing is tried again when the name changed while it was drawn. */
const ATTEMPTS = 3;

/**
 * Draws the account's avatar for its current name, unless it already has one, and keeps it under
 * a new random file name (so a picture address tells nothing about the account, and a new name
 * never shows under an address that showed the old one). A drawing that fails leaves the account
 * without a picture until the next start draws it; the profile then names none.
 */
export async function ensureAvatar(store: Store, userId: string): Promise<void> {
  try {
    for (let attempt = 0; attempt < ATTEMPTS; attempt++) {
      const user = store.users.byId(userId);
      if (!user || store.avatars.of(userId)?.drawn_for === user.full_name) return;
      const png = await avatar(user.full_name, user.id);
      const name = `${crypto.randomBytes(16).toString('hex')}.png`;
      if (await store.write(() => store.avatars.keep(userId, name, user.full_name, png))) return;
    }
  } catch (e) {
    console.error(`The avatar of an account could not be drawn: ${e instanceof Error ? e.message : String(e)}`);
  }
}

/** Draws the avatars that are missing or show an old name (accounts made before avatars were kept). */
export async function drawStaleAvatars(store: Store): Promise<void> {
  for (const { id } of store.avatars.stale()) await ensureAvatar(store, id);
}
