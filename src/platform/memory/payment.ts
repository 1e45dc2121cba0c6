/*
 * Records each payment request and settles it from a first-in, first-out queue of answers, with a
 * default once that is empty.
 */
import type { PaymentProvider } from '@/api/order';
import type { PaymentService } from '@/platform/types';

export type PaymentAnswer = 'success' | 'failure' | 'cancel';

export class MemoryPayment implements PaymentService {
  readonly calls: Array<{ provider: PaymentProvider; orderInfo: string }> = [];
  /** The answer when none is queued. */
  defaultAnswer: PaymentAnswer = 'success';
  private readonly answers: PaymentAnswer[] = [];

  answer(...answers: PaymentAnswer[]): this {
    this.answers.push(...answers);
    return this;
  }

  async pay(provider: PaymentProvider, orderInfo: string): Promise<boolean> {
    this.calls.push({ provider, orderInfo });
    // Failure and cancel both give false: after answer('cancel', 'success') the first call yields
    // false, the second true.
    return (this.answers.shift() ?? this.defaultAnswer) === 'success';
  }
}
