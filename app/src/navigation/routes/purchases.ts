// Page names of this family and their params (undefined: the page takes none).
// Each purchase screen is opened with its category text, which it does not act on, and, for
// "Buy again", with the purchase to fill its form with.

/** A plan or package of the catalogue as a purchase chose it: found again by its item code, else by its name. */
export interface PlanChoice {
  itemCode: string;
  name: string;
}

/** What "Buy again" fills a purchase page's form with, per service. */
export type BuyAgain =
  | { service: 'airtime'; network: string; phone: string; amount: string }
  | { service: 'data'; network: string; phone: string; plan: PlanChoice }
  | { service: 'cable'; provider: string; iuc: string; plan: PlanChoice }
  | { service: 'electricity'; provider: string; meter: string; phone: string; amount: string }
  | { service: 'exam'; body: string; plan: PlanChoice; quantity: string }
  | { service: 'recharge'; network: string; amount: string; quantity: string; businessName: string };

export type BuyAgainOf<S extends BuyAgain['service']> = Extract<BuyAgain, { service: S }>;

type Opened<S extends BuyAgain['service']> = { category: string; again?: BuyAgainOf<S> } | undefined;

export type PurchaseParamList = {
  BillPage: undefined;
  PurchaseUtilityBill: Opened<'airtime'>;
  PurchaseBillData: Opened<'data'>;
  PurchaseBillCable: Opened<'cable'>;
  PurchaseBillElectricity: Opened<'electricity'>;
  PurchaseBillExam: Opened<'exam'>;
  PurchaseRechargePin: Opened<'recharge'>;
};

/** The purchase page of each service. */
export const BUY_AGAIN_PAGES = {
  airtime: 'PurchaseUtilityBill',
  data: 'PurchaseBillData',
  cable: 'PurchaseBillCable',
  electricity: 'PurchaseBillElectricity',
  exam: 'PurchaseBillExam',
  recharge: 'PurchaseRechargePin',
} as const satisfies Record<BuyAgain['service'], keyof PurchaseParamList>;
