import type { FastifyInstance } from 'fastify';
import { adsImage, formatOf, MIME, userImage } from '../art.ts';
import type { Ctx } from '../lib/http.ts';

/**
 * All five characters are replaced in a single pass, so the ampersand of a new entity is not
 * escaped again: "<" becomes "&lt;" and not "&amp;lt;".
 */
const escapeHtml = (s: string) =>
  s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

/** The same page for every code: it tells no one whether the number has an account, or whose it is. */
function referralPage(code: string): string {
  const codeHtml = escapeHtml(code);
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Join Korivo</title>
<style>
body{margin:0;font-family:system-ui,sans-serif;background:#F5F5F5;color:#222}
main{max-width:420px;margin:0 auto;padding:32px 20px}
h1{color:#5B2DD9;font-size:28px;margin:0 0 12px}
.card{background:#fff;border-radius:16px;padding:20px;box-shadow:0 2px 8px rgba(0,0,0,.06)}
.code{display:inline-block;background:#EEE8FC;color:#5B2DD9;font-weight:700;font-size:20px;padding:8px 14px;border-radius:10px;letter-spacing:1px}
a.button{display:block;text-align:center;background:#5B2DD9;color:#fff;text-decoration:none;padding:14px;border-radius:12px;margin-top:20px;font-weight:600}
</style></head>
<body><main>
<h1>Join Korivo</h1>
<div class="card">
<p>You have been invited to Korivo.</p>
<p>Buy airtime, data, cable TV, electricity and exam PINs from one naira wallet.</p>
<p>When you sign up, enter this referral number:</p>
<p><span class="code" id="referral">${codeHtml}</span></p>
<a class="button" href="/">Open Korivo and sign up</a>
</div>
</main></body></html>`;
}

export function registerWebHostRoutes(app: FastifyInstance, ctx: Ctx): void {
  // Each picture is sent as the type its name says, and drawn in that format.
  const picture = (name: string, body: Buffer | undefined, reply: import('fastify').FastifyReply) => {
    if (!body) return reply.code(404).type('text/plain').send(`No picture named ${name}`);
    return reply.type(MIME[formatOf(name)]).header('cache-control', 'public, max-age=86400').send(body);
  };

  app.get('/adsimages/:name', (req, reply) => {
    const { name } = req.params as { name: string };
    return picture(name, adsImage(name), reply);
  });
  app.get('/userimages/:name', (req, reply) => {
    const { name } = req.params as { name: string };
    return picture(name, userImage(name), reply);
  });
  // Avatars are kept as drawn (at sign-up and on a change of name) under random file names; no
  // request draws one, and no address holds a user id.
  app.get('/userimages/avatars/:file', (req, reply) => {
    const { file } = req.params as { file: string };
    return picture(file, ctx.store.avatars.picture(file), reply);
  });

  const register = (req: import('fastify').FastifyRequest, reply: import('fastify').FastifyReply) => {
    const q = req.query as Record<string, unknown>;
    const code = typeof q.referral === 'string' ? q.referral.slice(0, 40) : '';
    return reply.type('text/html; charset=utf-8').send(referralPage(code));
  };
  app.get('/mobile/register/', register);
}
