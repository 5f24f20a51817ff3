import { format } from 'date-fns';
import type { UserRow } from '../db/users.ts';
import type { Ctx } from './http.ts';

/**
 * The user's profile as every profile reply carries it (login, both refreshes). All values
 * are texts; the stored PIN is never returned, and `vercode` is "" (the pending code only when
 * the sandbox is set to return codes). Links start at the configured public address; the picture's
 * address holds a random file name, not the user id.
 */
export function profileRecord(ctx: Ctx, user: UserRow): Record<string, string> {
  const { store } = ctx;
  const now = ctx.clock();
  const accounts = store.wallet.virtualAccounts(user.id);
  const picture = store.avatars.of(user.id);
  return {
    id: user.id,
    user_name: user.user_name,
    full_name: user.full_name,
    fname: user.fname,
    lname: user.lname,
    email: user.email,
    // Only a picture drawn for the current name; none while it is being drawn.
    image_name: picture?.drawn_for === user.full_name ? `${ctx.publicUrl}/userimages/avatars/${picture.name}` : '',
    user_status: 'active',
    phone: user.phone,
    age: user.age,
    sex: user.sex,
    user_type: user.user_type,
    refwallet: '0',
    address: user.address,
    date_created: format(new Date(user.created_at), 'yyyy-MM-dd HH:mm:ss'),
    isbank_verify: '0',
    pin: '',
    vercode: ctx.returnCodes ? store.codes.pending(user.id, now.getTime()) : '',
    pin_set: user.pin_hash ? 'yes' : 'no',
    notif: store.settings.get('notice') ?? '',
    wema: accounts.wema,
    moniepoint: accounts.moniepoint,
    kuda: accounts.kuda,
    payvessel: accounts.payvessel,
    vtuaccount: `Korivo - ${user.full_name}`,
    charges: '1.7%',
    account_name: '',
    account_number: '',
    bank_name: '',
    bank_code: '',
    current_balance: String(store.wallet.balance(user.id)),
    login_status: 'active',
  };
}
