import { randomDigits } from './secrets.ts';

/**
 * Simulated deliveries and the history descriptions that carry them. The history detail reads
 * the longest digit run of a description: the phone after the word "number" (airtime, data)
 * and the meter token after the word "Token" (electricity), so no other digit run in those
 * descriptions may be as long.
 */

const naira = (n: number) => `N${n}`;

export function airtimeDescription(network: string, amount: number, phone: string): string {
  return `${naira(amount)} ${network} airtime sent to number ${phone}`;
}

export function dataDescription(network: string, planLabel: string, amount: number, phone: string): string {
  return `${network} data bundle ${planLabel} (${naira(amount)}) sent to number ${phone}`;
}

/** A 20-digit prepaid meter token. */
export function meterToken(): string {
  return randomDigits(20);
}

export function electricityDescription(provider: string, meter: string, amount: number, token: string): string {
  const units = (amount / 68).toFixed(1);
  return `${provider} prepaid meter ${meter}, ${naira(amount)} (${units} kWh). Token ${token}`;
}

export function cableDescription(network: string, packageName: string, iuc: string, customer: string): string {
  return `${network} ${packageName} subscription for smart card ${iuc} (${customer})`;
}

export interface IssuedPin {
  pin: string;
  serial: string;
}

export function issuePins(count: number, pinLength: number, serialPrefix: string): IssuedPin[] {
  return Array.from({ length: count }, () => ({
    pin: randomDigits(pinLength),
    serial: serialPrefix + randomDigits(9),
  }));
}

const listPins = (pins: IssuedPin[]) => pins.map((p, i) => `${i + 1}) PIN ${p.pin} Serial ${p.serial}`).join('; ');

export function examDescription(body: string, planName: string, pins: IssuedPin[]): string {
  return `${body} ${planName} x${pins.length}: ${listPins(pins)}`;
}

export function rechargeDescription(
  network: string,
  faceValue: number,
  businessName: string,
  pins: IssuedPin[],
): string {
  return `${network} recharge cards x${pins.length} of ${naira(faceValue)} for ${businessName}: ${listPins(pins)}`;
}
