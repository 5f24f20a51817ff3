// "Report a problem" on a transaction: the support e-mail, and a WhatsApp chat where a support
// phone is set, both filled in with what support needs to find the transaction.
import { formatReceiptTime, type Receipt } from '@/ui/receipt';

/** The lines that name the transaction: reference, date, amount and status. */
export function problemLines(receipt: Receipt): string[] {
  return [
    `Reference: ${receipt.reference}`,
    `Date: ${formatReceiptTime(receipt.time)}`,
    `Amount: ${receipt.amount}`,
    `Status: ${receipt.status ?? 'Successful'}`,
  ];
}

/** The mailto: address with subject and body, and the WhatsApp address (null without a phone number). */
export function problemReport(
  receipt: Receipt,
  email: string,
  phone: string,
): { email: string; whatsApp: string | null } {
  const lines = problemLines(receipt);
  const subject = `Problem with transaction ${receipt.reference}`;
  const body = `${lines.join('\n')}\n\nWhat went wrong:\n`;
  const mail = `mailto:${email}?subject=${encodeURIComponent(subject)}&body=${encodeURIComponent(body)}`;
  const digits = phone.replace(/\D/g, '');
  const chat = `I have a problem with this transaction.\n${lines.join('\n')}`;
  return { email: mail, whatsApp: digits ? `https://wa.me/${digits}?text=${encodeURIComponent(chat)}` : null };
}
