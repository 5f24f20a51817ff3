import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { apiKeyOf, authorise, fieldsOf, guarded, Refusal, textField, type Ctx } from '../lib/http.ts';
import { cablePackage, electricityProvider, PURCHASE_ORDERS, type PurchasePath } from '../lib/orders.ts';
import { amountField, customerName, patterns, TEST_NUMBERS } from '../lib/validate.ts';

/** What a proxy in front of the service answers when the service behind it has gone away. */
const BAD_GATEWAY_PAGE =
  '<html><head><title>502 Bad Gateway</title></head><body><h1>502 Bad Gateway</h1></body></html>';

/** Answers a debited purchase to a fault number as a broken connection would. */
function faultAfterDebit(numbers: string[], req: FastifyRequest, reply: FastifyReply): FastifyReply | undefined {
  if (numbers.includes(TEST_NUMBERS.badGatewayAfterDebit)) {
    return reply.code(502).type('text/html; charset=utf-8').send(BAD_GATEWAY_PAGE);
  }
  if (numbers.includes(TEST_NUMBERS.droppedAfterDebit)) {
    // The status line and headers go out first: a browser retries a request, body and reference
    // included, on a kept-alive connection that closes before any byte of an answer, and that
    // retry would be answered from the record.
    reply.hijack();
    // The headers promise 64 bytes, but no body is written before the socket is destroyed, so the
    // client sees an answer cut off midway. The hijack above keeps Fastify from sending a reply of
    // its own on this connection.
    reply.raw.writeHead(200, { 'content-type': 'application/json; charset=utf-8', 'content-length': '64' });
    reply.raw.flushHeaders();
    req.raw.socket.destroy();
    // Returning the reply, which is truthy, stops the route from falling through to the ordinary
    // answer.
    return reply;
  }
  return undefined;
}

/**
 * Registers a purchase path. The whole request is checked and applied at a group commit, inside
 * its transaction (see purchaseAtNextCommit), on the purchase thread while the server listens.
 * The fault numbers debit, then fail the answer (the record keeps the success, so the retry
 * under the same reference gets it).
 */
function purchaseRoute(app: FastifyInstance, ctx: Ctx, path: PurchasePath) {
  app.post(
    path,
    // The replies are a line of JSON, far below the size worth compressing.
    { compress: false },
    guarded('purchase', async (req: FastifyRequest, reply: FastifyReply) => {
      const { json, debitedFor } = await ctx.purchase({
        path,
        key: apiKeyOf(req),
        fields: fieldsOf(req),
        at: ctx.clock().getTime(),
      });
      // The answer comes as its JSON text, sent as the reply object would be.
      return faultAfterDebit(debitedFor, req, reply) ?? reply.type('application/json; charset=utf-8').send(json);
    }),
  );
}

function checkRoute(app: FastifyInstance, ctx: Ctx, path: string, check: (f: Record<string, unknown>) => string) {
  app.post(
    path,
    guarded('check', (req: FastifyRequest) => {
      // No user id is passed here, and the returned user is not needed, since the customer's name
      // is worked out from the number alone.
      authorise(ctx, req);
      const name = check(fieldsOf(req));
      return { status: 'success', name };
    }),
  );
}

function checkedNumber(number: string, label: string, pattern: RegExp, rule: string): string {
  // Tested before the pattern, so this number gives the "could not find" message whether or not it
  // has a valid form.
  if (number === TEST_NUMBERS.failingCheck) {
    throw new Refusal(`We could not find a customer with ${label} ${number}. Check the number and try again.`);
  }
  if (!pattern.test(number)) throw new Refusal(`${label} must be ${rule}.`);
  return customerName(number);
}

export function registerBillRoutes(app: FastifyInstance, ctx: Ctx): void {
  for (const path of Object.keys(PURCHASE_ORDERS) as PurchasePath[]) purchaseRoute(app, ctx, path);

  checkRoute(app, ctx, '/api/mobile/bills/cverify.php', (f) => {
    cablePackage(ctx.store, f, 'planid');
    amountField(f);
    const iuc = textField(f, 'iucnumber', 'IUC number', { max: 20, optional: true });
    return checkedNumber(iuc, 'IUC number', patterns.iuc, '10 to 12 digits');
  });
  checkRoute(app, ctx, '/api/mobile/bills/everify.php', (f) => {
    electricityProvider(ctx.store, f, 'disconame');
    amountField(f);
    const meter = textField(f, 'meternumber', 'Meter number', { max: 20, optional: true });
    return checkedNumber(meter, 'Meter number', patterns.meter, '10 to 13 digits');
  });
}
