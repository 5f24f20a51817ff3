/*
 * Serves the bill catalogue in two ways: to the app as short named lists chosen by a bare query
 * string, and as a provider-style category listing with filters. Both send their rows through the
 * same mapper, so an item has one shape wherever it is read. The electricity list and the category
 * listing demand the provider key before any row is read, while the other lists do not.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { CatalogueRow } from '../db/catalogue.ts';
import { bareQuery, guarded, Refusal, type Ctx } from '../lib/http.ts';

/** A catalogue row in the payment provider's bill-item shape. */
export function billItem(row: CatalogueRow): Record<string, unknown> {
  return {
    id: row.id,
    biller_code: row.biller_code,
    name: row.name,
    default_commission: row.default_commission,
    date_added: row.date_added,
    country: row.country,
    is_airtime: row.is_airtime === 1,
    biller_name: row.biller_name,
    item_code: row.item_code,
    short_name: row.short_name,
    fee: row.fee,
    commission_on_fee: row.commission_on_fee === 1,
    label_name: row.label_name,
    amount: row.amount,
  };
}

/** The provider's secret key in "Authorization: Bearer KEY". */
export function requireProviderKey(ctx: Ctx, req: FastifyRequest): void {
  const header = req.headers.authorization;
  // The header must be the word Bearer, some blank space and one unbroken key. A missing header
  // gives null and ends in the same 401 as a wrong key.
  const m = typeof header === 'string' ? /^Bearer\s+(\S+)$/.exec(header.trim()) : null;
  if (!m || m[1] !== ctx.providerKey) throw new Refusal('Invalid authorization key', 401);
}

const LISTS: Record<string, string> = { plans: 'data', cableplans: 'cable', examplans: 'exam' };

export function registerCatalogueRoutes(app: FastifyInstance, ctx: Ctx): void {
  // "?plans1", "?cableplans2", "?examplans3": the list of one network or body, under `plans`.
  // "?electricityplans": the electricity providers, under `data`, with the provider key.
  const handler = guarded('plain', (req) => {
    const query = bareQuery(req);
    if (query === 'electricityplans') {
      requireProviderKey(ctx, req);
      return { status: 'success', data: ctx.store.catalogue.list('electricity').map(billItem) };
    }
    const m = /^(plans|cableplans|examplans)(\d{1,3})$/.exec(query);
    if (!m) throw new Refusal('Unknown catalogue list.', 404);
    // The query's word selects the service and its digits go on as text: "plans1" asks for the
    // data list with "1".
    const rows = ctx.store.catalogue.list(LISTS[m[1]], m[2]);
    if (rows.length === 0) throw new Refusal('There is no such network or provider.');
    return { status: 'success', plans: rows.map(billItem) };
  });
  app.post('/api/mobile/index.php', handler);
  app.get('/api/mobile/index.php', handler);
}

export function registerProviderRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.get(
    '/v3/bill-categories',
    guarded('plain', (req) => {
      requireProviderKey(ctx, req);
      const q = req.query as Record<string, unknown>;
      // Only the texts 1 and true switch a filter on; "yes" or an empty value leaves it off.
      const flag = (name: string) => q[name] === '1' || q[name] === 'true';
      let rows = ctx.store.catalogue.all();
      if (typeof q.country === 'string' && q.country !== '') rows = rows.filter((r) => r.country === q.country);
      // The flags add up, so airtime=1 with power=1 returns both services. A flag that is off
      // leaves false in the array, which the filter below drops; with no flag set, rows of every
      // service are kept.
      const wanted = [
        flag('airtime') && 'airtime',
        flag('data_bundle') && 'data',
        flag('power') && 'electricity',
        flag('cables') && 'cable',
      ].filter((s): s is string => typeof s === 'string');
      if (wanted.length > 0) rows = rows.filter((r) => wanted.includes(r.service));
      return { status: 'success', message: 'Bill categories retrieved', data: rows.map(billItem) };
    }),
  );
}
