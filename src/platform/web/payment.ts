// Payment through one adapter per provider. The web has no native wallet: an adapter talks to
// whatever stands in for the provider (the demo backend's sandbox).
import type { PaymentProvider } from '@/api/order';
import type { PaymentService } from '@/platform/types';

export interface PaymentAdapter {
  /** Runs the provider's payment for the server-made order string; true when paid. */
  pay(orderInfo: string): Promise<boolean>;
}

export class WebPayment implements PaymentService {
  private readonly adapters = new Map<PaymentProvider, PaymentAdapter>();

  constructor(private readonly log: (line: string) => void) {}

  registerPaymentAdapter(provider: PaymentProvider, adapter: PaymentAdapter): void {
    this.adapters.set(provider, adapter);
  }

  async pay(provider: PaymentProvider, orderInfo: string): Promise<boolean> {
    const adapter = this.adapters.get(provider);
    if (!adapter) {
      this.log(`payment: no adapter for ${provider}`);
      return false;
    }
    try {
      return (await adapter.pay(orderInfo)) === true;
    } catch (error) {
      this.log(`payment: ${provider} failed: ${error instanceof Error ? error.message : String(error)}`);
      return false;
    }
  }
}

/** An adapter whose code loads on its first payment, so providers stay off the app's first load. */
export function lazyPaymentAdapter(load: () => Promise<PaymentAdapter>): PaymentAdapter {
  let adapter: Promise<PaymentAdapter> | undefined;
  return {
    async pay(orderInfo) {
      adapter ??= load();
      return (await adapter).pay(orderInfo);
    },
  };
}
