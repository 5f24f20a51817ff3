import type { Beneficiary, BeneficiarySaveFields, BeneficiaryService } from '@/api/beneficiaries';
import type { AccountModel } from '@/api/models/AccountModel';
import type { ReferralList } from '@/api/models/ReferralList';
import { replaceAll } from '@/navigation';
import { duringPurchase } from '@/platform/updates';
import { Colours } from '@/ui/theme';
import { Keys, LOGOUT_KEYS } from '@/store/keys';
import { Observable } from '@/store/observable';
import { PreferenceStore } from '@/store/PreferenceStore';
import { recordAnswer, recordSending, unsettledPurchase, type PurchaseTerms } from '@/state/pendingPurchases';
import {
  purchaseResult,
  sendOrder,
  sentOutcome,
  type PurchaseAuth,
  type PurchaseOrder,
  type PurchaseOutcome,
} from '@/state/purchaseOrder';
import { saveOutcome, type Banner, type SaveOutcome, type SnackColour } from './accountOutcomes';
import { operations, operationsNow, type Operations } from './operations';

export type { Beneficiary, BeneficiarySaveFields, BeneficiaryService } from '@/api/beneficiaries';

/**
 * Runs a purchase operation once the operations are in (an update's download waits for it): at
 * once, in the caller's own task, when they are in already, so its first request leaves before
 * anything else runs.
 */
const withOperations = <T>(run: (loaded: Operations) => Promise<T>): Promise<T> =>
  duringPurchase(() => {
    const loaded = operationsNow();
    return loaded ? run(loaded) : operations().then(run);
  });

const withBills = <T>(run: (bills: Operations['Bills']) => Promise<T>): Promise<T> =>
  withOperations((loaded) => run(loaded.Bills));

const BIOMETRIC = { biometric: true } as const;

/** An outcome as the described operations answer it. */
const answered = (outcome: Promise<PurchaseOutcome>) => outcome.then(purchaseResult);

/**
 * Account, purchase and wallet state shared by every screen, and the background refreshes and
 * update check the pages start.
 */
export class AccountController {
  // --- wallet state ---
  /** Wallet summaries of the last successful balance request, in reply order. */
  readonly walletList = new Observable<AccountModel[]>([]);
  /** "yes" after a successful balance request, "no" after a failed one. */
  readonly walletStatus = new Observable<'null' | 'yes' | 'no'>('null');

  /** Fetches the balance; a failure keeps the previous list. */
  async getWallet(userId: string): Promise<void> {
    const { Wallet } = await operations();
    const list = await Wallet.getWalletDetail(userId);
    if (list == null) {
      this.walletStatus.set('no');
      return;
    }
    this.walletStatus.set('yes');
    this.walletList.set(list);
  }

  /**
   * Asks the backend for the virtual account numbers unless both are already stored as real
   * numbers ("1" stands for an account not yet made).
   */
  async getVirtualAccounts(): Promise<void> {
    const store = await PreferenceStore.load().store;
    const userId = store.getString(Keys.user_id);
    const wema = store.getString(Keys.wema);
    const moniepoint = store.getString(Keys.moniepoint);
    if (wema !== undefined && moniepoint !== undefined && wema !== '1' && moniepoint !== '1') return;
    if (userId === undefined) return;
    const { Wallet } = await operations();
    await Wallet.getVirtualAccounts(userId);
  }

  // --- profile ---

  /** Saves the profile edits (the saved record is stored). */
  async updateUserBio(
    address: string,
    firstName: string,
    lastName: string,
    userId: string,
    userName: string,
  ): Promise<SaveOutcome> {
    const { Profile } = await operations();
    return saveOutcome(await Profile.updateUserBio(address, firstName, lastName, userId, userName));
  }

  /** The people the user has referred; null when the fetch failed. */
  async fetchReferralList(userId: string): Promise<ReferralList | null> {
    const { Profile } = await operations();
    return Profile.fetchReferralList(userId);
  }

  // --- background refreshes ---
  // Started without waiting by the pages that want fresh data. Each reads the stored user id
  // itself and sends nothing without one; none answers its caller (the requests report their
  // own failures), and what they store shows the next time a page opens.

  /** Runs `refresh` with the stored user id; sends nothing without one. */
  private async forStoredUser(refresh: (operations: Operations, userId: string) => Promise<unknown>): Promise<void> {
    const userId = (await PreferenceStore.load().store).getString(Keys.user_id);
    if (userId === undefined) return;
    await refresh(await operations(), userId);
  }

  /** Refreshes the stored profile of the signed-in user. */
  updateUser(): Promise<void> {
    return this.forStoredUser(({ Profile }, userId) => Profile.updateUser(userId));
  }

  /** Refreshes the network switches. */
  updateSetings(): Promise<void> {
    return this.forStoredUser(({ Profile }, userId) => Profile.updateSettings(userId));
  }

  /** Refreshes the funding-account switches. */
  updateFundSetings(): Promise<void> {
    return this.forStoredUser(({ Profile }, userId) => Profile.updateFundSettings(userId));
  }

  /** Refreshes the stored notice. */
  getNotification(): Promise<void> {
    return this.forStoredUser(({ Profile }, userId) => Profile.getNotification(userId));
  }

  /**
   * Shows the update sheet when the backend's counter is above 1; completes when it has closed.
   * A failed request or a reply without its field stops it quietly.
   */
  async checkIfNewApp(): Promise<void> {
    const { Profile, showUpgrade } = await operations();
    let counter: number;
    let link: string;
    try {
      counter = await Profile.isAppHasNewUpdate();
      link = await Profile.androidStoreLink();
    } catch {
      return;
    }
    if (counter > 1) await showUpgrade(link);
  }

  // --- account operations ---
  // Each takes the page on which its banner shows and answers true or false; the banner
  // replaces any banner the request itself raised.

  /**
   * Whether the request did what it was asked (its answer "true"), after the banner on `screen`:
   * `done` when it did (none when null), else the answer's text titled "Apologies" in `refused`.
   */
  private async told(
    screen: string | undefined,
    result: string | null,
    done: Banner | null,
    refused: SnackColour,
  ): Promise<boolean> {
    const { showSnackBar } = await operations();
    const succeeded = result === 'true';
    if (succeeded && done) showSnackBar(done[0], screen, done[1], done[2]);
    if (!succeeded) showSnackBar(refused, screen, result ?? '', 'Apologies');
    return succeeded;
  }

  /** Signs in; stores the profile and the user API key. */
  async login(screen: string | undefined, phone: string, password: string): Promise<boolean> {
    const { Account } = await operations();
    const result = await Account.login(phone, password);
    return this.told(screen, result, [Colours.green, 'Login Successful.', 'Success'], Colours.red);
  }

  async signUp(
    screen: string | undefined,
    email: string,
    fullName: string,
    password: string,
    phone: string,
    referral: string,
    userName: string,
  ): Promise<boolean> {
    const { Account } = await operations();
    const result = await Account.signUp(email, fullName, password, phone, referral, userName);
    return this.told(screen, result, [Colours.green, 'Registeration Successful...', 'Success'], Colours.red);
  }

  /** Has a verification code e-mailed (and stored); also used to send a code again. */
  async resetPassword(screen: string | undefined, email: string): Promise<boolean> {
    const { Account } = await operations();
    const result = await Account.resetPassword(email);
    const sent = 'A code has been sent to your email, kindly input the code';
    return this.told(screen, result, [Colours.blue, sent, 'Congratulation'], Colours.blue);
  }

  /** `change`: a PIN changed after a code check, which carries the typed code; otherwise the first PIN. */
  async updateTransactionPin(
    screen: string | undefined,
    pin: string,
    userId: string,
    change = false,
  ): Promise<boolean> {
    const { Account } = await operations();
    const result = await Account.updateTransactionPin(pin, userId, change);
    const updated = 'Your Pin for Transaction has been updated...';
    return this.told(screen, result, [Colours.green, updated, 'Congratulation'], Colours.blue);
  }

  /** Sets the new password after a code check; no banner of its own. */
  async updateNewUserPassword(newPassword: string, userId: string): Promise<SaveOutcome> {
    const { Account } = await operations();
    return saveOutcome(await Account.updateNewUserPassword(newPassword, userId));
  }

  /** True when the account is gone (the deletion page shows its own confirmation). */
  async deleteUser(screen: string | undefined, email: string): Promise<boolean> {
    const { Account } = await operations();
    return this.told(screen, await Account.deleteThisUser(email), null, Colours.blue);
  }

  /** Signs out on this device only: removes the logout set and shows the login page alone. */
  async logoutUser(): Promise<void> {
    const store = await PreferenceStore.load().store;
    store.remove(LOGOUT_KEYS);
    replaceAll('LoginPage');
  }

  // --- purchase operations ---
  // `purchase` is the one purchase operation; the described operations below are its shapes, and
  // answer its outcome as a purchase result ("successful", the refusal's text, or null when the
  // outcome is unknown). `reference` repeats the reference of an earlier attempt whose outcome is
  // unknown; without it the attempt gets a new one.

  /**
   * One attempt: nothing when the amount cannot be sent; after a PIN, the backend's PIN check and
   * only on "ok" the purchase; after biometrics, the purchase alone.
   */
  purchase(order: PurchaseOrder, auth: PurchaseAuth, reference?: string): Promise<PurchaseOutcome> {
    return withOperations(async ({ Account, Bills }) => {
      if (!Bills.isWholeAmount(order.amount)) return { kind: 'notSent', why: 'amount' };
      const ref = reference ?? Bills.newTransactionReference();
      if ('pin' in auth) {
        const check = await Account.verifyPin(order.amount, auth.pin, auth.userId);
        if (check !== 'ok') return { kind: 'refused', text: check, ended: false, reference: ref };
      }
      return sentOutcome(await sendOrder(Bills, order, auth, ref), ref);
    });
  }

  /**
   * `purchase`, kept among the pending purchases from before it is sent until its answer settles
   * it, even when the page that asked has gone. It repeats the reference of `repeats`, else that
   * of the unsettled purchase of the same key, else it takes a new one.
   */
  purchaseKept(
    order: PurchaseOrder,
    auth: PurchaseAuth,
    kept: { terms: PurchaseTerms; repeats?: string },
  ): Promise<PurchaseOutcome> {
    return withOperations(async ({ Bills }) => {
      if (!Bills.isWholeAmount(order.amount)) return { kind: 'notSent', why: 'amount' } as const;
      const repeats = kept.repeats ?? unsettledPurchase(kept.terms.key)?.reference;
      const reference = repeats ?? Bills.newTransactionReference();
      // Written, and saved, before anything is sent.
      await recordSending(kept.terms, reference);
      let outcome: PurchaseOutcome;
      try {
        outcome = await this.purchase(order, auth, reference);
      } catch {
        outcome = { kind: 'unknown', reference };
      }
      const answer =
        outcome.kind === 'success' || (outcome.kind === 'refused' && outcome.ended)
          ? 'settled'
          : outcome.kind === 'unknown'
            ? 'unknown'
            : 'notSent';
      recordAnswer(reference, answer, repeats === undefined);
      return outcome;
    }).catch((): PurchaseOutcome => ({ kind: 'notSent', why: 'failed' }));
  }

  verifyTransactionPinAirtime(
    amount: string,
    networkCode: string,
    networkName: string,
    phone: string,
    pin: string,
    userId: string,
    reference?: string,
  ) {
    return answered(
      this.purchase(
        { service: 'airtime', network: networkName, networkCode, phone, amount },
        { pin, userId },
        reference,
      ),
    );
  }

  verifyTransactionPin(
    amount: string,
    planCode: string,
    network: string,
    phone: string,
    pin: string,
    userId: string,
    reference?: string,
  ) {
    return answered(
      this.purchase(
        { service: 'data', network, billerCode: planCode, itemCode: planCode, phone, amount },
        { pin, userId },
        reference,
      ),
    );
  }

  verifyTransactionPinCable(
    amount: string,
    provider: string,
    plan: string,
    cable: string,
    iucNumber: string,
    pin: string,
    userId: string,
    reference?: string,
  ) {
    return answered(
      this.purchase({ service: 'cable', cable, iucNumber, provider, plan, amount }, { pin, userId }, reference),
    );
  }

  verifyTransactionPinElectricity(
    amount: string,
    meterNumber: string,
    provider: string,
    phone: string,
    pin: string,
    userId: string,
    reference?: string,
  ) {
    return answered(
      this.purchase({ service: 'electricity', provider, meterNumber, phone, amount }, { pin, userId }, reference),
    );
  }

  verifyTransactionPinExam(
    amount: string,
    examBody: string,
    quantity: string,
    pin: string,
    userId: string,
    reference?: string,
  ) {
    return answered(this.purchase({ service: 'exam', examBody, quantity, amount }, { pin, userId }, reference));
  }

  verifyTransactionPinRechargeCard(
    amount: string,
    businessName: string,
    network: string,
    quantity: string,
    pin: string,
    userId: string,
    reference?: string,
  ) {
    return answered(
      this.purchase({ service: 'recharge', network, businessName, quantity, amount }, { pin, userId }, reference),
    );
  }

  purchaseBillAirtime(amount: string, networkCode: string, networkName: string, phone: string, reference?: string) {
    return answered(
      this.purchase({ service: 'airtime', network: networkName, networkCode, phone, amount }, BIOMETRIC, reference),
    );
  }

  purchaseBillData(amount: string, network: string, planCode: string, phone: string, reference?: string) {
    return answered(
      this.purchase(
        { service: 'data', network, billerCode: planCode, itemCode: planCode, phone, amount },
        BIOMETRIC,
        reference,
      ),
    );
  }

  PurchaseBillCable(
    amount: string,
    provider: string,
    plan: string,
    cable: string,
    iucNumber: string,
    reference?: string,
  ) {
    return answered(
      this.purchase({ service: 'cable', cable, iucNumber, provider, plan, amount }, BIOMETRIC, reference),
    );
  }

  PurchaseBillElectricity(amount: string, meterNumber: string, provider: string, phone: string, reference?: string) {
    return answered(
      this.purchase({ service: 'electricity', provider, meterNumber, phone, amount }, BIOMETRIC, reference),
    );
  }

  purchaseBillRechargeCard(
    amount: string,
    businessName: string,
    network: string,
    quantity: string,
    reference?: string,
  ) {
    return answered(
      this.purchase({ service: 'recharge', network, businessName, quantity, amount }, BIOMETRIC, reference),
    );
  }

  // --- saved beneficiaries ---

  /** Saves a recipient for the signed-in user; never fails, and nothing of it is shown. */
  saveBeneficiaryInformation<S extends BeneficiaryService>(
    service: S,
    fields: BeneficiarySaveFields[S],
  ): Promise<void> {
    return operations()
      .then(({ Beneficiaries }) => Beneficiaries.saveBeneficiary(service, fields))
      .catch(() => undefined);
  }

  /** The signed-in user's saved recipients of one service; fails on any failure. */
  async getBeneficiaries<S extends BeneficiaryService>(service: S): Promise<Beneficiary<S>[]> {
    const { Beneficiaries } = await operations();
    return Beneficiaries.getBeneficiaries(service);
  }

  /** Customer checks, passed through unchanged. */
  verifyIUCNo(amount: string, provider: string, planId: string, cable: string, iucNumber: string) {
    return withBills((Bills) => Bills.verifyIUCNo(amount, provider, planId, cable, iucNumber));
  }

  verifyMeterNo(amount: string, meterNumber: string, provider: string, phone: string) {
    return withBills((Bills) => Bills.verifyMeterNo(amount, meterNumber, provider, phone));
  }
}
