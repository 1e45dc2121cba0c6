// The payment providers of this build, set up with the first payment: the demo backend's sandbox stands in for
// both. A real provider takes its place with one line here:
// `payment.registerPaymentAdapter('wxpay', createWxpayAdapter(...))`.
import { WebPayment } from './payment';
import type { SandboxDeps } from './sandbox/adapter';
import { registerSandboxPayment } from './sandbox/register';

export function createPayment(deps: SandboxDeps, log: (line: string) => void): WebPayment {
  const payment = new WebPayment(log);
  registerSandboxPayment(payment, deps);
  return payment;
}
