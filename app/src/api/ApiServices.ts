// The backend operations, one static member per endpoint, grouped by area.
// Each area file exports its operations; this class is the single place callers reach them.
// Area sections below are filled by the area files' owners.

import * as Account from './account';
import * as Bills from './bills';
import { sharedClient, type HttpClient } from './requestStyles';
import * as Catalogue from './catalogue';
import * as Profile from './profile';
import * as Wallet from './wallet';

export class ApiServices {
  /** The one long-lived HTTP client, made on first use; only the wallet-balance request uses it. */
  static get client(): HttpClient {
    return sharedClient();
  }
  // --- account ---
  static login = Account.login;
  static signUp = Account.signUp;
  static resetPassword = Account.resetPassword;
  static updateNewUserPassword = Account.updateNewUserPassword;
  static updateTransactionPin = Account.updateTransactionPin;
  static verifyPin = Account.verifyPin;
  static deleteThisUser = Account.deleteThisUser;
  // --- bills ---
  static createBillPurchaseAirtime = Bills.createBillPurchaseAirtime;
  static createBillPurchase = Bills.createBillPurchase;
  static createBillPurchaseData = Bills.createBillPurchaseData;
  static createBillPurchaseCable = Bills.createBillPurchaseCable;
  static createBillPurchaseElectricity = Bills.createBillPurchaseElectricity;
  static createBillPurchaseExam = Bills.createBillPurchaseExam;
  static createBillPurchaseRechargePin = Bills.createBillPurchaseRechargePin;
  static verifyIUCNo = Bills.verifyIUCNo;
  static verifyMeterNo = Bills.verifyMeterNo;
  // --- catalogue ---
  static fetchBillDisDataPlan = Catalogue.fetchBillDisDataPlan;
  static fetchBillCableProvider = Catalogue.fetchBillCableProvider;
  static fetchBillExamProvider = Catalogue.fetchBillExamProvider;
  static fetchBillElectricProvider = Catalogue.fetchBillElectricProvider;
  static fetchBillCategories = Catalogue.fetchBillCategories;
  static fetchAirtimeBillCategories = Catalogue.fetchAirtimeBillCategories;
  // --- wallet ---
  static getWalletDetail = Wallet.getWalletDetail;
  static getVirtualAccounts = Wallet.getVirtualAccounts;
  static getTransaction = Wallet.getTransaction;
  // --- profile ---
  static updateUser = Profile.updateUser;
  static updateUserBio = Profile.updateUserBio;
  static updateSettings = Profile.updateSettings;
  static updateFundSettings = Profile.updateFundSettings;
  static getNotification = Profile.getNotification;
  static isAppHasNewUpdate = Profile.isAppHasNewUpdate;
  static androidStoreLink = Profile.androidStoreLink;
  static iosStoreLink = Profile.iosStoreLink;
  static fetchReferralList = Profile.fetchReferralList;
}
