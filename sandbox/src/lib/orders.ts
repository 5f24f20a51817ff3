import type { CatalogueRow } from '../db/catalogue.ts';
import type { PurchaseReply } from '../db/purchaseQueue.ts';
import type { Store } from '../db/store.ts';
import type { EntryText } from '../db/wallet.ts';
import { Refusal, refusedAsReply, textField, texts } from './http.ts';
import { apiKeyHash } from './secrets.ts';
import { amountField, customerName, MAX_CHARGE, patterns, quantityField, TEST_NUMBERS } from './validate.ts';
import {
  airtimeDescription,
  cableDescription,
  dataDescription,
  electricityDescription,
  examDescription,
  issuePins,
  meterToken,
  rechargeDescription,
} from './deliveries.ts';

/**
 * The purchases: what each path asks for, how its fields are checked, and how one is applied to
 * the wallet. Only the data file is touched, so a purchase is applied the same on the request
 * thread or on the purchase thread (see purchaseThread.ts).
 */

/** The mobile networks, with the word their service switches start with. */
const NETWORKS: Record<string, string> = { MTN: 'mtn', GLO: 'glo', AIRTEL: 'airtel', '9MOBILE': 'etisalat' };
const CABLE_NETWORKS = ['GOTV', 'DSTV', 'STARTIMES'];
const EXAM_BODIES = ['WAEC', 'NECO', 'NABTEB'];
const RECHARGE_PIN_LENGTH: Record<string, number> = { MTN: 16, GLO: 15, AIRTEL: 16, '9MOBILE': 15 };

/** What a validated purchase asks for. */
interface Order {
  charge: number;
  entry: Omit<EntryText, 'reference'>;
  /** The numbers the purchase names (phone, meter, IUC, the name on recharge cards); test numbers act on them. */
  numbers: string[];
  message: string;
}

function switchOn(store: Store, key: string, label: string): void {
  if (store.settings.get(key) !== 'On')
    throw new Refusal(`${label} is not available right now. Please try again later.`);
}

function network(f: Record<string, unknown>, key: string): string {
  const name = textField(f, key, 'Network', { max: 40 });
  if (!(name in NETWORKS)) throw new Refusal('Choose MTN, GLO, AIRTEL or 9MOBILE.');
  return name;
}

function phoneField(f: Record<string, unknown>, key = 'phone'): string {
  const phone = textField(f, key, 'Phone number', { max: 20 });
  if (!patterns.phone.test(phone)) throw new Refusal('Enter a valid 11-digit phone number.');
  return phone;
}

/** A catalogue code as the app sends it (the item or biller code, possibly followed by a blank). */
const code = (f: Record<string, unknown>, key: string, label: string) => textField(f, key, label, { max: 80 });

function checkPrice(item: CatalogueRow, amount: number): void {
  if (item.amount !== amount) {
    throw new Refusal(`The price of ${item.name} is N${item.amount}. Please choose the plan again.`);
  }
}

function airtimeOrder(store: Store, f: Record<string, unknown>): Order {
  const net = network(f, 'network');
  if (textField(f, 'data_plan', 'Network code', { max: 40 }) !== `${net}_CODE`) {
    throw new Refusal('The network code does not match the network.');
  }
  const phone = phoneField(f);
  const amount = amountField(f);
  switchOn(store, `${NETWORKS[net]}_vtu_status`, `${net} airtime`);
  return {
    charge: amount,
    numbers: [phone],
    entry: { type: 'Airtime', method: 'buy', item: `${net} VTU`, desc: airtimeDescription(net, amount, phone) },
    message: `N${amount} ${net} airtime sent to ${phone}.`,
  };
}

function dataOrder(store: Store, f: Record<string, unknown>): Order {
  const billerName = textField(f, 'network', 'Network', { max: 60 });
  const planCode = code(f, 'data_plan', 'Data plan');
  const phone = phoneField(f);
  const amount = amountField(f);
  const plan = store.catalogue
    .list('data')
    .find((p) => p.biller_name === billerName && (p.biller_code === planCode || p.item_code === planCode));
  if (!plan) throw new Refusal('This data plan is not available. Please choose another plan.');
  checkPrice(plan, amount);
  switchOn(store, `${NETWORKS[plan.network]}_status`, `${plan.network} data`);
  const label = `${plan.biller_name.slice(plan.network.length).trim()} ${plan.name}`.trim();
  return {
    charge: amount,
    numbers: [phone],
    entry: {
      type: 'Data',
      method: 'buy',
      item: `${plan.biller_name} ${plan.name}`,
      desc: dataDescription(plan.network, label, amount, phone),
    },
    message: `${plan.biller_name} ${plan.name} sent to ${phone}.`,
  };
}

export function cablePackage(
  store: Store,
  f: Record<string, unknown>,
  planKey: string,
): { pkg: CatalogueRow; network: string } {
  const net = textField(f, 'disconame', 'Cable network', { max: 20 });
  if (!CABLE_NETWORKS.includes(net)) throw new Refusal('Choose GOTV, DSTV or STARTIMES.');
  const itemCode = code(f, planKey, 'Package');
  const billerCode = code(f, 'provider', 'Provider');
  const pkg = store.catalogue.list('cable').find((p) => p.network === net && p.item_code === itemCode);
  if (!pkg || pkg.biller_code !== billerCode)
    throw new Refusal('This package is not available. Please choose another package.');
  return { pkg, network: net };
}

function iucField(f: Record<string, unknown>): string {
  const iuc = textField(f, 'iucnumber', 'IUC number', { max: 20 });
  const card = f.smart_card_number;
  if (typeof card === 'string' && card.trim() !== '' && card.trim() !== iuc) {
    throw new Refusal('The smart card number does not match the IUC number.');
  }
  if (!patterns.iuc.test(iuc) && iuc !== TEST_NUMBERS.failingPurchase) {
    throw new Refusal('IUC number must be 10 to 12 digits.');
  }
  return iuc;
}

function cableOrder(store: Store, f: Record<string, unknown>): Order {
  const { pkg, network: net } = cablePackage(store, f, 'plan');
  const iuc = iucField(f);
  const amount = amountField(f);
  checkPrice(pkg, amount);
  return {
    charge: amount,
    numbers: [iuc],
    entry: {
      type: 'Cable TV',
      method: 'buy',
      item: pkg.name,
      desc: cableDescription(net, pkg.name, iuc, customerName(iuc)),
    },
    message: `${pkg.name} subscription renewed for ${iuc}.`,
  };
}

export function electricityProvider(store: Store, f: Record<string, unknown>, key: string): CatalogueRow {
  const name = textField(f, key, 'Electricity provider', { max: 80 });
  const provider = store.catalogue.list('electricity').find((p) => p.name === name);
  if (!provider) throw new Refusal('Choose an electricity provider from the list.');
  return provider;
}

function electricityOrder(store: Store, f: Record<string, unknown>): Order {
  const provider = electricityProvider(store, f, 'network');
  const phone = phoneField(f);
  const meter = textField(f, 'meternumber', 'Meter number', { max: 20 });
  if (!patterns.meter.test(meter) && meter !== TEST_NUMBERS.failingPurchase) {
    throw new Refusal('Meter number must be 10 to 13 digits.');
  }
  const amount = amountField(f);
  const token = meterToken();
  return {
    charge: amount,
    numbers: [meter, phone],
    entry: {
      type: 'Electricity Bill',
      method: 'buy',
      item: provider.name,
      desc: electricityDescription(provider.name, meter, amount, token),
    },
    message: `Token ${token}`,
  };
}

function examOrder(store: Store, f: Record<string, unknown>): Order {
  const body = textField(f, 'provider', 'Examination body', { max: 20 });
  if (!EXAM_BODIES.includes(body)) throw new Refusal('Choose WAEC, NECO or NABTEB.');
  const quantity = quantityField(f, 10);
  const amount = amountField(f);
  const plan = store.catalogue.list('exam').find((p) => p.network === body && p.amount === amount);
  if (!plan) throw new Refusal(`There is no ${body} plan at N${amount}. Please choose the plan again.`);
  const pins = issuePins(quantity, 12, `${body.slice(0, 2)}`);
  return {
    charge: amount * quantity,
    numbers: [],
    entry: { type: 'bill', method: 'buy', item: plan.name, desc: examDescription(body, plan.name, pins) },
    message: `${quantity} ${plan.name} bought.`,
  };
}

function rechargeOrder(store: Store, f: Record<string, unknown>): Order {
  const label = textField(f, 'network', 'Network', { max: 40 });
  const net = label.replace(/ VTU$/, '');
  if (!label.endsWith(' VTU') || !(net in NETWORKS)) throw new Refusal('Choose MTN, GLO, AIRTEL or 9MOBILE.');
  const amount = amountField(f);
  if (amount < 50 || amount > 10_000) throw new Refusal('A recharge card must be worth between N50 and N10000.');
  const businessName = textField(f, 'name', 'Business name', { max: 40 });
  if (!patterns.businessName.test(businessName)) {
    throw new Refusal('Business name may hold letters, digits and underscores only.');
  }
  const quantity = quantityField(f, 100);
  switchOn(store, `${NETWORKS[net]}_status_r`, `${net} recharge cards`);
  const pins = issuePins(quantity, RECHARGE_PIN_LENGTH[net], 'SN');
  return {
    charge: amount * quantity,
    numbers: [businessName],
    entry: {
      type: 'Recharge Pin',
      method: 'buy',
      item: label,
      desc: rechargeDescription(net, amount, businessName, pins),
    },
    message: `${quantity} ${label} cards of N${amount} printed for ${businessName}.`,
  };
}

/** The purchase paths, each with the order its fields make. */
export const PURCHASE_ORDERS = {
  '/api/mobile/bills/airtime.php': airtimeOrder,
  '/api/mobile/bills/': dataOrder,
  '/api/mobile/bills/cable.php': cableOrder,
  '/api/mobile/bills/electricity.php': electricityOrder,
  '/api/mobile/bills/exam.php': examOrder,
  '/api/mobile/bills/rechargepin.php': rechargeOrder,
} satisfies Record<string, (store: Store, f: Record<string, unknown>) => Order>;

export type PurchasePath = keyof typeof PURCHASE_ORDERS;

/** A purchase request as its route hands it on: the path, the user API key it carries, its fields and its time. */
export interface PurchaseRequest {
  path: PurchasePath;
  key: string | undefined;
  fields: Record<string, unknown>;
  /** When the request came, in milliseconds since the epoch. */
  at: number;
}

/**
 * A purchase's answer as the JSON text of its reply (as a reply object is written), and the numbers
 * the purchase names when this request debited it (none otherwise).
 */
export interface PurchaseOutcome {
  json: string;
  debitedFor: string[];
}

/**
 * Checks and applies a purchase at the next group commit of `store`, inside its transaction, so
 * that every read (the key, the reference, the switches and the catalogue) shares the commit's
 * one transaction and sees the data the debit is made against: authorise, answer a seen reference
 * from its record, else validate and debit. The failing test number is refused.
 */
export async function purchaseAtNextCommit(store: Store, request: PurchaseRequest): Promise<PurchaseOutcome> {
  const { fields: f } = request;
  const keyHash = request.key === undefined ? undefined : apiKeyHash(request.key);
  const order = PURCHASE_ORDERS[request.path];
  const at = new Date(request.at);
  let numbers: string[] = [];
  const reply = await store.purchases.atNextCommit(
    () =>
      refusedAsReply('purchase', () => {
        numbers = [];
        const userId = keyHash && store.users.idForKey(keyHash);
        if (!userId) throw new Refusal(texts.signIn);
        const reference = textField(f, 'reference', 'Transaction reference', { max: 100 });
        const earlier = store.purchases.earlierReply(userId, reference);
        if (earlier) return earlier;
        const o = order(store, f);
        if (o.charge > MAX_CHARGE) throw new Refusal(`A purchase must not cost more than N${MAX_CHARGE}.`);
        numbers = o.numbers;
        // A value rather than a callback: under tsx each named function made per request is renamed at run time.
        const refusal = o.numbers.includes(TEST_NUMBERS.failingPurchase)
          ? { status: 'failed', message: 'not_successful' }
          : null;
        const success = { status: 'success', message: o.message };
        return store.purchases.debit({ userId, reference, charge: o.charge, entry: o.entry, at, refusal, success });
      }) as PurchaseReply,
  );
  return { json: JSON.stringify(reply), debitedFor: reply.status === 'success' ? numbers : [] };
}
