/*
 * Gathers the purchase pages into one object keyed by the components' own names, so renaming a
 * component here also renames the key it is found under.
 */
import { BillPage } from './BillPage';
import { PurchaseBillCable } from './PurchaseBillCable';
import { PurchaseBillData } from './PurchaseBillData';
import { PurchaseBillElectricity } from './PurchaseBillElectricity';
import { PurchaseBillExam } from './PurchaseBillExam';
import { PurchaseRechargePin } from './PurchaseRechargePin';
import { PurchaseUtilityBill } from './PurchaseUtilityBill';

export const purchaseScreens = {
  BillPage,
  PurchaseUtilityBill,
  PurchaseBillData,
  PurchaseBillCable,
  PurchaseBillElectricity,
  PurchaseBillExam,
  PurchaseRechargePin,
};
