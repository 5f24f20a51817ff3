/*
 * Answers the signed-in user's profile, switch, notice and referral requests, and the app's update
 * checks. Each POST handler parses the fields and passes authorise before it uses the store
 * itself, so a refused caller gets no data. Only the bio route changes anything, after its own
 * validation; the two GET routes take no sign-in and just read settings.
 */
import type { FastifyInstance } from 'fastify';
import { authorise, bareQuery, fieldsOf, guarded, idOf, Refusal, textField, type Ctx } from '../lib/http.ts';
import { profileRecord } from '../lib/profile.ts';
import { ensureAvatar } from '../lib/avatars.ts';
import { patterns } from '../lib/validate.ts';
import { FUND_SWITCHES, NETWORK_SWITCHES } from '../seed.ts';
import { sameId } from './account.ts';

export function registerProfileRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { store } = ctx;

  // The profile refresh answers the signed-in user only (the key is checked before the id).
  app.post(
    '/api/mobile/udateuser/index.php',
    guarded('account', (req) => {
      const f = fieldsOf(req);
      const user = authorise(ctx, req, sameId(bareQuery(req), f.user_id));
      return { status: 'success', ...profileRecord(ctx, user) };
    }),
  );

  app.post(
    '/api/mobile/udatebio/index.php',
    guarded('account', async (req) => {
      const f = fieldsOf(req);
      const user = authorise(ctx, req, sameId(bareQuery(req), f.user_id));
      const fname = textField(f, 'fname', 'First name', { max: 40 });
      const lname = textField(f, 'lname', 'Last name', { max: 40 });
      const userName = textField(f, 'username', 'Username', { max: 30 });
      const address = textField(f, 'address', 'Address', { max: 200 });
      if (!patterns.personName.test(fname) || !patterns.personName.test(lname)) {
        throw new Refusal('First and last name may hold letters, spaces, hyphens and apostrophes only.');
      }
      if (!patterns.userName.test(userName))
        throw new Refusal('Username must be 3 to 30 letters, digits or underscores.');
      // Finding the caller as owner is fine: saving a bio with the username unchanged must pass,
      // so only a match with a different id is refused.
      const owner = store.users.byUserName(userName);
      if (owner && owner.id !== user.id) throw new Refusal('This username is taken. Please choose another one.');
      await store.write(() => store.users.updateBio(user.id, { fname, lname, user_name: userName, address }));
      await ensureAvatar(store, user.id);
      // Read again after the write, so the reply is built from the stored names and not from the
      // user fetched before the change.
      const updated = store.users.byId(user.id)!;
      return { status: 'success', ...profileRecord(ctx, updated), admin_status: false };
    }),
  );

  // The user authorise returns is dropped: the call matters for its refusal, as the switches are
  // shared by all users. The reply has one property per key, and a key with no stored value reads
  // 'Off'.
  const switchesRoute = (path: string, keys: readonly string[]) =>
    app.post(
      path,
      guarded('settings', (req) => {
        const f = fieldsOf(req);
        authorise(ctx, req, sameId(bareQuery(req), f.user_id));
        return { status: 'success', ...Object.fromEntries(keys.map((k) => [k, store.settings.get(k) ?? 'Off'])) };
      }),
    );
  switchesRoute('/api/mobile/updatenetworksettings/index.php', NETWORK_SWITCHES);
  switchesRoute('/api/mobile/updatefundsettings/index.php', FUND_SWITCHES);

  app.post(
    '/api/mobile/getnotifiation/index.php',
    guarded('flag', (req) => {
      const f = fieldsOf(req);
      const user = authorise(ctx, req, idOf(f.userId));
      return { status: true, notif: store.settings.get('notice') ?? '', wallet: [store.wallet.summary(user.id)] };
    }),
  );

  // Text that is not a number becomes NaN and then 0, so counter is a number whatever is stored.
  app.get('/api/mobile/hasupdate/', () => ({
    status: 'success',
    counter: Number(store.settings.get('update_counter') ?? '0') || 0,
  }));
  app.get('/api/mobile/hasupdate/androidlink.php', () => ({
    status: 'success',
    link: store.settings.get('store_link') ?? '',
  }));

  app.post(
    '/api/mobile/profileinfo/',
    guarded('plain', (req) => {
      const f = fieldsOf(req);
      const user = authorise(ctx, req, idOf(f.user_id));
      // Both lists map the same array, so refName[i] and refPhone[i] belong to one person; with no
      // referrals both are empty.
      const people = store.users.referrals(user.id);
      return { status: 'success', refName: people.map((p) => p.full_name), refPhone: people.map((p) => p.phone) };
    }),
  );
}
