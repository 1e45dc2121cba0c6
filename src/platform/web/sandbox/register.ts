// Registers the demo backend's sandbox for both providers: a real adapter takes a provider's place with
// one line. The sandbox's code loads on the first payment.
import { lazyPaymentAdapter, type WebPayment } from '../payment';
import type { SandboxDeps } from './adapter';

export function registerSandboxPayment(payment: WebPayment, deps: SandboxDeps): void {
  for (const provider of ['wxpay', 'alipay'] as const) {
    payment.registerPaymentAdapter(
      provider,
      lazyPaymentAdapter(() => import('./adapter').then((m) => m.createSandboxAdapter(provider, deps))),
    );
  }
}
