import { useState } from 'react';

/** The red line under an amount field whose text is not a whole naira amount. */
export const AMOUNT_REFUSED_TEXT = 'Enter a whole naira amount';

/** The field's digits as the whole number they form: leading zeros dropped. */
export function withoutLeadingZeros(digits: string): string {
  return digits === '' ? '' : digits.replace(/^0+(?=\d)/, '');
}

// Digits, or digits grouped in thousands by commas ("1,000"), after a naira sign if one was pasted
// with them; then at most a decimal point with zeros only ("100.", "100.00"), which still mean
// whole naira.
const WHOLE_NAIRA = /^(?:\u20A6\s*)?(\d{1,3}(?:,\d{3})+|\d+)(?:\.0*)?$/;

/**
 * The whole naira amount an amount text stands for, as digits without leading zeros; "" for an
 * empty text; null when the text is refused: a fraction ("50.5"), or anything but a plain number
 * ("1e3", "12a", "1,00"). Blanks around the number, and a naira sign before it, are ignored.
 */
export function parseAmountText(text: string): string | null {
  const trimmed = text.trim();
  if (trimmed === '') return '';
  const match = WHOLE_NAIRA.exec(trimmed);
  return match ? withoutLeadingZeros(match[1].replace(/,/g, '')) : null;
}

/**
 * An amount field: the text it shows, as typed (nothing in it is dropped), and the amount it
 * stands for ("0" while it is empty or refused). A text that is not a whole naira amount is
 * refused on the field (`error`) and buys nothing. `normalise` rewrites a text of digits only.
 */
export function useAmountEntry(normalise: (digits: string) => string = (digits) => digits) {
  const [field, setField] = useState('');
  const [amount, setAmount] = useState('0');
  const [refused, setRefused] = useState(false);
  const change = (typed: string) => {
    const text = /^\d+$/.test(typed) ? normalise(typed) : typed;
    const parsed = parseAmountText(text);
    setField(text);
    setRefused(parsed === null);
    setAmount(parsed === null || parsed === '' ? '0' : parsed);
  };
  /** Empties the field; the amount stays for the purchase under way. */
  const clearField = () => {
    setField('');
    setRefused(false);
  };
  return { field, amount, refused, error: refused ? AMOUNT_REFUSED_TEXT : null, change, clearField };
}
