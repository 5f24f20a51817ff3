// "Buy again": a purchase page opened with the form of a purchase made before fills its form in
// once, when it opens, and is then the ordinary form: nothing is sent until the user goes
// through "Continue", the confirmation and the PIN or fingerprint as always.
import { useEffect, useRef } from 'react';

import type { Datum } from '@/api/models/Datum';
import { usePageRoute } from '@/navigation/pageContext';
import type { BuyAgain, BuyAgainOf, PlanChoice } from '@/navigation/routes/purchases';
import { controllers } from '@/state/controllers/registry';

export type { BuyAgain, BuyAgainOf, PlanChoice };

/** The purchase this page was opened to buy again, if it was. */
export function useBuyAgainParams<S extends BuyAgain['service']>(service: S): BuyAgainOf<S> | undefined {
  const params = usePageRoute()?.params as { again?: BuyAgain } | undefined;
  const again = params?.again;
  return again?.service === service ? (again as BuyAgainOf<S>) : undefined;
}

/**
 * Runs `fill` once, as the page opens, with the purchase to buy again: after the page's own
 * opening effects, so that a plan is chosen from the catalogue load the page itself started.
 */
export function useBuyAgain<S extends BuyAgain['service']>(
  service: S,
  fill: (again: BuyAgainOf<S>) => void,
): BuyAgainOf<S> | undefined {
  const again = useBuyAgainParams(service);
  const filled = useRef(false);
  useEffect(() => {
    if (!again || filled.current) return;
    filled.current = true;
    fill(again);
    // Once per page: the params do not change while it shows.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return again;
}

/**
 * The catalogue entry a purchase chose: the same item code, else the same name, else the same
 * name as the history writes it, the biller's before the plan's ("MTN SME 1GB - 30 days");
 * undefined when it is gone.
 */
export function findPlan(list: readonly Datum[], plan: PlanChoice): Datum | undefined {
  return (
    list.find((item) => plan.itemCode !== '' && item.itemCode === plan.itemCode) ??
    list.find((item) => item.name === plan.name) ??
    list.find((item) => plan.name !== '' && `${item.billerName ?? ''} ${item.name ?? ''}` === plan.name)
  );
}

/**
 * Loads a catalogue with `load` and hands the chosen plan to `found`, or calls `gone` when the
 * loaded list no longer holds it (a failed load counts as gone: the user picks the plan again).
 */
export async function choosePlanAgain(
  load: () => Promise<void>,
  plan: PlanChoice,
  found: (item: Datum) => void,
  gone: () => void,
) {
  await load();
  const item = findPlan(controllers().flutterWaveBill.billList.value, plan);
  if (item) found(item);
  else gone();
}
