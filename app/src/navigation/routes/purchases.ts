// Page names of this family and their params (undefined: the page takes none).
// Each purchase screen is opened with its category text, which it does not act on.
export type PurchaseParamList = {
  BillPage: undefined;
  PurchaseUtilityBill: { category: string } | undefined;
  PurchaseBillData: { category: string } | undefined;
  PurchaseBillCable: { category: string } | undefined;
  PurchaseBillElectricity: { category: string } | undefined;
  PurchaseBillExam: { category: string } | undefined;
  PurchaseRechargePin: { category: string } | undefined;
};
