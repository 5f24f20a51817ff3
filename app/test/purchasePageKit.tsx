// One purchase page on its own, opened with route params as "Buy again" opens it: every network
// switched on, fresh controllers whose catalogue loads answer a list the test chooses, and the
// balance, settings and customer checks answered at once.
import { render } from '@testing-library/react-native';
import { createContext, type Context, type ReactElement } from 'react';

import { Country, LabelName, type Datum } from '@/api/models/Datum';
import { providePageContexts, type PageNavigation, type PageRoute } from '@/navigation/pageContext';
import { provideOperations } from '@/state/controllers/operations';
import { createControllers, type Controllers } from '@/state/controllers/registry';
import { FeedbackHost } from '@/ui/feedback';
import { laterOperations } from './operations';
import { freshStore } from './store';

/** Every airtime, data and recharge-card switch on. */
export const ALL_NETWORKS_ON = Object.fromEntries(
  ['mtn', 'glo', 'etisalat', 'airtel'].flatMap((n) =>
    [`${n}_vtu_status`, `${n}_status`, `${n}_status_r`].map((k) => [k, 'On']),
  ),
);

const RouteContext = createContext<PageRoute | undefined>(undefined);
providePageContexts(
  RouteContext as Context<PageRoute | undefined>,
  createContext<PageNavigation | undefined>(undefined),
);

/** A catalogue item; its biller code is made from its item code. */
export function catalogueItem(name: string, amount: number, itemCode: string, billerName: string): Datum {
  return {
    name,
    amount,
    itemCode,
    billerCode: `B-${itemCode}`,
    billerName,
    country: Country.NG,
    labelName: LabelName.NUMBER,
  };
}

/**
 * Fresh store and controllers for user "u42", with the network operations the later part hands
 * them; every catalogue load answers `catalogue()` as it is then.
 */
export function purchaseControllers(catalogue: () => Datum[]): Controllers {
  freshStore({ user_id: 'u42', ...ALL_NETWORKS_ON });
  provideOperations(laterOperations);
  const app = createControllers();
  for (const load of [
    'fetchBillDisDataPlan',
    'fetchBillCableProvider',
    'fetchBillExamProvider',
    'fetchBillElectricProvider',
  ] as const) {
    jest.spyOn(app.flutterWaveBill, load).mockImplementation(async () => app.flutterWaveBill.billList.set(catalogue()));
  }
  jest.spyOn(app.flutterWaveBill, 'fetchAirtimeBillCategories').mockResolvedValue();
  jest.spyOn(app.account, 'getWallet').mockResolvedValue();
  jest.spyOn(app.account, 'updateSetings').mockResolvedValue();
  jest.spyOn(app.account, 'verifyIUCNo').mockResolvedValue('ADA OKAFOR');
  jest.spyOn(app.account, 'verifyMeterNo').mockResolvedValue('ADA OKAFOR');
  return app;
}

/** Renders `Page` with `params` as its route's, with the feedback host for its sheets. */
export function openPurchasePage(Page: () => ReactElement, params: object) {
  render(
    <RouteContext.Provider value={{ key: 'page-1', name: 'Purchase', params }}>
      <Page />
      <FeedbackHost />
    </RouteContext.Provider>,
  );
}
