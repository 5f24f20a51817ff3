// Which mobile network a Nigerian number was issued by, from its prefix. Numbers can be ported
// between networks, so this is a first guess the user may change, never a check.

/** The four networks by their short names (as on the airtime and data tiles). */
export type NetworkShortName = 'MTN' | 'GLO' | 'AIRTEL' | '9MOBILE';

/** The national prefixes (leading 0, then four or five digits) of each network. */
export const NETWORK_PREFIXES: Record<NetworkShortName, readonly string[]> = {
  MTN: [
    '0803',
    '0806',
    '0703',
    '0704',
    '0706',
    '0810',
    '0813',
    '0814',
    '0816',
    '0903',
    '0906',
    '0913',
    '0916',
    '07025',
    '07026',
  ],
  GLO: ['0805', '0807', '0705', '0811', '0815', '0905', '0915'],
  AIRTEL: ['0802', '0808', '0701', '0708', '0812', '0901', '0902', '0904', '0907', '0912'],
  '9MOBILE': ['0809', '0817', '0818', '0908', '0909'],
};

const BY_PREFIX = new Map<string, NetworkShortName>(
  (Object.keys(NETWORK_PREFIXES) as NetworkShortName[]).flatMap((network) =>
    NETWORK_PREFIXES[network].map((prefix) => [prefix, network] as const),
  ),
);

/** The number in its national form: "+234 803…" and "234803…" become "0803…"; other digits stay. */
export function nationalNumber(digits: string): string {
  const plain = digits.replace(/\D/g, '');
  return plain.startsWith('234') ? `0${plain.slice(3)}` : plain;
}

/**
 * The network whose prefix the number starts with, as soon as enough digits are there to tell;
 * undefined for a prefix of no network (or of none yet).
 */
export function networkOfNumber(digits: string): NetworkShortName | undefined {
  const national = nationalNumber(digits);
  return BY_PREFIX.get(national.slice(0, 4)) ?? BY_PREFIX.get(national.slice(0, 5));
}
