// The networks, cable providers and examination bodies the purchase screens offer.
import type { ImageSourcePropType } from 'react-native';

import { config } from '@/config';
import { prefs } from '@/store/PreferenceStore';

export interface BillerInfo {
  networkCode: string;
  networkName: string;
  networkId: string;
}

/** Airtime and recharge-card labels, with what the airtime purchase sends for each. */
export const networkBillerInfo: Record<string, BillerInfo> = {
  'MTN VTU': { networkCode: 'MTN_CODE', networkName: 'MTN', networkId: '1' },
  'GLO VTU': { networkCode: 'GLO_CODE', networkName: 'GLO', networkId: '2' },
  'AIRTEL VTU': { networkCode: 'AIRTEL_CODE', networkName: 'AIRTEL', networkId: '4' },
  '9MOBILE VTU': { networkCode: '9MOBILE_CODE', networkName: '9MOBILE', networkId: '3' },
};

/** Logo file on the web host for each network short name. */
const LOGO_FILES: Record<string, string> = {
  MTN: 'mtn.png',
  GLO: 'glo.png',
  AIRTEL: 'airtel.png',
  '9MOBILE': '9mobile.png',
  GOTV: 'gotv.png',
  DSTV: 'dstv.png',
  STARTIMES: 'startimes.png',
};

export const defaultNetworkPicture: ImageSourcePropType = require('~/assets/images/default_network.png');

/** The web host's logo of a network or cable provider, by its short name (exact). */
export function webLogo(shortName: string): ImageSourcePropType | undefined {
  const file = LOGO_FILES[shortName];
  return file ? { uri: `${config.webHost}/adsimages/${file}` } : undefined;
}

/** A beneficiary's logo: its network compared without case against `labels` (label → short name). */
export function beneficiaryLogo(network: string | undefined, labels: Record<string, string>): ImageSourcePropType {
  const wanted = (network ?? '').toLowerCase();
  const match = Object.keys(labels).find((label) => label.toLowerCase() === wanted);
  return (match && webLogo(labels[match])) || defaultNetworkPicture;
}

export interface NetworkOption {
  label: string;
  /** The switch that offers it ("On" offers the network). */
  switchKey: string;
  shortName: string;
}

/** The labels whose switch is "On", in the order given. */
export function offeredNetworks(options: readonly NetworkOption[]): NetworkOption[] {
  const store = prefs();
  return options.filter((option) => store.getString(option.switchKey) === 'On');
}

export const AIRTIME_NETWORKS: readonly NetworkOption[] = [
  { label: 'MTN VTU', switchKey: 'mtn_vtu_status', shortName: 'MTN' },
  { label: 'GLO VTU', switchKey: 'glo_vtu_status', shortName: 'GLO' },
  { label: '9MOBILE VTU', switchKey: 'etisalat_vtu_status', shortName: '9MOBILE' },
  { label: 'AIRTEL VTU', switchKey: 'airtel_vtu_status', shortName: 'AIRTEL' },
];

export const RECHARGE_NETWORKS: readonly NetworkOption[] = [
  { label: 'MTN VTU', switchKey: 'mtn_status_r', shortName: 'MTN' },
  { label: 'GLO VTU', switchKey: 'glo_status_r', shortName: 'GLO' },
  { label: '9MOBILE VTU', switchKey: 'etisalat_status_r', shortName: '9MOBILE' },
  { label: 'AIRTEL VTU', switchKey: 'airtel_status_r', shortName: 'AIRTEL' },
];

export const DATA_NETWORKS: readonly NetworkOption[] = [
  { label: 'MTN', switchKey: 'mtn_status', shortName: 'MTN' },
  { label: 'GLO', switchKey: 'glo_status', shortName: 'GLO' },
  { label: '9MOBILE', switchKey: 'etisalat_status', shortName: '9MOBILE' },
  { label: 'AIRTEL', switchKey: 'airtel_status', shortName: 'AIRTEL' },
];

/** Plan-list selectors of the data networks. */
export const DATA_NETWORK_IDS: Record<string, string> = { MTN: '1', GLO: '2', '9MOBILE': '3', AIRTEL: '4' };

/** Data-plan logos by the plan's exact biller name. */
export const PLAN_LOGOS: Record<string, string> = {
  'MTN SME': 'MTN',
  'MTN Corporate': 'MTN',
  'MTN Gifting': 'MTN',
  'GLO Corporate': 'GLO',
  'GLO Gifting': 'GLO',
  '9MOBILE Corporate': '9MOBILE',
  'AIRTEL Corporate': 'AIRTEL',
  'AIRTEL Gifting': 'AIRTEL',
};

export function planLogo(billerName: string | null | undefined): ImageSourcePropType {
  const network = billerName != null && Object.hasOwn(PLAN_LOGOS, billerName) ? PLAN_LOGOS[billerName] : undefined;
  return (network && webLogo(network)) || defaultNetworkPicture;
}

/** Cable networks with their package-list selectors; fixed, not switched. */
export const CABLE_PROVIDERS = [
  { label: 'GOTV', selector: '1' },
  { label: 'DSTV', selector: '2' },
  { label: 'STARTIMES', selector: '4' },
] as const;

export const CABLE_SELECTORS: Record<string, string> = { GOTV: '1', DSTV: '2', STARTIMES: '4' };
