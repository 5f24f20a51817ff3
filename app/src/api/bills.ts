// Purchases and customer checks: keyed JSON posts with the user API key, and
// the transaction reference every purchase attempt carries.
import * as ExpoCrypto from 'expo-crypto';
import { v1 as uuidv1 } from 'uuid';

import { runOperation } from './failures';
import {
  AmountError,
  keyedJsonPost,
  parseWholeNumber,
  textField,
  wholeNumber,
  type WholeNumberText,
} from './requestStyles';

// Some runtimes (older Hermes builds) have no crypto.getRandomValues, which uuid needs.
function ensureRandomValues(): void {
  const g = globalThis as { crypto?: { getRandomValues?: unknown } };
  if (typeof g.crypto?.getRandomValues === 'function') return;
  g.crypto = { ...(g.crypto ?? {}), getRandomValues: ExpoCrypto.getRandomValues };
}

/** A fresh version-1 (time-based) UUID, lower-case 8-4-4-4-12. */
export function newTransactionReference(): string {
  ensureRandomValues();
  return uuidv1();
}

/** Whether `amount` can be sent at all: a whole naira amount written in digits. */
export function isWholeAmount(amount: string): boolean {
  try {
    parseWholeNumber(amount);
    return true;
  } catch (error) {
    if (error instanceof AmountError) return false;
    throw error;
  }
}

type Fields = Record<string, string | WholeNumberText>;

/**
 * Sends one purchase. "success" (with or without a message), the message of a refusal, or null
 * when the outcome is not known: a status other than 200, no connection, a reply that cannot be
 * read, or nothing sent at all (an amount that is not a whole number).
 */
function sendPurchase(path: string, fields: Fields): Promise<string | null> {
  return runOperation(
    'purchase',
    () => keyedJsonPost(path, fields),
    () => 'success',
  );
}

const amountOf = wholeNumber;

export function createBillPurchaseAirtime(
  amount: string,
  networkCode: string,
  networkName: string,
  phone: string,
  reference: string,
): Promise<string | null> {
  return sendPurchase('/api/mobile/bills/airtime.php', {
    network: networkName,
    phone,
    data_plan: networkCode,
    amount: amountOf(amount),
    type: networkName,
    reference,
  });
}

function dataPurchase(amount: string, planCode: string, network: string, phone: string, reference: string) {
  return sendPurchase('/api/mobile/bills/', {
    network,
    phone,
    data_plan: planCode,
    amount: amountOf(amount),
    type: network,
    reference,
  });
}

/** A data bundle bought after the PIN check. */
export function createBillPurchase(
  amount: string,
  planCode: string,
  network: string,
  phone: string,
  reference: string,
) {
  return dataPurchase(amount, planCode, network, phone, reference);
}

/** A data bundle bought after biometrics (the network comes before the plan code here). */
export function createBillPurchaseData(
  amount: string,
  network: string,
  planCode: string,
  phone: string,
  reference: string,
) {
  return dataPurchase(amount, planCode, network, phone, reference);
}

export function createBillPurchaseCable(
  amount: string,
  provider: string,
  plan: string,
  disconame: string,
  iucNumber: string,
  reference: string,
): Promise<string | null> {
  return sendPurchase('/api/mobile/bills/cable.php', {
    disconame,
    iucnumber: iucNumber,
    smart_card_number: iucNumber,
    plan,
    provider,
    cableId: plan,
    subtype: 'change',
    amount: amountOf(amount),
    reference,
    phone: reference,
  });
}

export function createBillPurchaseElectricity(
  amount: string,
  meterNumber: string,
  provider: string,
  phone: string,
  reference: string,
): Promise<string | null> {
  return sendPurchase('/api/mobile/bills/electricity.php', {
    network: provider,
    phone,
    meternumber: meterNumber,
    amount: amountOf(amount),
    reference,
  });
}

export function createBillPurchaseExam(amount: string, examBody: string, quantity: string, reference: string) {
  return sendPurchase('/api/mobile/bills/exam.php', {
    provider: examBody,
    quantity,
    amount: amountOf(amount),
    reference,
  });
}

export function createBillPurchaseRechargePin(
  amount: string,
  businessName: string,
  networkLabel: string,
  quantity: string,
  reference: string,
): Promise<string | null> {
  return sendPurchase('/api/mobile/bills/rechargepin.php', {
    network: networkLabel,
    amount: amountOf(amount),
    name: businessName,
    quantity,
    reference,
  });
}

/** Customer check: the name of a success; a refusal or a failure raises its banner and gives null. */
function sendCheck(family: 'verifyIUCNo' | 'verifyMeterNo', path: string, fields: Fields): Promise<string | null> {
  return runOperation(
    family,
    () => keyedJsonPost(path, fields),
    ({ envelope }) => textField(envelope, 'name'),
  );
}

/** The decoder's owner as the biller knows them; null (after a banner) when the check refused or failed. */
export function verifyIUCNo(
  amount: string,
  provider: string,
  planId: string,
  disconame: string,
  iucNumber: string,
): Promise<string | null> {
  return sendCheck('verifyIUCNo', '/api/mobile/bills/cverify.php', {
    disconame,
    iucnumber: iucNumber,
    smart_card_number: iucNumber,
    planid: planId,
    provider,
    cableId: planId,
    electricity: disconame,
    amount: amountOf(amount),
  });
}

/** The meter's owner; null (after a banner) after a refusal or a non-200 reply; throws "Error occurred" after any exception. */
export function verifyMeterNo(
  amount: string,
  meterNumber: string,
  provider: string,
  phone: string,
): Promise<string | null> {
  return sendCheck('verifyMeterNo', '/api/mobile/bills/everify.php', {
    disconame: provider,
    phone,
    meternumber: meterNumber,
    electricity: provider,
    amount: amountOf(amount),
  });
}
