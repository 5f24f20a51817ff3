// The funding accounts: which switch shows each one, where its number is stored and the fixed
// texts that go with it.
import { Keys } from '@/store/keys';
import type { PreferenceStore } from '@/store/PreferenceStore';

export type FundingAccountId = 'wema' | 'moniepoint' | 'payvessel' | 'kuda';

export interface FundingAccount {
  id: FundingAccountId;
  switchKey: string;
  numberKey: string;
  logoPath: string;
  bankLabel: string;
  feeLabel: string;
  /** Copy confirmation on the funding page. */
  fundCopied: string;
}

/** In the order the funding page lists them. */
export const FUNDING_ACCOUNTS: readonly FundingAccount[] = [
  {
    id: 'wema',
    switchKey: Keys.monnifywestatus,
    numberKey: Keys.wema,
    logoPath: '/adsimages/wema.jpg',
    bankLabel: '(WEMA MFB)',
    feeLabel: '1.7%',
    fundCopied: 'Wema account copied!',
  },
  {
    id: 'moniepoint',
    switchKey: Keys.monnifyMostatus,
    numberKey: Keys.moniepoint,
    logoPath: '/adsimages/moniepoint1.jpg',
    bankLabel: '(Moniepoint MFB)',
    feeLabel: '1.7%',
    fundCopied: 'Moniepoint account copied!',
  },
  {
    id: 'payvessel',
    switchKey: Keys.payvesselstatus,
    numberKey: Keys.payvessel,
    logoPath: '/adsimages/9psb.jpg',
    bankLabel: '(9PSB)',
    feeLabel: '#35',
    fundCopied: '(PSB) account copied!',
  },
  {
    id: 'kuda',
    switchKey: Keys.kudastatus,
    numberKey: Keys.kuda,
    logoPath: '/adsimages/kuda.jpg',
    bankLabel: '(Kuda MFB)',
    feeLabel: '0 Charges',
    fundCopied: 'Kuda account copied!',
  },
];

export interface HeaderCard {
  id: FundingAccountId;
  caption: string;
  accountName: string;
  copied: string;
}

/** The header's account cards, in carousel order (the header has no Kuda card). */
export const HEADER_CARDS: readonly HeaderCard[] = [
  { id: 'moniepoint', caption: 'Moniepoint MFB:', accountName: 'Tessalo-Oreke', copied: 'Moniepoint account copied!' },
  { id: 'wema', caption: 'Wema Bank:', accountName: 'Tessalo-Oreke', copied: 'Wema account copied!' },
  { id: 'payvessel', caption: '9PSB:', accountName: '9Payment Service', copied: 'Payvesel account copied!' },
];

/** What a funding view reads from the store when it is created. */
export interface StoredAccounts {
  numbers: Record<FundingAccountId, string>;
  switchedOn: Record<FundingAccountId, boolean>;
}

/** A switch is on only when it holds exactly "On". */
export function readStoredAccounts(store: PreferenceStore): StoredAccounts {
  const numbers = {} as Record<FundingAccountId, string>;
  const switchedOn = {} as Record<FundingAccountId, boolean>;
  for (const account of FUNDING_ACCOUNTS) {
    numbers[account.id] = store.getString(account.numberKey) ?? '';
    switchedOn[account.id] = store.getString(account.switchKey) === 'On';
  }
  return { numbers, switchedOn };
}
