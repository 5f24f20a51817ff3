import type { FastifyInstance } from 'fastify';

// The two public pages the app stores ask for with every submission: the privacy policy and the
// page where an account and its data can be asked to be deleted. The sandbox serves its own at the
// app's default addresses (EXPO_PUBLIC_PRIVACY_POLICY_URL, EXPO_PUBLIC_ACCOUNT_DELETION_URL), so a
// store listing's links can be followed locally; the service publishes the real ones.
export const PRIVACY_POLICY_PATH = '/privacy-policy';
export const ACCOUNT_DELETION_PATH = '/delete-account';

const page = (title: string, body: string) => `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>
body{margin:0;font-family:system-ui,sans-serif;background:#F5F5F5;color:#222;line-height:1.5}
main{max-width:640px;margin:0 auto;padding:32px 20px}
h1{color:#5B2DD9;font-size:28px;margin:0 0 12px}
h2{font-size:18px;margin:24px 0 8px}
.card{background:#fff;border-radius:16px;padding:8px 20px 20px;box-shadow:0 2px 8px rgba(0,0,0,.06)}
</style></head>
<body><main><h1>${title}</h1><div class="card">${body}</div></main></body></html>`;

const privacyPolicy = page(
  'Korivo privacy policy',
  `<h2>What Korivo keeps about you</h2>
<ul>
<li>Your account: user name, full name, e-mail address, phone number, address and, if you gave one, the phone number of the person who referred you.</li>
<li>Your wallet: its balance, the bank transfers that fund it and your purchases, with the phone, meter and card numbers you bought for.</li>
<li>Saved beneficiaries you chose to keep.</li>
<li>A contact's phone number only when you pick that contact as the recipient of a purchase. Korivo does not read or upload your address book.</li>
</ul>
<h2>What it is used for</h2>
<p>Only to run the service: to sign you in, to fund your wallet, to deliver what you buy and to answer you when you ask for help. Nothing is used for advertising or tracking, and nothing is sold.</p>
<h2>What stays on your phone</h2>
<p>Your fingerprint or face never leaves the phone: the phone's own prompt only tells Korivo whether it recognised you. The app's stored data is kept out of phone backups.</p>
<h2>How long it is kept</h2>
<p>As long as your account exists. When you delete your account, your profile and sign-in go; records of payments are kept only as long as the law requires.</p>
<h2>Your choices</h2>
<p>You can change your profile in the app, and delete your account in the app or as described on the <a href="${ACCOUNT_DELETION_PATH}">account deletion page</a>.</p>`,
);

const accountDeletion = page(
  'Delete your Korivo account',
  `<h2>In the app</h2>
<ol>
<li>Sign in and open your profile.</li>
<li>Choose to delete your account and confirm with the code Korivo e-mails you.</li>
</ol>
<h2>Without the app</h2>
<p>Write to Korivo's support e-mail address (shown on the app's support page) from the e-mail address of your account, asking for your account to be deleted. You will be asked to confirm with a code sent to that address.</p>
<h2>What is deleted</h2>
<p>Your profile, your sign-in, your transaction PIN and your saved beneficiaries. Records of payments are kept only as long as the law requires.</p>
<p>An account that still holds money cannot be deleted: spend or withdraw the balance first.</p>
<p>See also the <a href="${PRIVACY_POLICY_PATH}">privacy policy</a>.</p>`,
);

export function registerLegalPages(app: FastifyInstance): void {
  const send = (html: string) => (_req: unknown, reply: import('fastify').FastifyReply) =>
    reply.type('text/html; charset=utf-8').header('cache-control', 'public, max-age=3600').send(html);
  app.get(PRIVACY_POLICY_PATH, send(privacyPolicy));
  app.get(ACCOUNT_DELETION_PATH, send(accountDeletion));
}
