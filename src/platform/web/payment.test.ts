/*
 * Checks that WebPayment.pay settles to a plain boolean whether the provider has no adapter, or
 * its adapter answers or throws.
 */
import { describe, expect, it, vi } from 'vitest';
import { WebPayment } from './payment';

describe('WebPayment', () => {
  it('reports failure and logs when no adapter serves the provider', async () => {
    const log = vi.fn();
    await expect(new WebPayment(log).pay('wxpay', 'order-1')).resolves.toBe(false);
    expect(log).toHaveBeenCalledWith('payment: no adapter for wxpay');
  });

  // The broken case rejects inside the adapter; pay catches that and resolves to false, so callers
  // need no catch of their own.
  it.each([
    ['paid', async () => true, true],
    ['cancelled', async () => false, false],
    [
      'broken',
      async () => {
        throw new Error('sandbox down');
      },
      false,
    ],
  ])('answers what a %s adapter reports, never rejecting', async (_case, pay, paid) => {
    const payment = new WebPayment(() => undefined);
    const adapter = { pay: vi.fn(pay) };
    payment.registerPaymentAdapter('alipay', adapter);
    await expect(payment.pay('alipay', 'order-2')).resolves.toBe(paid);
    expect(adapter.pay).toHaveBeenCalledWith('order-2');
  });
});
