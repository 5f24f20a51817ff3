import { useState } from 'react';

/** The field's digits as the whole number they form: leading zeros dropped. */
export function withoutLeadingZeros(digits: string): string {
  return digits === '' ? '' : digits.replace(/^0+(?=\d)/, '');
}

/**
 * An amount field: the text it shows and the amount it stands for ("0" while it is empty).
 * `normalise` turns what was typed or tapped into the field's text.
 */
export function useAmountEntry(normalise: (digits: string) => string = (digits) => digits) {
  const [field, setField] = useState('');
  const [amount, setAmount] = useState('0');
  const change = (digits: string) => {
    const text = normalise(digits);
    setField(text);
    setAmount(text === '' ? '0' : text);
  };
  /** Empties the field; the amount stays for the purchase under way. */
  const clearField = () => setField('');
  return { field, amount, change, clearField };
}
