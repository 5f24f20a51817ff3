// The operations port: a purchase's first request goes out in the caller's own task once the
// operations are in, and waits for the later part while they are not.
import { AccountController } from './AccountController';
import { operations, provideOperations, whenOperationsWanted, type Operations } from './operations';

const account = new AccountController();
const buy = () => account.verifyTransactionPinAirtime('500', 'MTN_CODE', 'MTN', '0803', '1234', 'u42', 'REF-1');

function billsWith(purchaseWithPin: jest.Mock): Operations {
  return { Bills: { purchaseWithPin, createBillPurchaseAirtime: jest.fn() } } as unknown as Operations;
}

afterEach(() => {
  provideOperations(undefined as unknown as Operations);
  whenOperationsWanted(() => Promise.reject(new Error('not in this test')));
});

describe('a purchase through the operations port', () => {
  it('with the operations in, the PIN check starts before the call returns', () => {
    const order: string[] = [];
    const purchaseWithPin = jest.fn(() => {
      order.push('PIN check sent');
      return Promise.resolve('successful');
    });
    provideOperations(billsWith(purchaseWithPin));
    void buy();
    order.push('call returned');
    expect(order).toEqual(['PIN check sent', 'call returned']);
    expect(purchaseWithPin).toHaveBeenCalledWith('500', '1234', 'u42', expect.any(Function), 'REF-1');
  });

  it('without them, asks for the later part and sends once it has brought them', async () => {
    const purchaseWithPin = jest.fn(async () => 'successful');
    let arrive = () => {};
    whenOperationsWanted(
      () =>
        new Promise<void>((resolve) => {
          arrive = () => {
            provideOperations(billsWith(purchaseWithPin));
            resolve();
          };
        }),
    );
    const answer = buy();
    await Promise.resolve();
    expect(purchaseWithPin).not.toHaveBeenCalled();
    arrive();
    await expect(answer).resolves.toBe('successful');
    expect(purchaseWithPin).toHaveBeenCalledTimes(1);
  });

  it('a later part that brings none fails the operation', async () => {
    whenOperationsWanted(async () => undefined);
    await expect(operations()).rejects.toThrow('The later part brought no operations');
  });
});
