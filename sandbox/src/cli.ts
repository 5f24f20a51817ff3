/*
 * Runs the sandbox from the command line: `main` picks a command from the first argument and
 * either starts the server, prints the help text or works on the data file directly. The commands
 * that work on the file get their store from `openStore`, which also seeds it, and close it when
 * they finish. Bad input is raised as `UsageError` and caught once at the bottom, where it becomes
 * a short message and exit code 2; an unexpected failure prints its stack and exits with 1. `fund`
 * and `seedHistory` take the store as an argument, so they can also be called without the command
 * line.
 */
import fs from 'node:fs';
import path from 'node:path';
import { format } from 'date-fns';
import { openDatabase } from './db/index.ts';
import { Store } from './db/store.ts';
import type { EntryText } from './db/wallet.ts';
import { readSettings, SettingsError } from './config.ts';
import { seed, DEMO_USER } from './seed.ts';
import { startSandbox } from './server.ts';
import { bankNames, fundingBanks, parseBank } from './lib/funding.ts';
import { airtimeDescription, dataDescription } from './lib/deliveries.ts';
import { TEST_NUMBERS } from './lib/validate.ts';

class UsageError extends Error {}

/** The hosts the web build in `webRoot` was made for, as its build script noted them; undefined without a note. */
export function buildHostsLine(webRoot: string): string | undefined {
  try {
    const note = JSON.parse(fs.readFileSync(path.join(webRoot, '.korivo-build.json'), 'utf8')) as Record<
      string,
      unknown
    >;
    // A note that parses but lacks a field still gives a line, with the word "undefined" in that
    // place. A missing file, broken JSON or a bare null ends in the catch instead.
    return `API ${String(note.api)}, web ${String(note.web)}, provider ${String(note.provider)}`;
  } catch {
    return undefined;
  }
}

const USAGE = `Korivo sandbox

  start                          serve the API, web host, provider and web build
  fund PHONE AMOUNT [BANK]       simulate a bank transfer into a user's virtual account
                                 (BANK: ${bankNames.map((b) => (b === 'payvessel' ? '9psb' : b)).join(', ')}; default wema)
  mail [COUNT]                   show the latest e-mails the sandbox sent (default 5)
  seed-history PHONE COUNT       add COUNT history entries to a user's wallet (short transactions)

Settings (environment): KORIVO_PORT, KORIVO_HOST, KORIVO_DB, KORIVO_WEB_ROOT,
KORIVO_TOKEN_PATTERN, KORIVO_PROVIDER_KEY, KORIVO_PUBLIC_URL, KORIVO_RETURN_CODES.`;

/**
 * The pattern admits digits only, so "-5", "1e3" and "2.5" are refused before `Number` could
 * accept them, while "007" gives 7. Zero passes the pattern and is stopped by the range check,
 * which also catches digit strings too long to convert exactly.
 */
function wholeNumber(text: string | undefined, what: string, max: number): number {
  if (text === undefined || !/^\d+$/.test(text))
    throw new UsageError(`${what} must be a whole number, got "${text ?? ''}"`);
  const n = Number(text);
  if (n < 1 || n > max) throw new UsageError(`${what} must be between 1 and ${max}`);
  return n;
}

/**
 * Settings are read first, so a bad environment variable stops the command before the data file is
 * opened. The caller owns the store and has to close it.
 */
async function openStore(): Promise<Store> {
  const store = new Store(openDatabase(readSettings().dbPath));
  await seed(store);
  return store;
}

/**
 * The phone number is looked up exactly as typed. An empty one is reported as missing, not as
 * unknown.
 */
function userOf(store: Store, phone: string | undefined) {
  if (!phone) throw new UsageError('PHONE is required');
  const user = store.users.byPhone(phone);
  if (!user) throw new UsageError(`No user has the phone number ${phone}`);
  return user;
}

/** Credits a transfer into the user's virtual account at `bank`, less that bank's fee. */
export function fund(store: Store, phone: string, amount: number, bankText = 'wema', at = new Date()) {
  const bank = parseBank(bankText);
  if (!bank) throw new UsageError(`Unknown bank "${bankText}"; use one of wema, moniepoint, 9psb, kuda`);
  const user = userOf(store, phone);
  const { label, fee: feeOf } = fundingBanks[bank];
  const fee = feeOf(amount);
  const credited = amount - fee;
  // A transfer that only equals the fee is refused too: with a fee of N50, N50 would credit
  // nothing, while N51 credits N1.
  if (credited <= 0) throw new UsageError(`N${amount} does not cover the ${label} fee of N${fee}`);
  let accounts = store.wallet.virtualAccounts(user.id);
  // An account number of '1' marks one that is not opened yet. The list is replaced by the opened
  // accounts, so that the entry text and the answer below carry the new number.
  if (accounts[bank] === '1') accounts = store.wallet.openVirtualAccounts(user.id);
  // The random tail of the reference keeps two top-ups made in the same millisecond apart.
  const entry: EntryText = {
    type: 'Wallet Topup',
    method: 'deposit',
    item: label,
    reference: `topup-${at.getTime()}-${Math.random().toString(36).slice(2, 10)}`,
    desc: `Transfer of N${amount} to your ${label} account ${accounts[bank]}; fee N${fee}; wallet credited with N${credited}`,
  };
  store.wallet.credit(user.id, credited, entry, at);
  return { credited, fee, balance: store.wallet.balance(user.id), account: accounts[bank], label };
}

/**
 * Adds `count` history entries (top-ups and purchases) in short transactions, so that a server
 * running on the same file keeps answering meanwhile. Answers how many were added.
 */
export function seedHistory(store: Store, phone: string, count: number, now = new Date()): Promise<number> {
  // This function is not async, so an unknown phone number throws here at once and does not arrive
  // as a rejected promise.
  const user = userOf(store, phone);
  // Shared by all calls of the callback below, so the numbering carries on from one transaction to
  // the next.
  let i = 0;
  return store.wallet.chunkedMoves(user.id, (balance) => {
    if (i >= count) return undefined;
    // Entries lie one minute apart, oldest first, and end a minute before `now`: a count of 3
    // dates them 3, 2 and 1 minutes back.
    const at = new Date(now.getTime() - (count - i) * 60_000);
    const reference = `bulk-${now.getTime()}-${i}`;
    // Prices run from 100 to 1050 in steps of 50 and repeat after twenty entries; entry 7 costs
    // 450.
    const price = 100 + (i % 20) * 50;
    // Every fifth entry is a top-up, starting with the first, and so is one whose price the
    // balance does not cover. A purchase therefore cannot take the wallet below zero, and a top-up
    // of 5000 covers even the highest price.
    const topUp = balance < price || i % 5 === 0;
    const isData = i % 2 === 0;
    // Moves on before either return, after everything derived from the old value. If a top-up left
    // it unchanged, the next call would build the same entry again.
    i += 1;
    if (topUp) {
      return {
        amount: 5000,
        at,
        entry: {
          type: 'Wallet Topup',
          method: 'deposit',
          item: 'Kuda MFB',
          reference,
          desc: 'Transfer of N5000 to your Kuda MFB account',
        },
      };
    }
    // A purchase is a move with a negative amount. Entry 2, for example, is Data at -200 and entry
    // 3 is Airtime at -250.
    return {
      amount: -price,
      at,
      entry: isData
        ? {
            type: 'Data',
            method: 'buy',
            item: 'MTN SME bundle',
            reference,
            desc: dataDescription('MTN', 'SME bundle', price, user.phone),
          }
        : {
            type: 'Airtime',
            method: 'buy',
            item: 'GLO VTU',
            reference,
            desc: airtimeDescription('GLO', price, user.phone),
          },
    };
  });
}

async function main(argv: string[]): Promise<void> {
  const [command, ...args] = argv;
  switch (command) {
    case 'start': {
      const settings = readSettings();
      const server = await startSandbox({
        port: settings.port,
        host: settings.host,
        dbPath: settings.dbPath,
        webRoot: settings.webRoot,
        tokenPattern: settings.tokenPattern,
        providerKey: settings.providerKey,
        publicUrl: settings.publicUrl,
        returnCodes: settings.returnCodes,
        log: process.env.KORIVO_LOG === '1',
      });
      // The app's hosts default to localhost, and WebAuthn refuses an IP-address origin.
      console.log(
        `Korivo sandbox listening on ${server.url.replace(/^http:\/\/(127\.0\.0\.1|\[::1\])(?=:)/, 'http://localhost')}`,
      );
      console.log(`  data file: ${settings.dbPath}`);
      console.log(`  web build: ${settings.webRoot}`);
      console.log(
        `  built for: ${buildHostsLine(settings.webRoot) ?? 'unknown hosts (no .korivo-build.json beside it)'}`,
      );
      console.log(
        `  demo sign-in: phone ${DEMO_USER.phone}, password ${DEMO_USER.password} (transaction PIN ${DEMO_USER.pin})`,
      );
      if (settings.returnCodes) console.log('  codes: returned in replies (KORIVO_RETURN_CODES=1)');
      console.log(
        `  test numbers: purchases to ${TEST_NUMBERS.failingPurchase} fail, customer checks of ${TEST_NUMBERS.failingCheck} fail`,
      );
      console.log(
        `  fault numbers: purchases to ${TEST_NUMBERS.badGatewayAfterDebit} are debited and answered 502, to ${TEST_NUMBERS.droppedAfterDebit} debited and dropped`,
      );
      // The process exits only once the server has closed, with 1 if closing failed. Each handler
      // is registered with `once`, so a second signal of the same kind meets the default action
      // and ends the process without waiting.
      const stop = () => {
        server.close().then(
          () => process.exit(0),
          () => process.exit(1),
        );
      };
      process.once('SIGINT', stop);
      process.once('SIGTERM', stop);
      return;
    }
    case 'fund': {
      const [phone, amountText, bank] = args;
      if (!phone || !amountText) throw new UsageError('usage: fund PHONE AMOUNT [BANK]');
      const amount = wholeNumber(amountText, 'AMOUNT', 10_000_000);
      const store = await openStore();
      const r = await store.write(() => fund(store, phone, amount, bank));
      console.log(
        `Credited N${r.credited} to ${phone} via ${r.label} ${r.account} (fee N${r.fee}); balance N${r.balance}`,
      );
      store.close();
      return;
    }
    case 'mail': {
      // The default of 5 applies only when COUNT is left out; a COUNT of 0 is refused.
      const limit = args[0] === undefined ? 5 : wholeNumber(args[0], 'COUNT', 1000);
      const store = await openStore();
      const mails = store.codes.latestMail(limit);
      if (mails.length === 0) console.log('No e-mails sent yet.');
      for (const m of mails) {
        console.log(
          `[${format(new Date(m.created_at), 'yyyy-MM-dd HH:mm:ss')}] to ${m.to_addr}: ${m.subject}${m.code ? ` (code ${m.code})` : ''}`,
        );
        // With the m flag, ^ matches at the start of each line, so the whole body is indented and
        // not just its first line.
        console.log(m.body.replace(/^/gm, '    '));
      }
      store.close();
      return;
    }
    case 'seed-history': {
      const [phone, countText] = args;
      if (!phone || !countText) throw new UsageError('usage: seed-history PHONE COUNT');
      const count = wholeNumber(countText, 'COUNT', 1_000_000);
      const store = await openStore();
      await seedHistory(store, phone, count);
      console.log(
        `Added ${count} history entries for ${phone}; balance N${store.wallet.balance(userOf(store, phone).id)}`,
      );
      store.close();
      return;
    }
    case undefined:
    case 'help':
    case '--help':
      console.log(USAGE);
      // A call without a command shows the help but counts as a usage error. Setting `exitCode`
      // lets the output finish, where `process.exit` could cut it short.
      if (command === undefined) process.exitCode = 2;
      return;
    default:
      throw new UsageError(`Unknown command "${command}"\n\n${USAGE}`);
  }
}

/**
 * Only a script whose name ends in cli.ts or cli.js runs a command; importing `fund` or
 * `seedHistory` under another script does not.
 */
const isMain = process.argv[1] && /cli\.[tj]s$/.test(process.argv[1]);
if (isMain) {
  main(process.argv.slice(2)).catch((e: unknown) => {
    if (e instanceof UsageError || e instanceof SettingsError) {
      console.error(`error: ${e.message}`);
      process.exit(2);
    }
    console.error(e instanceof Error ? (e.stack ?? e.message) : String(e));
    process.exit(1);
  });
}
