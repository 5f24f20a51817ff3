/*
 * Builds the starting catalogue in memory as the module loads, then writes it to a store together
 * with the switches, the notice and a demo user. The seed function is the way in: it checks a
 * stored version marker, hashes the demo secrets, and does all its writing in one store.write
 * callback that ends by setting the marker. The switch lists are shared with the profile routes,
 * which reply with the same keys.
 */
import type { CatalogueItem } from './db/catalogue.ts';
import type { Store } from './db/store.ts';
import { hashSecret } from './lib/secrets.ts';
import { airtimeDescription, dataDescription, electricityDescription, meterToken } from './lib/deliveries.ts';

/**
 * The balance is what the wallet holds after the seeded purchases, not the sum paid in;
 * seedDemoUser works the top-up out from it.
 */
export const DEMO_USER = {
  phone: '08031234567',
  password: 'password123',
  pin: '1234',
  full_name: 'Ada Okafor',
  user_name: 'adaokafor',
  email: 'ada@korivo.example',
  balance: 50_000,
} as const;

/** The service switches; every network and funding account is on at first. */
export const NETWORK_SWITCHES = [
  'mtn_vtu_status',
  'glo_vtu_status',
  'airtel_vtu_status',
  'etisalat_vtu_status',
  'mtn_status',
  'glo_status',
  'airtel_status',
  'etisalat_status',
  'mtn_status_r',
  'glo_status_r',
  'airtel_status_r',
  'etisalat_status_r',
] as const;
/**
 * These strings are both the settings keys and the property names in the switch replies, so
 * renaming one changes the wire format as well as the stored key.
 */
export const FUND_SWITCHES = ['monnifywestatus', 'monnifyMostatus', 'kudastatus', 'payvesselstatus'] as const;

/**
 * Copied into the settings when a file is seeded; editing it later does not reach a file that
 * already carries the current marker.
 */
export const NOTICE_TEXT =
  'Welcome to Korivo! Buy airtime, data bundles, cable TV, electricity tokens and exam PINs straight from your wallet. ' +
  'Fund your wallet any time by bank transfer to one of your personal accounts on the Fund page.';

export const STORE_LINK = 'https://play.google.com/store/apps/details?id=com.korivo.app';

/**
 * Each run of other characters becomes one hyphen, so stripping a single hyphen at each end is
 * enough: '1.5GB' gives '1-5GB' and 'GOtv Max' gives 'GOTV-MAX'. Texts that differ only in case or
 * punctuation give the same slug.
 */
function slug(text: string): string {
  return text
    .toUpperCase()
    .replace(/[^A-Z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

function dataPlans(
  selector: string,
  network: string,
  plans: [family: string, size: string, days: number, price: number][],
): CatalogueItem[] {
  return plans.map(([family, size, days, price]) => {
    // For MTN, ['SME', '1GB', 30, 300] gives biller_code 'BIL-MTN-SME-1GB' and item_code
    // 'MD-MTN-SME-1GB-30D'. Only the item code holds the days, so plans alike in family and size
    // but not in length share a biller code.
    const billerName = `${network} ${family}`;
    const name = `${size} - ${days} days`;
    return {
      service: 'data',
      selector,
      network,
      biller_code: `BIL-${slug(billerName)}-${slug(size)}`,
      item_code: `MD-${slug(billerName)}-${slug(size)}-${days}D`,
      name,
      biller_name: billerName,
      short_name: `${size} ${family}`,
      label_name: 'Mobile Number',
      amount: price,
      commission: 0.02,
    };
  });
}

function packages(
  service: 'cable' | 'exam',
  selector: string,
  network: string,
  label: string,
  list: [string, number][],
): CatalogueItem[] {
  // All packages of a network share one biller_code, such as 'BIL-GOTV'. The item code leaves the
  // network out ('CB-GOTV-MAX'), so names must stay distinct across the networks of a service.
  return list.map(([name, price]) => ({
    service,
    selector,
    network,
    biller_code: `BIL-${network}`,
    item_code: `${service === 'cable' ? 'CB' : 'EX'}-${slug(name)}`,
    name,
    biller_name: network,
    short_name: name,
    label_name: label,
    amount: price,
    commission: service === 'cable' ? 0.015 : 0.01,
  }));
}

/**
 * A selector has meaning only within its service: '1' is MTN for data, GOTV for cable and WAEC for
 * exams. Electricity and airtime rows carry amount 0, since the sum comes with each purchase, as
 * in the demo history below.
 */
export const CATALOGUE: CatalogueItem[] = [
  ...dataPlans('1', 'MTN', [
    ['SME', '500MB', 30, 150],
    ['SME', '1GB', 30, 300],
    ['SME', '2GB', 30, 600],
    ['SME', '5GB', 30, 1500],
    ['Corporate', '1GB', 30, 280],
    ['Corporate', '10GB', 30, 2800],
    ['Gifting', '1.5GB', 30, 1000],
  ]),
  ...dataPlans('2', 'GLO', [
    ['Corporate', '1GB', 30, 270],
    ['Corporate', '2GB', 30, 540],
    ['Gifting', '1.35GB', 14, 500],
    ['Gifting', '5.8GB', 30, 2000],
  ]),
  ...dataPlans('3', '9MOBILE', [
    ['Corporate', '500MB', 30, 150],
    ['Corporate', '1GB', 30, 300],
    ['Corporate', '3GB', 30, 900],
  ]),
  ...dataPlans('4', 'AIRTEL', [
    ['Corporate', '1GB', 30, 290],
    ['Corporate', '5GB', 30, 1450],
    ['Gifting', '1.5GB', 30, 1000],
    ['Gifting', '3GB', 30, 1500],
  ]),
  ...packages('cable', '1', 'GOTV', 'SmartCard Number', [
    ['GOtv Smallie', 1575],
    ['GOtv Jinja', 3300],
    ['GOtv Jolli', 4850],
    ['GOtv Max', 7200],
    ['GOtv Supa', 9600],
  ]),
  ...packages('cable', '2', 'DSTV', 'SmartCard Number', [
    ['DStv Padi', 3600],
    ['DStv Yanga', 5100],
    ['DStv Confam', 9300],
    ['DStv Compact', 15700],
    ['DStv Premium', 37000],
  ]),
  ...packages('cable', '4', 'STARTIMES', 'SmartCard Number', [
    ['Nova Bouquet', 1900],
    ['Basic Bouquet', 3700],
    ['Smart Bouquet', 4700],
    ['Classic Bouquet', 5500],
    ['Super Bouquet', 9000],
  ]),
  ...packages('exam', '1', 'WAEC', 'Number', [
    ['WAEC Result Checker PIN', 3500],
    ['WAEC GCE Registration PIN', 18000],
  ]),
  ...packages('exam', '2', 'NECO', 'Number', [['NECO Result Checker Token', 1250]]),
  ...packages('exam', '3', 'NABTEB', 'Number', [['NABTEB Result Checker PIN', 1000]]),
  ...[
    ['IKEDC Prepaid', 'Ikeja Electric'],
    ['EKEDC Prepaid', 'Eko Electricity'],
    ['AEDC Prepaid', 'Abuja Electricity'],
    ['PHED Prepaid', 'Port Harcourt Electricity'],
    ['KEDCO Prepaid', 'Kano Electricity'],
  ].map(([name, biller]): CatalogueItem => ({
    service: 'electricity',
    selector: '',
    network: name,
    biller_code: `BIL-${slug(name)}`,
    item_code: `EL-${slug(name)}`,
    name,
    biller_name: biller,
    short_name: name.split(' ')[0],
    label_name: 'Meter Number',
    amount: 0,
    commission: 0.01,
  })),
  ...['MTN', 'GLO', 'AIRTEL', '9MOBILE'].map((n): CatalogueItem => ({
    service: 'airtime',
    selector: '',
    network: n,
    biller_code: `BIL-${n}-VTU`,
    item_code: `AT-${n}`,
    name: `${n} VTU`,
    biller_name: 'AIRTIME',
    short_name: n,
    label_name: 'Mobile Number',
    amount: 0,
    is_airtime: true,
    commission: 0.03,
  })),
];

/**
 * Compared for equality, so a new value makes seed run again on an existing file, putting the
 * switches, notice, counter and link back to these defaults.
 */
const SEED_VERSION = '1';

/** Fills a fresh data file: catalogue, switches, notice, update data and the demo user. Runs once. */
export async function seed(store: Store, now: Date = new Date()): Promise<void> {
  if (store.settings.get('seed_version') === SEED_VERSION) return;
  // Hashing is asynchronous and the write callback is not, so both hashes must be ready before the
  // write starts.
  const passwordHash = await hashSecret(DEMO_USER.password);
  const pinHash = await hashSecret(DEMO_USER.pin);
  await store.write(() => {
    // Checked again because the awaits above leave time for another seeding of the same file to
    // finish first.
    if (store.settings.get('seed_version') === SEED_VERSION) return;
    store.catalogue.add(CATALOGUE, '2024-01-15T09:00:00.000Z');
    // The switch routes report a missing key as 'Off', so each one is stored explicitly.
    for (const key of [...NETWORK_SWITCHES, ...FUND_SWITCHES]) store.settings.set(key, 'On');
    store.settings.set('notice', NOTICE_TEXT);
    store.settings.set('update_counter', '0');
    store.settings.set('store_link', STORE_LINK);
    // An account already holding the demo phone keeps its password, PIN and wallet history.
    if (!store.users.byPhone(DEMO_USER.phone)) seedDemoUser(store, passwordHash, pinHash, now);
    // Set last, so an error thrown by an earlier step leaves the marker unset and the next start
    // tries again.
    store.settings.set('seed_version', SEED_VERSION);
  });
}

function seedDemoUser(store: Store, passwordHash: string, pinHash: string, now: Date): void {
  const id = store.users.create({
    user_name: DEMO_USER.user_name,
    full_name: DEMO_USER.full_name,
    email: DEMO_USER.email,
    phone: DEMO_USER.phone,
    password_hash: passwordHash,
    referrer_id: null,
    now: now.getTime(),
  });
  store.users.setPin(id, pinHash);
  const at = (minutesAgo: number) => new Date(now.getTime() - minutesAgo * 60_000);
  const purchases = [
    { amount: 1000, type: 'Airtime', item: 'MTN VTU', desc: airtimeDescription('MTN', 1000, '08031234567') },
    {
      amount: 300,
      type: 'Data',
      item: 'MTN SME 1GB - 30 days',
      desc: dataDescription('MTN', 'SME 1GB - 30 days', 300, '08031234567'),
    },
    {
      amount: 3700,
      type: 'Electricity Bill',
      item: 'IKEDC Prepaid',
      desc: electricityDescription('IKEDC Prepaid', '45012345678', 3700, meterToken()),
    },
  ];
  // 1000 + 300 + 3700 = 5000, so the top-up is 55,000 and the wallet ends at 50,000.
  const spent = purchases.reduce((s, p) => s + p.amount, 0);
  // Moves run oldest first: the top-up 300 minutes ago, then purchases 200, 140 and 80 minutes
  // ago, taking the balance through 55,000, 54,000, 53,700 and 50,000. The 60-minute step leaves
  // room for a fourth purchase at 20 minutes; a fifth would fall 40 minutes in the future.
  store.wallet.bulkMoves(id, [
    {
      amount: DEMO_USER.balance + spent,
      at: at(300),
      entry: {
        type: 'Wallet Topup',
        method: 'deposit',
        item: 'Kuda MFB',
        reference: 'seed-topup-1',
        desc: `Wallet funded with N${DEMO_USER.balance + spent} by transfer to your Kuda MFB account (no fee)`,
      },
    },
    ...purchases.map((p, i) => ({
      amount: -p.amount,
      at: at(200 - i * 60),
      entry: { type: p.type, method: 'buy', item: p.item, desc: p.desc, reference: `seed-purchase-${i + 1}` },
    })),
  ]);
}
