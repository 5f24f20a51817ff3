import { Refusal } from './http.ts';

export const MAX_UNIT_AMOUNT = 1_000_000;
export const MAX_CHARGE = 10_000_000;

/** A positive whole number of naira sent as a JSON integer. */
export function amountField(fields: Record<string, unknown>, key = 'amount'): number {
  const v = fields[key];
  if (v === undefined || v === null) throw new Refusal('Amount is required.');
  if (typeof v !== 'number' || !Number.isSafeInteger(v)) throw new Refusal('Amount must be a whole number of naira.');
  if (v <= 0) throw new Refusal('Amount must be more than N0.');
  if (v > MAX_UNIT_AMOUNT) throw new Refusal(`Amount must not be more than N${MAX_UNIT_AMOUNT}.`);
  return v;
}

/** A count sent as digits (or a JSON integer) between 1 and `max`. */
export function quantityField(fields: Record<string, unknown>, max: number): number {
  const v = fields.quantity;
  const text = typeof v === 'number' && Number.isSafeInteger(v) ? String(v) : typeof v === 'string' ? v.trim() : '';
  if (!/^\d{1,4}$/.test(text)) throw new Refusal('Quantity must be a whole number.');
  const n = Number(text);
  if (n < 1 || n > max) throw new Refusal(`Quantity must be between 1 and ${max}.`);
  return n;
}

export const patterns = {
  phone: /^(0\d{10}|234\d{10})$/,
  userName: /^[A-Za-z0-9_]{3,30}$/,
  /** Words of letters (any script, with their marks), hyphens and apostrophes, one space apart. */
  personName: /^\p{L}[\p{L}\p{M}'\u2019-]*(?: [\p{L}\p{M}'\u2019-]+)*$/u,
  /** A dot-atom local part and a domain of letter-or-digit labels (internationalised ones included). */
  email:
    /^[\p{L}\p{M}\p{N}!#$%&'*+/=?^_`{|}~-]+(?:\.[\p{L}\p{M}\p{N}!#$%&'*+/=?^_`{|}~-]+)*@[\p{L}\p{M}\p{N}](?:[\p{L}\p{M}\p{N}-]*[\p{L}\p{M}\p{N}])?(?:\.[\p{L}\p{M}\p{N}](?:[\p{L}\p{M}\p{N}-]*[\p{L}\p{M}\p{N}])?)*\.\p{L}{2,}$/u,
  pin: /^\d{4}$/,
  iuc: /^\d{10,12}$/,
  meter: /^\d{10,13}$/,
  businessName: /^[A-Za-z0-9_]{1,40}$/,
};

export const PASSWORD_MIN = 6;

export function checkPassword(password: string): void {
  if (password.length < PASSWORD_MIN) throw new Refusal(`Password must be at least ${PASSWORD_MIN} characters.`);
  if (password.length > 128) throw new Refusal('Password must not be longer than 128 characters.');
}

/**
 * The numbers that make a purchase or a customer check fail on purpose (documented for testers).
 * The two fault numbers debit as usual and then answer as a broken connection would: a proxy's
 * 502, or no answer at all. A repeated reference still gets the first (successful) answer.
 */
export const TEST_NUMBERS = {
  failingPurchase: '08000000001',
  badGatewayAfterDebit: '08000000002',
  droppedAfterDebit: '08000000003',
  failingCheck: '00000000000',
} as const;

const FIRST = ['Chinedu', 'Amaka', 'Tunde', 'Ngozi', 'Ibrahim', 'Funke', 'Emeka', 'Aisha', 'Segun', 'Zainab'];
const LAST = ['Okonkwo', 'Adeyemi', 'Bello', 'Eze', 'Olawale', 'Musa', 'Nwosu', 'Balogun', 'Okeke', 'Danjuma'];

/** The customer name a biller knows a decoder or meter number by (stable per number). */
export function customerName(number: string): string {
  let h = 0;
  for (const ch of number) h = (h * 131 + ch.charCodeAt(0)) >>> 0;
  return `${FIRST[h % FIRST.length]} ${LAST[Math.floor(h / FIRST.length) % LAST.length]}`.toUpperCase();
}
