/** The banks that carry a user's virtual accounts, keyed as in the profile record. */
export const fundingBanks = {
  wema: { label: 'Wema Bank', fee: (amount: number) => Math.round((amount * 17) / 1000) },
  moniepoint: { label: 'Moniepoint MFB', fee: (amount: number) => Math.round((amount * 17) / 1000) },
  payvessel: { label: '9PSB', fee: () => 35 },
  kuda: { label: 'Kuda MFB', fee: () => 0 },
} as const;

/**
 * Deriving the union from the object's keys keeps them in step: a bank added above becomes a valid
 * FundingBank at once.
 */
export type FundingBank = keyof typeof fundingBanks;

const aliases: Record<string, FundingBank> = {
  wema: 'wema',
  moniepoint: 'moniepoint',
  monnify: 'moniepoint',
  '9psb': 'payvessel',
  psb: 'payvessel',
  payvessel: 'payvessel',
  kuda: 'kuda',
};

export function parseBank(text: string): FundingBank | undefined {
  // Keys above must be lower case, since " 9PSB " is looked up as "9psb" and gives payvessel;
  // unlisted names give undefined.
  return aliases[text.trim().toLowerCase()];
}

export const bankNames = Object.keys(fundingBanks) as FundingBank[];
