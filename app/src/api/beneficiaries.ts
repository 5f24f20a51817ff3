// Saved recipients per service, kept by the backend per user. Saves are fire-and-forget;
// lists are bare JSON arrays of records.
import * as v from './schema';

import { Keys } from '@/store/keys';
import { prefs } from '@/store/PreferenceStore';
import { formPost } from './requestStyles';

const text = v.string();

const BENEFICIARY_SCHEMAS = {
  airtime: v.object({ phone: text, name: text, network: text }),
  data: v.object({ phone: text, name: text, network: text }),
  cable: v.object({ iucNumber: text, disconame: text, network: text }),
  electricity: v.object({ disconame: text, network: text, meterNumber: text, phoneNumber: text }),
};

export type BeneficiaryService = keyof typeof BENEFICIARY_SCHEMAS;
export type Beneficiary<S extends BeneficiaryService> = v.InferOutput<(typeof BENEFICIARY_SCHEMAS)[S]>;
export type PhoneBeneficiary = Beneficiary<'airtime'>;
export type CableBeneficiary = Beneficiary<'cable'>;
export type MeterBeneficiary = Beneficiary<'electricity'>;

const PATHS: Record<BeneficiaryService, { save: string; list: string }> = {
  airtime: { save: '/api/mobile/saveairtime/index.php', list: '/api/mobile/saveairtime/getbeneficiary/index.php' },
  data: { save: '/api/mobile/savebeneficiary/index.php', list: '/api/mobile/savebeneficiary/getbeneficiary/index.php' },
  cable: { save: '/api/mobile/savecable/index.php', list: '/api/mobile/savecable/getbeneficiary/index.php' },
  electricity: {
    save: '/api/mobile/saveelectricity/index.php',
    list: '/api/mobile/saveelectricity/getbeneficiary/index.php',
  },
};

/** What each service saves besides the user id, in send order; `user_id` is placed by `order`. */
export type BeneficiarySaveFields = {
  airtime: { network: string; phone: string; name: string };
  data: { network: string; phone: string; name: string };
  cable: { iucNumber: string; network: string; disconame: string };
  electricity: { meterNumber: string; phoneNumber: string; network: string; disconame: string };
};

const FIELD_ORDER: Record<BeneficiaryService, string[]> = {
  airtime: ['user_id', 'network', 'phone', 'name'],
  data: ['user_id', 'network', 'phone', 'name'],
  cable: ['iucNumber', 'network', 'user_id', 'disconame'],
  electricity: ['meterNumber', 'phoneNumber', 'network', 'user_id', 'disconame'],
};

/** Saves a recipient for the signed-in user; sends nothing without a stored user id. Never fails. */
export async function saveBeneficiary<S extends BeneficiaryService>(
  service: S,
  fields: BeneficiarySaveFields[S],
): Promise<void> {
  const userId = prefs().getString(Keys.user_id);
  if (!userId) return;
  const all: Record<string, string> = { ...fields, user_id: userId };
  try {
    const ordered = Object.fromEntries(FIELD_ORDER[service].map((key) => [key, all[key]]));
    await formPost(PATHS[service].save, ordered, { userScoped: true });
  } catch {
    // The outcome is not shown and changes nothing here.
  }
}

/** The signed-in user's saved recipients of one service. Throws on any failure. */
export async function getBeneficiaries<S extends BeneficiaryService>(service: S): Promise<Beneficiary<S>[]> {
  const userId = prefs().getString(Keys.user_id);
  if (!userId) throw new Error('User ID is null');
  const reply = await formPost(PATHS[service].list, { user_id: userId }, { userScoped: true });
  if (reply.status !== 200) throw new Error('');
  return v.parse(v.array(BENEFICIARY_SCHEMAS[service]), JSON.parse(reply.body)) as Beneficiary<S>[];
}
