/*
 * Checks that amounts come out as the naira sign plus the unchanged text: '1,500' keeps its comma,
 * the longest row keeps every digit, and undefined gives the sign alone, as '' does.
 */
import { CurrencyFormatter } from './currency';

test.each`
  amount                       | shown
  ${'1500'}                    | ${'₦1500'}
  ${'1500.75'}                 | ${'₦1500.75'}
  ${'1000000'}                 | ${'₦1000000'}
  ${''}                        | ${'₦'}
  ${'false'}                   | ${'₦false'}
  ${'abc'}                     | ${'₦abc'}
  ${'1,500'}                   | ${'₦1,500'}
  ${'99999999999999999999999'} | ${'₦99999999999999999999999'}
  ${undefined}                 | ${'₦'}
`('getCurrencyFormatter($amount) is $shown', ({ amount, shown }) => {
  expect(CurrencyFormatter.getCurrencyFormatter(amount)).toBe(shown);
});
