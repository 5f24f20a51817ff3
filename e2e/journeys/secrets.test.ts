// A whole session's secrets stay where the protocol puts them: signing in, a purchase confirmed
// with the PIN and a verification code requested and typed, while every request, every console
// line, localStorage and IndexedDB are read. The user API key, the PIN, the password and the code
// may travel only in the requests that carry them and must never sit in storage in clear.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page, Request } from 'playwright-core';

import { newUser, sandboxCli } from '../harness.ts';
import {
  enterMailedCode,
  expectThankYou,
  logIn,
  openAtLogin,
  openSettings,
  startAirtimePurchase,
} from './profile.steps.ts';

interface Seen {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: string;
}

/** Where each secret may appear: a header or a body field of some requests only. */
interface Secret {
  name: string;
  value: string;
  /** Short digit codes are matched as whole numbers, so that they are not found inside other numbers. */
  pattern: RegExp;
  allowedIn: (request: Seen, part: 'header' | 'body') => boolean;
}

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const exact = (value: string) => new RegExp(`(^|[^0-9A-Za-z])${escape(value)}($|[^0-9A-Za-z])`);

/** The form or JSON fields of a request body. */
function fieldsOf(body: string): Record<string, unknown> {
  try {
    const json = JSON.parse(body);
    if (json && typeof json === 'object') return json as Record<string, unknown>;
  } catch {
    // a form body
  }
  return Object.fromEntries(new URLSearchParams(body));
}

const path = (request: Seen) => new URL(request.url).pathname;

/** Text forms of everything the page keeps in localStorage and IndexedDB. */
async function storedTexts(page: Page): Promise<string[]> {
  // The test runner's compiler names inner functions with a helper the page does not have.
  await page.evaluate('globalThis.__name = globalThis.__name || ((f) => f)');
  return page.evaluate(async () => {
    const out: string[] = [];
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i)!;
      out.push(`localStorage ${key}=${localStorage.getItem(key)}`);
    }
    const asText = (value: unknown): string => {
      if (value instanceof ArrayBuffer) return new TextDecoder('latin1').decode(new Uint8Array(value));
      if (ArrayBuffer.isView(value)) return new TextDecoder('latin1').decode(new Uint8Array(value.buffer));
      if (typeof CryptoKey !== 'undefined' && value instanceof CryptoKey)
        return `CryptoKey(extractable=${value.extractable})`;
      if (value && typeof value === 'object')
        return Object.entries(value)
          .map(([k, v]) => `${k}:${asText(v)}`)
          .join(',');
      return String(value);
    };
    for (const info of await indexedDB.databases()) {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open(info.name!);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      for (const storeName of Array.from(db.objectStoreNames)) {
        const [keys, values] = await new Promise<[IDBValidKey[], unknown[]]>((resolve, reject) => {
          const tx = db.transaction(storeName, 'readonly');
          const keysRequest = tx.objectStore(storeName).getAllKeys();
          const valuesRequest = tx.objectStore(storeName).getAll();
          tx.oncomplete = () => resolve([keysRequest.result, valuesRequest.result]);
          tx.onerror = () => reject(tx.error);
        });
        values.forEach((value, i) =>
          out.push(`indexedDB ${info.name}/${storeName}/${String(keys[i])}=${asText(value)}`),
        );
      }
      db.close();
    }
    return out;
  });
}

test('the API key, PIN, password and verification code appear only where the protocol sends them', async () => {
  const pin = '7395';
  const password = 'Vq7-harbour-lantern';
  const user = await newUser({ pin, password });
  await sandboxCli(['fund', user.phone, '5000']);

  const { page, close } = await openAtLogin();
  const requests: Seen[] = [];
  const consoleLines: string[] = [];
  const record = async (request: Request) => {
    requests.push({
      url: request.url(),
      method: request.method(),
      headers: await request.allHeaders(),
      body: request.postData() ?? '',
    });
  };
  page.on('request', (request) => void record(request));
  page.on('console', (message) => consoleLines.push(message.text()));
  // Each sign-in hands out a fresh key: the one the app holds is the one its login reply carried.
  const appKeys: string[] = [];
  // The reply is read on its way to the page: the browser's own copy of a reply body is not
  // always kept for the debugging protocol once the page has read it as a stream.
  await page.route(
    (url) => url.pathname.includes('/api/usersignin/login/'),
    async (route) => {
      const response = await route.fetch();
      const body = await response.text();
      try {
        const key = (JSON.parse(body) as { apikey?: unknown }).apikey;
        if (typeof key === 'string' && key) appKeys.push(key);
      } catch {
        // Not a sign-in reply with a key: nothing to note.
      }
      await route.fulfill({ response, body });
    },
  );
  page.on('pageerror', (error) => consoleLines.push(String(error)));

  try {
    await logIn(page, user.phone, password);
    await startAirtimePurchase(page);
    await page.getByTestId('pinInput').fill(pin);
    await page.getByTestId('continuePurchaseButton').click();
    await expectThankYou(page);
    await page.getByText('Home', { exact: true }).click();
    await page.getByTestId('HomeScreen').waitFor();

    await openSettings(page);
    await page.getByText('Change Password', { exact: true }).click();
    await page.getByTestId('ResetPasswordVerify1').waitFor({ timeout: 10_000 });
    const code = await enterMailedCode(page, user.email);
    await page.getByTestId('EditPasswordVerify1').waitFor({ timeout: 10_000 });
    await page.waitForTimeout(500);

    assert.equal(appKeys.length, 1, 'the app signed in once');
    const keys: Secret[] = [user.apiKey, ...appKeys].map((key) => ({
      name: 'user API key',
      value: key,
      pattern: new RegExp(escape(key)),
      // Only the Token header of requests to the service: its API and its account-code routes.
      allowedIn: (request, part) =>
        part === 'header' && (path(request).startsWith('/api/') || path(request) === '/mobile/home/includes/route.php'),
    }));
    assert.ok(
      requests.some((r) => r.headers.token === `Token ${appKeys[0]}` && path(r) === '/api/mobile/bills/airtime.php'),
      'the purchase carried the key in its Token header',
    );
    const secrets: Secret[] = [
      ...keys,
      {
        name: 'password',
        value: password,
        pattern: new RegExp(escape(password)),
        allowedIn: (request, part) => part === 'body' && path(request) === '/api/usersignin/login/',
      },
      {
        name: 'PIN',
        value: pin,
        pattern: exact(pin),
        allowedIn: (request, part) =>
          part === 'body' &&
          (path(request).startsWith('/api/mobile/verifypin/') ||
            path(request).startsWith('/api/mobile/updatetransactionpin/')),
      },
      {
        name: 'verification code',
        value: code,
        pattern: exact(code),
        // The steps that use the code: the new password, a PIN change and the deletion.
        allowedIn: (request, part) =>
          part === 'body' &&
          (path(request).startsWith('/api/mobile/updatenewpassword/') ||
            path(request).startsWith('/api/mobile/updatetransactionpin/') ||
            request.url.endsWith('/mobile/home/includes/route.php?delete')),
      },
    ];

    assert.ok(
      requests.some((r) => path(r).startsWith('/api/mobile/verifypin/')),
      'the purchase checked the PIN with the backend',
    );
    const hits: string[] = [];
    for (const secret of secrets) {
      for (const request of requests) {
        if (secret.pattern.test(request.url)) hits.push(`${secret.name} in the address ${request.url}`);
        for (const [name, value] of Object.entries(request.headers)) {
          if (secret.pattern.test(value) && !secret.allowedIn(request, 'header'))
            hits.push(`${secret.name} in header ${name} of ${request.url}`);
        }
        if (request.body && !secret.allowedIn(request, 'body')) {
          const fields = Object.values(fieldsOf(request.body)).map(String);
          if (fields.some((field) => secret.pattern.test(field)) || secret.pattern.test(request.body)) {
            hits.push(`${secret.name} in the body of ${request.method} ${request.url}`);
          }
        }
      }
      for (const line of consoleLines)
        if (secret.pattern.test(line)) hits.push(`${secret.name} in the console: ${line.slice(0, 120)}`);
      for (const entry of await storedTexts(page))
        if (secret.pattern.test(entry)) hits.push(`${secret.name} stored in clear: ${entry.slice(0, 120)}`);
    }
    // The protected keys have no entry of their own in plain storage either.
    const plainKeys = await page.evaluate(() => Object.keys(localStorage));
    for (const key of ['apikey', 'pin', 'vercode', 'lockPin']) {
      if (plainKeys.includes(key)) hits.push(`"${key}" has an entry in localStorage`);
    }
    assert.deepEqual(hits, []);
  } finally {
    await close();
  }
});
