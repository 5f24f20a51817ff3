import type { FastifyInstance } from 'fastify';
import { authorise, fieldsOf, guarded, idOf, textField, type Ctx } from '../lib/http.ts';

/** One kind of saved recipient: its form fields, the field that identifies it, and the keys a list returns. */
interface Kind {
  service: string;
  base: string;
  fields: string[];
  key: string;
  listed: string[];
}

const KINDS: Kind[] = [
  {
    service: 'airtime',
    base: '/api/mobile/saveairtime',
    fields: ['network', 'phone', 'name'],
    key: 'phone',
    listed: ['phone', 'name', 'network'],
  },
  {
    service: 'data',
    base: '/api/mobile/savebeneficiary',
    fields: ['network', 'phone', 'name'],
    key: 'phone',
    listed: ['phone', 'name', 'network'],
  },
  {
    service: 'cable',
    base: '/api/mobile/savecable',
    fields: ['iucNumber', 'network', 'disconame'],
    key: 'iucNumber',
    listed: ['iucNumber', 'disconame', 'network'],
  },
  {
    service: 'electricity',
    base: '/api/mobile/saveelectricity',
    fields: ['meterNumber', 'phoneNumber', 'network', 'disconame'],
    key: 'meterNumber',
    listed: ['disconame', 'network', 'meterNumber', 'phoneNumber'],
  },
];

export function registerBeneficiaryRoutes(app: FastifyInstance, ctx: Ctx): void {
  for (const kind of KINDS) {
    app.post(
      `${kind.base}/index.php`,
      guarded('plain', async (req) => {
        const f = fieldsOf(req);
        const user = authorise(ctx, req, idOf(f.user_id));
        const record: Record<string, string> = {};
        for (const field of kind.fields)
          record[field] = textField(f, field, field, { max: 100, optional: field !== kind.key });
        await ctx.store.write(() =>
          ctx.store.beneficiaries.save(user.id, kind.service, record[kind.key], record, ctx.clock().getTime()),
        );
        return { status: 'success', message: 'Beneficiary saved.' };
      }),
    );
    // The list is the whole body, a bare array; a refusal is the usual envelope.
    app.post(
      `${kind.base}/getbeneficiary/index.php`,
      guarded('plain', (req) => {
        const f = fieldsOf(req);
        const user = authorise(ctx, req, idOf(f.user_id));
        return ctx.store.beneficiaries
          .list(user.id, kind.service)
          .map((r) => Object.fromEntries(kind.listed.map((k) => [k, r[k] ?? ''])));
      }),
    );
  }
}
