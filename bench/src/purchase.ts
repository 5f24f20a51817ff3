// An airtime purchase as a user makes it, on the slow phone (emulated network and 4× CPU):
// from the tap on "Confirm Purcase" to the thank-you page, the PIN typed as soon as its sheet
// takes it. Against one plain round trip to the sandbox from the same page (its update check,
// a small reply). The requests made on the way are kept, to show what the time went on.
import type { Page } from 'playwright-core';

import { newUser, sandboxCli } from '../../e2e/harness.ts';
import { emulateNetwork, SLOW_PHONE_NETWORK } from './browser.ts';
import { median } from './report.ts';
import { openSignedIn } from './signedIn.ts';

const THROTTLE = 4;
/** The PIN sheet slides up for this long after "Confirm Purcase": a described wait, taken off. */
export const PIN_SHEET_SLIDE_MS = 800;
const ROUND_TRIPS = 9;
const PLAIN_PATH = '/api/mobile/hasupdate/';

export interface PurchaseSample {
  /** "Confirm Purcase" tap → thank-you page in the page, ms. */
  confirmToThanksMs: number;
  /** "Continue Purchase" tap → thank-you page, ms (the part after the user's last input). */
  continueToThanksMs: number;
  /** "Confirm Purcase" tap → "Continue Purchase" tap: the PIN sheet's slide, the PIN typed, the button taking the tap. */
  toContinueMs: number;
  /** Requests between the two taps and the thank-you page: path and duration. */
  requests: { path: string; ms: number }[];
}

export interface PurchaseResult {
  samples: PurchaseSample[];
  roundTripMs: number[];
}

/** Records, in the page, the moment of each tap by the tapped element's test id, and when the thank-you page appears. */
function installWatch(): void {
  const w = window as unknown as { __purchase: { taps: Record<string, number>; thanks?: number } };
  w.__purchase = { taps: {} };
  document.addEventListener(
    'click',
    (event) => {
      const target = (event.target as Element | null)?.closest('[data-testid]');
      const id = target?.getAttribute('data-testid');
      if (id) w.__purchase.taps[id] = performance.now();
    },
    true,
  );
  new MutationObserver(() => {
    if (w.__purchase.thanks === undefined && document.querySelector('[data-testid="ThankYouPage"]'))
      w.__purchase.thanks = performance.now();
  }).observe(document.body, { childList: true, subtree: true });
}

async function onePurchase(page: Page, pin: string): Promise<PurchaseSample> {
  await page.getByTestId('shortcut-Airtime').click();
  await page.getByTestId('PurchaseUtilityBill').waitFor();
  await page.getByTestId('tile-MTN VTU').click();
  await page.getByTestId('phoneField').fill('08031112222');
  await page.getByTestId('amountTile-\u20A6100').click();
  await page.getByTestId('continueButton').click();
  await page.getByTestId('confirmationSheet').waitFor({ timeout: 10_000 });
  await page.waitForTimeout(1200);
  await page.evaluate(installWatch);
  await page.getByTestId('confirmPurchaseButton').click();
  await page.getByTestId('pinInput').fill(pin, { timeout: 10_000 });
  // The tap comes as soon as the sheet stands still: checked every frame, no move under way
  // carries the button (none of the page's animations that move it, as the sheet's slide does,
  // is running) and one has brought it to rest or its box is the same as in the frame before;
  // then the tap at once. (A plain click would find the button moving and
  // try again after growing pauses of up to half a second, and check it again over two frames
  // once it stands: time counted against the app that the app does not spend.)
  await page.waitForFunction(
    () => {
      const w = window as unknown as { __lastBox?: string };
      const button = document.querySelector('[data-testid="continuePurchaseButton"]');
      if (!button) return false;
      const carrying = document.getAnimations().filter((animation) => {
        const target = (animation.effect as KeyframeEffect | null)?.target;
        return target instanceof Element && target.contains(button);
      });
      const moving = carrying.some((animation) => animation.playState === 'running');
      const arrived = carrying.some((animation) => animation.playState === 'finished');
      const box = button.getBoundingClientRect();
      const now = `${box.x},${box.y},${box.width},${box.height}`;
      const unmoved = w.__lastBox === now;
      w.__lastBox = now;
      // Standing: no move carries it now, and one has just brought it to rest or it has not moved since the last frame.
      return !moving && (arrived || unmoved);
    },
    null,
    { polling: 'raf', timeout: 10_000 },
  );
  await page.getByTestId('continuePurchaseButton').click({ force: true });
  await page.getByTestId('ThankYouPage').waitFor({ timeout: 30_000 });
  const watch = await page.evaluate(
    () => (window as unknown as { __purchase: { taps: Record<string, number>; thanks?: number } }).__purchase,
  );
  const confirmAt = watch.taps.confirmPurchaseButton;
  const continueAt = watch.taps.continuePurchaseButton;
  if (confirmAt === undefined || continueAt === undefined || watch.thanks === undefined)
    throw new Error('the taps or the thank-you page were not seen');
  const requests = await page.evaluate(
    ({ from, to }) =>
      performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime >= from && e.startTime <= to)
        // The user's id in a path is left out, so the same request reads the same in every run.
        .map((e) => ({ path: new URL(e.name).pathname.replace(/\/[0-9a-f]{12,}$/, '/ID'), ms: e.duration })),
    { from: confirmAt, to: watch.thanks },
  );
  await page.getByText('Home', { exact: true }).click();
  await page.getByTestId('HomeScreen').waitFor({ timeout: 30_000 });
  return {
    confirmToThanksMs: watch.thanks - confirmAt,
    continueToThanksMs: watch.thanks - continueAt,
    toContinueMs: continueAt - confirmAt,
    requests,
  };
}

/** One plain round trip from the page, `n` times: each fetch until its whole reply is read. */
function roundTrips(page: Page, n: number): Promise<number[]> {
  return page.evaluate(
    async ({ path, n }) => {
      const out: number[] = [];
      for (let i = 0; i < n; i++) {
        const start = performance.now();
        await (await fetch(`${path}?${i}`, { cache: 'no-store' })).text();
        out.push(performance.now() - start);
      }
      return out;
    },
    { path: PLAIN_PATH, n },
  );
}

export async function measurePurchase(opts: { url: string; runs: number }): Promise<PurchaseResult> {
  const user = await newUser();
  await sandboxCli(['fund', user.phone, '1000000']);
  const session = await openSignedIn(opts.url, user, THROTTLE);
  try {
    const { page, cdp } = session;
    await page.getByTestId('HomeScreen').waitFor({ timeout: 30_000 });
    await emulateNetwork(cdp, SLOW_PHONE_NETWORK);
    await page.waitForTimeout(3000);
    const samples: PurchaseSample[] = [];
    const roundTripMs: number[] = [];
    for (let run = 0; run < opts.runs; run++) {
      samples.push(await onePurchase(page, user.pin ?? '1234'));
      await page.waitForTimeout(2000);
      roundTripMs.push(...(await roundTrips(page, Math.ceil(ROUND_TRIPS / opts.runs))));
    }
    return { samples, roundTripMs };
  } finally {
    await session.close();
  }
}

/**
 * The time the purchase's own requests took on the network, one after the other: the PIN check
 * goes first and the purchase only once it answered "ok", so their durations add up.
 */
export function serviceRequestsMs(sample: PurchaseSample): number {
  return sample.requests
    .filter((r) => PURCHASE_REQUESTS.some((path) => r.path.startsWith(path)))
    .reduce((sum, r) => sum + r.ms, 0);
}

/**
 * The PIN check's and the purchase's paths. The balance refresh that goes out beside the
 * thank-you page is not one of them: it runs alongside, not in the sequence.
 */
const PURCHASE_REQUESTS = ['/api/mobile/verifypin/', '/api/mobile/bills/'];

/**
 * The figure: "Confirm Purcase" → thank-you page less the PIN sheet's slide. Typing the PIN is
 * done while the sheet slides, so the part before "Continue Purchase" counts only where it
 * outlasts the slide (the scripted typing and tap included: a few frames counted against the app).
 */
export function purchaseMedians(r: PurchaseResult) {
  return {
    flowMs: median(r.samples.map((s) => s.continueToThanksMs + Math.max(0, s.toContinueMs - PIN_SHEET_SLIDE_MS))),
    continueToThanksMs: median(r.samples.map((s) => s.continueToThanksMs)),
    requestsMs: median(r.samples.map(serviceRequestsMs)),
    roundTripMs: median(r.roundTripMs),
  };
}
