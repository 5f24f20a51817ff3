// Purchases whose outcome is not known yet, kept in the preference store so that they outlive the
// page, a reload and a restart. A purchase is written here before it is sent and stays until it
// is settled: by its own answer, or later by its reference in the history. While one is
// unsettled, a new attempt of the same purchase carries its reference, so a backend that answers
// a repeated reference with its first answer cannot debit it twice.
import { entryField } from '@/api/models/HistoryEntry';
import type { Transaction } from '@/api/models/Transaction';
import { Keys } from '@/store/keys';
import { Observable } from '@/store/observable';
import { PreferenceStore } from '@/store/PreferenceStore';

export type PurchaseService = 'airtime' | 'data' | 'cable' | 'electricity' | 'exam' | 'recharge';

/** What a purchase is, as the notice tells it and as a repeat is recognised by. */
export interface PurchaseTerms {
  service: PurchaseService;
  /** The phone, IUC or meter number or business name it goes to; empty when there is none. */
  recipient: string;
  /** Network, plan, package, provider or examination body. */
  plan: string;
  /** Number of PINs or cards; "1" for the others. */
  quantity: string;
  /** The naira amount debited, in digits. */
  amount: string;
  /** Equal for attempts of the same purchase. */
  key: string;
}

export interface PendingPurchase extends PurchaseTerms {
  userId: string;
  reference: string;
  /** When it was sent (ISO 8601). */
  time: string;
  /**
   * 'sent': written before sending (one left over from an earlier run is as unknown as an
   * 'unknown' one); 'unknown': sent, no answer known; 'succeeded': found in the history as
   * approved, kept until its receipt is opened or the notice is put away.
   */
  state: 'sent' | 'unknown' | 'succeeded';
  /** The history entry that settled it as a success. */
  entry?: Transaction;
}

const SERVICES: readonly PurchaseService[] = ['airtime', 'data', 'cable', 'electricity', 'exam', 'recharge'];
const TEXT_FIELDS = ['userId', 'recipient', 'plan', 'quantity', 'amount', 'key', 'reference', 'time'] as const;

function isRecord(value: unknown): value is PendingPurchase {
  if (typeof value !== 'object' || value === null) return false;
  const r = value as Record<string, unknown>;
  return (
    TEXT_FIELDS.every((f) => typeof r[f] === 'string') &&
    SERVICES.includes(r.service as PurchaseService) &&
    (r.state === 'sent' || r.state === 'unknown' || r.state === 'succeeded') &&
    (r.entry === undefined || (typeof r.entry === 'object' && r.entry !== null))
  );
}

/** The stored list; an unreadable text or entry is left out. */
export function decodePending(raw: string | undefined): PendingPurchase[] {
  if (!raw) return [];
  try {
    const parsed: unknown = JSON.parse(raw);
    return Array.isArray(parsed) ? parsed.filter(isRecord) : [];
  } catch {
    return [];
  }
}

/** References being sent by this run of the app: their answer is still to come. */
const inFlight = new Set<string>();

/** Every stored record, of every user, as last read or written by this run. */
export const pendingPurchases = new Observable<readonly PendingPurchase[]>([]);
let readFrom: PreferenceStore | undefined;

function store(): PreferenceStore | undefined {
  const current = PreferenceStore.load().storeNow;
  if (current && current !== readFrom) {
    // Read once per store (a process has one; tests make several).
    readFrom = current;
    inFlight.clear();
    pendingPurchases.set(decodePending(current.getString(Keys.pending_purchases)));
  }
  return current;
}

function write(next: readonly PendingPurchase[]): void {
  const current = store();
  pendingPurchases.set(next);
  if (!current) return;
  if (next.length === 0) current.remove(Keys.pending_purchases);
  else current.setString(Keys.pending_purchases, JSON.stringify(next));
}

function all(): readonly PendingPurchase[] {
  store();
  return pendingPurchases.value;
}

/** Every stored record (loaded on first use), for watchers of `pendingPurchases`. */
export function pendingList(): readonly PendingPurchase[] {
  return all();
}

function signedInUser(): string {
  return store()?.getString(Keys.user_id) ?? '';
}

/** Whether the record's answer may still come in this run (it is not unknown yet). */
export function isInFlight(record: PendingPurchase): boolean {
  return inFlight.has(record.reference);
}

/** Sent and not answered, and not being answered now: the notice is up for these. */
export function isUnsettled(record: PendingPurchase): boolean {
  return record.state !== 'succeeded' && !isInFlight(record);
}

/** The signed-in user's records the notices show, of one service or of all. */
export function noticesFor(list: readonly PendingPurchase[], service?: PurchaseService): PendingPurchase[] {
  const userId = signedInUser();
  return list.filter(
    (r) =>
      r.userId === userId &&
      (service === undefined || r.service === service) &&
      (r.state === 'succeeded' || isUnsettled(r)),
  );
}

/** The signed-in user's unsettled purchase with this key, if any. */
export function unsettledPurchase(key: string): PendingPurchase | undefined {
  const userId = signedInUser();
  return all().find((r) => r.userId === userId && r.key === key && r.state !== 'succeeded');
}

/** The record of a reference, if it is still kept. */
export function pendingByReference(reference: string): PendingPurchase | undefined {
  return all().find((r) => r.reference === reference);
}

/** Whether the signed-in user has anything the history could settle. */
export function hasUnsettled(): boolean {
  const userId = signedInUser();
  return all().some((r) => r.userId === userId && isUnsettled(r));
}

/**
 * Writes the purchase as sent under `reference`, before it goes out; replaces an earlier record
 * of the same reference. Resolves once the record is saved.
 */
export async function recordSending(terms: PurchaseTerms, reference: string): Promise<void> {
  const record: PendingPurchase = {
    ...terms,
    userId: signedInUser(),
    reference,
    time: new Date().toISOString(),
    state: 'sent',
  };
  inFlight.add(reference);
  write([...all().filter((r) => r.reference !== reference), record]);
  await store()?.whenSaved();
}

/**
 * The attempt under `reference` has ended: 'settled' (a success or a refusal of the purchase)
 * removes it; 'unknown' keeps it for the next attempt; 'notSent' (refused before the purchase went
 * out, as by the PIN check) removes it when this attempt made it, else leaves it as unknown as it was.
 */
export function recordAnswer(
  reference: string,
  answer: 'settled' | 'unknown' | 'notSent',
  madeByThisAttempt: boolean,
): void {
  inFlight.delete(reference);
  const remove = answer === 'settled' || (answer === 'notSent' && madeByThisAttempt);
  write(
    remove
      ? all().filter((r) => r.reference !== reference)
      : all().map((r) => (r.reference === reference ? { ...r, state: 'unknown' } : r)),
  );
}

/** Puts a record away (its receipt opened, or its notice dismissed). */
export function forgetPending(reference: string): void {
  write(all().filter((r) => r.reference !== reference));
}

/**
 * How long a purchase may be missing from the history and still be on its way there. One still
 * missing after that never reached the backend (it went out, if at all, before its PIN check
 * answered, or its request was lost on the way): it ended, and nothing of it could be debited.
 */
export const LISTED_WITHIN_MS = 24 * 60 * 60 * 1000;

/**
 * Settles unsettled records by their reference in `history` (the whole history, as the backend
 * lists it): "approved" is a success, kept with its entry for the receipt; "rejected" or "failed"
 * ended it (the next attempt takes a new reference); "pending" or "processing" leave it unknown,
 * and so does not being listed, unless it was sent longer than `LISTED_WITHIN_MS` ago.
 */
export function settleFromHistory(history: readonly Transaction[], now = Date.now()): void {
  const list = all();
  if (list.length === 0) return;
  const byReference = new Map<string, Transaction>();
  for (const entry of history) {
    const reference = entryField.reference(entry);
    if (reference) byReference.set(reference, entry);
  }
  let changed = false;
  const next: PendingPurchase[] = [];
  for (const record of list) {
    const entry = isUnsettled(record) ? byReference.get(record.reference) : undefined;
    const status = entry && entryField.state(entry);
    if (status === 'approved') {
      next.push({ ...record, state: 'succeeded', entry });
      changed = true;
    } else if (
      status === 'rejected' ||
      status === 'failed' ||
      (isUnsettled(record) && !entry && now - Date.parse(record.time) > LISTED_WITHIN_MS)
    ) {
      changed = true;
    } else {
      next.push(record);
    }
  }
  if (changed) write(next);
}

const SERVICE_WORDS: Record<PurchaseService, string> = {
  airtime: 'airtime',
  data: 'data',
  cable: 'cable TV',
  electricity: 'electricity',
  exam: 'exam PINs',
  recharge: 'recharge cards',
};

/** "₦100 airtime to 0803…": the amount, the service and the start of the recipient's number. */
export function purchaseDescription(terms: Pick<PurchaseTerms, 'amount' | 'service' | 'recipient' | 'plan'>): string {
  const { amount, service, recipient, plan } = terms;
  const to =
    recipient === '' ? '' : /^\d{5,}$/.test(recipient) ? ` to ${recipient.slice(0, 4)}\u2026` : ` for ${recipient}`;
  const what = service === 'exam' ? `${plan} ${SERVICE_WORDS.exam}` : SERVICE_WORDS[service];
  return `\u20A6${amount} ${what}${to}`;
}

/** The notice's text for a record. */
export function noticeText(record: PendingPurchase): string {
  const what = purchaseDescription(record);
  return record.state === 'succeeded'
    ? `${what} went through. Tap to see its receipt.`
    : `${what} could not be confirmed yet. It will show in your history if it went through.`;
}

/** The confirmation's line for an attempt that repeats an unsettled purchase. */
export function repeatText(record: PendingPurchase): string {
  return `This repeats ${purchaseDescription(record)} that may already have gone through. If it did, you will not be charged again.`;
}
