/*
 * Gives a signed-in user their wallet summary, virtual accounts and transaction history. Each
 * route authorises against the id in the path or the form and reads the wallet by the id of the
 * returned user. The summary is wrapped in an array of one wherever it is sent.
 */
import type { FastifyInstance } from 'fastify';
import type { HistoryRow } from '../db/wallet.ts';
import { authorise, fieldsOf, guarded, idOf, type Ctx } from '../lib/http.ts';

/** A history entry in the wire's Transaction shape: eighteen texts. */
export function transactionJson(row: HistoryRow): Record<string, string> {
  // Only the id is converted here; the other values are passed on as the row holds them, so a
  // column that stops being text would break the declared shape.
  return {
    id: String(row.id),
    date: row.date,
    dis_user_id: row.user_id,
    dis_amount: row.dis_amount,
    dis_ref: row.dis_ref,
    dis_old: row.dis_old,
    dis_new: row.dis_new,
    dis_desc: row.dis_desc,
    trans_type: row.trans_type,
    trans_method: row.trans_method,
    trans_status: row.trans_status,
    transItem: row.trans_item,
    date_created: row.date_created,
    day: row.day,
    month: row.month,
    year: row.year,
    time: row.time,
    doc_name: row.doc_name,
  };
}

export function registerWalletRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { store } = ctx;

  // The whole reply is a bare array of wallet summaries; a refusal is the usual envelope.
  app.get(
    '/api/mobile/balance/index.php/user/:userId',
    guarded('plain', (req) => {
      const params = req.params as { userId?: string };
      const user = authorise(ctx, req, idOf(params.userId));
      return [store.wallet.summary(user.id)];
    }),
  );

  app.post(
    '/api/mobile/updatevirtualaccount/index.php',
    guarded('flag', async (req) => {
      const f = fieldsOf(req);
      const user = authorise(ctx, req, idOf(f.userId));
      // The write is awaited first, so the summary in the reply is read after the accounts have
      // been opened.
      const accounts = await store.write(() => store.wallet.openVirtualAccounts(user.id));
      return { status: true, ...accounts, wallet: [store.wallet.summary(user.id)] };
    }),
  );

  app.post(
    '/api/mobile/transactions/',
    guarded('plain', (req) => {
      const f = fieldsOf(req);
      const user = authorise(ctx, req, idOf(f.user_id));
      return { status: 'success', transaction: store.wallet.history(user.id).map(transactionJson) };
    }),
  );
}
