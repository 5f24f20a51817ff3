// The operations port: a purchase's first request goes out in the caller's own task once the
// operations are in, and waits for the later part while they are not.
import { AccountController } from './AccountController';
import { operations, provideOperations, whenOperationsWanted, type Operations } from './operations';

const account = new AccountController();
/**
 * The PIN check is expected to get '500', '1234' and 'u42' out of these arguments.
 */
const buy = () => account.verifyTransactionPinAirtime('500', 'MTN_CODE', 'MTN', '0803', '1234', 'u42', 'REF-1');

/** Operations whose PIN check is `verifyPin` and whose purchase succeeds. */
function operationsWith(verifyPin: jest.Mock): Operations {
  const Bills = {
    isWholeAmount: () => true,
    newTransactionReference: () => 'REF-NEW',
    createBillPurchaseAirtime: jest.fn(async () => 'success'),
  };
  // The cast lets two partial stubs stand in for the full set; a purchase step that used another
  // member would fail here.
  return { Account: { verifyPin }, Bills } as unknown as Operations;
}

afterEach(() => {
  // The port keeps its state at module level, so operations left in place would carry over into
  // the next test.
  provideOperations(undefined as unknown as Operations);
  whenOperationsWanted(() => Promise.reject(new Error('not in this test')));
});

describe('a purchase through the operations port', () => {
  it('with the operations in, the PIN check starts before the call returns', () => {
    const order: string[] = [];
    const verifyPin = jest.fn(() => {
      order.push('PIN check sent');
      return Promise.resolve('ok');
    });
    provideOperations(operationsWith(verifyPin));
    // Deliberately not awaited: the order array has to show what ran synchronously, and an await
    // ahead of the PIN check would put 'call returned' first.
    void buy();
    order.push('call returned');
    expect(order).toEqual(['PIN check sent', 'call returned']);
    expect(verifyPin).toHaveBeenCalledWith('500', '1234', 'u42');
  });

  it('without them, asks for the later part and sends once it has brought them', async () => {
    const verifyPin = jest.fn(async () => 'ok');
    // Replaced by the real function only when the fetch runs, so buy() must come before arrive().
    let arrive = () => {};
    whenOperationsWanted(
      () =>
        new Promise<void>((resolve) => {
          arrive = () => {
            provideOperations(operationsWith(verifyPin));
            resolve();
          };
        }),
    );
    const answer = buy();
    // Gives a PIN check sent too early a microtask turn in which to show up.
    await Promise.resolve();
    expect(verifyPin).not.toHaveBeenCalled();
    arrive();
    await expect(answer).resolves.toBe('successful');
    expect(verifyPin).toHaveBeenCalledTimes(1);
  });

  it('a later part that brings none fails the operation', async () => {
    // The fetch succeeds but provides nothing, so operations() gets past its await and throws at
    // the second check.
    whenOperationsWanted(async () => undefined);
    await expect(operations()).rejects.toThrow('The later part brought no operations');
  });
});
