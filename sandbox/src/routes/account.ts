import type { FastifyInstance, FastifyRequest } from 'fastify';
import { apiKeyHash, decoyHash, decoyId, hashSecret, newApiKey, randomDigits, verifySecret } from '../lib/secrets.ts';
import { isValidRequestToken } from '../lib/requestToken.ts';
import { authorise, bareQuery, fieldsOf, guarded, Refusal, textField, type Ctx } from '../lib/http.ts';
import { checkPassword, patterns } from '../lib/validate.ts';
import { profileRecord } from '../lib/profile.ts';
import { ensureAvatar } from '../lib/avatars.ts';

/**
 * The e-mail text and the too-many-codes refusal below both spell out "10 minutes", so changing
 * this or the window means changing those texts too.
 */
const CODE_LIFETIME_MS = 10 * 60_000;
const CODE_WINDOW_MS = 10 * 60_000;
const CODES_PER_WINDOW = 5;
const WRONG_CODES_ALLOWED = 5;
const LOGIN_FAILURES_ALLOWED = 10;
/**
 * The sign-in refusal tells the user to wait 15 minutes; keep the two equal.
 */
const LOGIN_LOCK_MS = 15 * 60_000;
/**
 * PIN_LOCKED_TEXT names this number in words of its own, so the two must change together.
 */
export const PIN_FAILURES_ALLOWED = 5;

export const WRONG_CODE_TEXT = 'Incorrect code! Check the code or request a new one.';

export const CODES_LOCKED_TEXT =
  'Too many wrong codes were entered for this account, so codes are refused for now. Sign in with your password, or try again tomorrow.';

/** The shape of every user id, an account's or a decoy's; a code sent for any other id is wrong, and counted nowhere. */
const ID_SHAPE = /^[0-9a-f]{16}$/;

/** A naira amount as people write it: "₦17,610". */
const naira = (amount: number) => `₦${amount.toLocaleString('en-NG')}`;

export const PIN_LOCKED_TEXT =
  'Your transaction PIN is locked after 5 wrong entries. Reset your PIN in Account Settings to continue.';

/** The user id of a path that names the user, which the form's user id field (when sent) must repeat. */
export function sameId(fromPath: string, fromForm: unknown): string {
  const id = fromPath.trim();
  // A missing, blank or non-text form id is ignored. Both sides are trimmed, so " ab12 " in the
  // form agrees with "ab12" in the path, while any other text is refused.
  if (typeof fromForm === 'string' && fromForm.trim() !== '' && fromForm.trim() !== id) {
    throw new Refusal('The account in this request does not match. Please sign in again.');
  }
  return id;
}

function requestTokenOf(req: FastifyRequest): string | undefined {
  const header = req.headers.authorization;
  // Exactly one word may follow "Token": "Token abc" gives "abc", but "Token a b" or a missing
  // header gives undefined, which sign-in refuses.
  const m = typeof header === 'string' ? /^Token\s+(\S+)$/.exec(header.trim()) : null;
  return m?.[1];
}

export function registerAccountRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { store } = ctx;

  app.post(
    '/api/usersignin/login/',
    guarded('account', async (req) => {
      const now = ctx.clock();
      const token = requestTokenOf(req);
      if (!token || !isValidRequestToken(token, now, ctx.tokenPattern)) {
        throw new Refusal("This app could not be verified. Check your phone's date and time, or update the app.");
      }
      const f = fieldsOf(req);
      const phone = textField(f, 'phone', 'Phone number', { max: 20 });
      const password = textField(f, 'accesspass', 'Password', { max: 128, trim: false });
      const refused = 'Incorrect phone number or password.';
      // Counted before the password is compared, for numbers with and without an account alike.
      if (
        !(await store.write(() =>
          store.users.reserveSignIn(phone, LOGIN_FAILURES_ALLOWED, now.getTime(), LOGIN_LOCK_MS),
        ))
      ) {
        throw new Refusal('Too many failed sign-ins. Please wait 15 minutes or reset your password.');
      }
      const user = store.users.byPhone(phone);
      // A number without an account costs the same hash work as a wrong password.
      const matches = await verifySecret(password, user?.password_hash ?? (await decoyHash()));
      if (!user || !matches) throw new Refusal(refused);
      const key = newApiKey();
      await store.write(() => {
        store.users.resetSignIn(phone);
        // The owner proved the password: codes for the account work again.
        store.codes.clearGuesses(user.id);
        store.users.addApiKey(user.id, apiKeyHash(key), now.getTime());
      });
      return { status: 'success', status_msg: '', ...profileRecord(ctx, user), apikey: key };
    }),
  );

  app.post(
    '/api/usersignin/signup/',
    guarded('account', async (req) => {
      const f = fieldsOf(req);
      const userName = textField(f, 'user_name', 'Username', { max: 30 });
      const fullName = textField(f, 'full_name', 'Full name', { max: 80 }).replace(/\s+/g, ' ');
      const email = textField(f, 'email', 'E-mail address', { max: 100 });
      const phone = textField(f, 'phone', 'Phone number', { max: 20 });
      const password = textField(f, 'password', 'Password', { max: 128, trim: false });
      const referral = textField(f, 'referal', 'Referral number', { max: 20, optional: true });
      if (!patterns.userName.test(userName)) {
        throw new Refusal('Username must be 3 to 30 letters, digits or underscores.');
      }
      if (!patterns.personName.test(fullName) || fullName.length < 2) {
        throw new Refusal('Enter your full name in letters; spaces, hyphens and apostrophes may join them.');
      }
      if (!patterns.email.test(email)) throw new Refusal('Enter a valid e-mail address.');
      if (!/^0\d{10}$/.test(phone)) throw new Refusal('Enter an 11-digit phone number starting with 0.');
      checkPassword(password);
      let referrerId: string | null = null;
      if (referral !== '') {
        const referrer = store.users.byPhone(referral);
        if (!referrer) throw new Refusal('No account has this referral number. Check it or leave it empty.');
        referrerId = referrer.id;
      }
      const taken = () => {
        if (store.users.byPhone(phone)) return 'An account with this phone number already exists. Please sign in.';
        if (store.users.byEmail(email)) return 'An account with this e-mail address already exists. Please sign in.';
        if (store.users.byUserName(userName)) return 'This username is taken. Please choose another one.';
        return undefined;
      };
      const before = taken();
      if (before) throw new Refusal(before);
      const hash = await hashSecret(password);
      const after = taken(); // another sign-up may have finished while the password was hashed
      if (after) throw new Refusal(after);
      const id = await store.write(() =>
        store.users.create({
          user_name: userName,
          full_name: fullName,
          email,
          phone,
          password_hash: hash,
          referrer_id: referrerId,
          now: ctx.clock().getTime(),
        }),
      );
      await ensureAvatar(store, id);
      return { status: 'success' };
    }),
  );

  // The web host's account routes: "?get-user-codes" sends a code, "?delete" deletes the account.
  app.post(
    '/mobile/home/includes/route.php',
    guarded('account', async (req) => {
      const action = bareQuery(req);
      const f = fieldsOf(req);
      if (action === 'get-user-codes') {
        const email = textField(f, 'email', 'E-mail address', { max: 100 });
        if (!patterns.email.test(email)) throw new Refusal('Enter a valid e-mail address.');
        // Known and unknown addresses get the same answer: an id, and (unless set to return codes)
        // an empty code. Only an account's address gets the e-mail.
        const user = store.users.byEmail(email);
        const now = ctx.clock().getTime();
        const code = randomDigits(4);
        const sent = await store.write(() =>
          store.codes.request(user?.email ?? email, now - CODE_WINDOW_MS, CODES_PER_WINDOW, now, () => {
            // No code is sent while codes for the account are refused (its owner was told once).
            if (!user || store.codes.lockedUntil(user.id, now) > now) return;
            store.codes.set(user.id, code, now + CODE_LIFETIME_MS);
            store.codes.sendMail(
              user.email,
              'Your Korivo verification code',
              `Hello ${user.full_name},\n\nYour Korivo verification code is ${code}. It expires in 10 minutes.\n` +
                'If you did not ask for it, you can ignore this e-mail.',
              code,
              now,
            );
          }),
        );
        if (!sent) {
          throw new Refusal('Too many codes were requested for this address. Please wait 10 minutes and try again.');
        }
        const id = user?.id ?? decoyId(store.settings.fileSecret(), email);
        return { status: 'success', id, vercode: ctx.returnCodes ? code : '' };
      }
      if (action === 'delete') {
        const email = textField(f, 'email', 'E-mail address', { max: 100 });
        const user = authorise(ctx, req);
        if (user.email.toLowerCase() !== email.toLowerCase()) {
          throw new Refusal('You can only delete your own account.');
        }
        const code = textField(f, 'vercode', 'Verification code', { max: 10, optional: true });
        const outcome = await store.write(() =>
          store.deleteUserWithCode(user.id, code, ctx.clock().getTime(), WRONG_CODES_ALLOWED),
        );
        if (!outcome.done && 'balance' in outcome) {
          throw new Refusal(
            `Your wallet still holds ${naira(outcome.balance)}. Spend it before you delete your account.`,
          );
        }
        if (!outcome.done) throw new Refusal(outcome.code === 'locked' ? CODES_LOCKED_TEXT : WRONG_CODE_TEXT);
        return { status: 'success' };
      }
      throw new Refusal('This request is not known.', 404);
    }),
  );

  app.post(
    '/api/mobile/updatenewpassword/index.php',
    guarded('account', async (req) => {
      const f = fieldsOf(req);
      const id = sameId(bareQuery(req), f.user_id);
      const code = textField(f, 'vercode', 'Verification code', { max: 10 });
      const password = textField(f, 'new_password', 'New password', { max: 128, trim: false });
      checkPassword(password);
      // An id without an account answers as a wrong code does, and its guesses are counted as an
      // account's are. The code is spent before the hash work, so it changes one password once,
      // however many requests carry it.
      const now = ctx.clock().getTime();
      const check = ID_SHAPE.test(id)
        ? await store.write(() => store.checkCode(id, code, now, WRONG_CODES_ALLOWED))
        : 'wrong';
      if (check === 'locked') throw new Refusal(CODES_LOCKED_TEXT);
      const user = check === 'ok' ? store.users.byId(id) : undefined;
      if (!user) throw new Refusal(WRONG_CODE_TEXT);
      const hash = await hashSecret(password);
      await store.write(() => store.users.setPassword(user.id, hash));
      return { status: 'success' };
    }),
  );

  app.post(
    '/api/mobile/updatetransactionpin/index.php',
    guarded('account', async (req) => {
      const f = fieldsOf(req);
      const user = authorise(ctx, req, sameId(bareQuery(req), f.user_id));
      const pin = textField(f, 'pin', 'PIN', { max: 10 });
      if (!patterns.pin.test(pin)) throw new Refusal('Your transaction PIN must be exactly 4 digits.');
      // Creating the first PIN needs no code; changing one needs the code e-mailed for it.
      if (user.pin_hash) {
        const code = textField(f, 'vercode', 'Verification code', { max: 10, optional: true });
        const now = ctx.clock().getTime();
        const check = await store.write(() => store.checkCode(user.id, code, now, WRONG_CODES_ALLOWED));
        if (check === 'locked') throw new Refusal(CODES_LOCKED_TEXT);
        if (check !== 'ok') throw new Refusal(WRONG_CODE_TEXT);
      }
      const hash = await hashSecret(pin);
      await store.write(() => store.users.setPin(user.id, hash));
      return { status: 'success' };
    }),
  );

  const verifyPin = guarded('pin', async (req) => {
    const params = req.params as { userId?: string };
    const f = fieldsOf(req);
    const user = authorise(ctx, req, sameId(params.userId ?? '', f.userId));
    const pin = typeof f.pin === 'string' ? f.pin.trim() : '';
    if (!user.pin_hash) throw new Refusal('You have not set a transaction PIN yet. Create one in Account Settings.');
    if (!(await store.write(() => store.users.reservePinAttempt(user.id, PIN_FAILURES_ALLOWED))))
      throw new Refusal(PIN_LOCKED_TEXT);
    if (patterns.pin.test(pin) && (await verifySecret(pin, user.pin_hash))) {
      await store.write(() => store.users.resetPinFailures(user.id));
      return { status: 'ok' };
    }
    return { status: 'error_pin' };
  });
  app.post('/api/mobile/verifypin/index.php/:userId', verifyPin);
  app.post('/api/mobile/verifypin/index.php', verifyPin);
}
