import { config } from '@/config';

/** One referred person as listed on the referral page. */
export type ReferralRow = { name: string; phone: string };

/** The sign-up address that carries the user's phone as the referral code. */
export function referralLink(phone: string, webHost: string = config.webHost): string {
  return `${webHost}/mobile/register/?referral=${phone}`;
}

/** The invitation sent through the share sheet. */
export function invitationText(link: string): string {
  return `Join and experience freedom @korivo by clicking this link ${link}`;
}

/** Pairs the i-th name with the i-th phone; a name without a phone gets an empty one. */
export function referralRows(names: string, phones: string): ReferralRow[] {
  const phoneList = phones.split(',');
  return names.split(',').map((name, i) => ({ name: name.trim(), phone: (phoneList[i] ?? '').trim() }));
}

/** The first half of the phone (rounded down), then four stars. */
export function hidePhone(phone: string): string {
  const trimmed = phone.trim();
  return `${trimmed.slice(0, Math.floor(trimmed.length / 2))}****`;
}
