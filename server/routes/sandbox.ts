// The payment sandbox that stands in for the providers in the demo: `POST /sandbox/pay` with the order string
// the member confirmed. It checks the signature and settles the order, as a provider's notification to the
// backend would. It is no endpoint of the app's own contract: only the web platform's sandbox adapter calls it.
import type { FastifyInstance } from 'fastify';
import type { ApiReply } from '../../src/api/envelope';
import { PAY_METHODS, PROVIDER_OF_METHOD, type PayMethod, type PaymentProvider } from '../../src/api/order';
import type { SettleOutcome } from '../db/orders';
import { CODE_FAIL } from '../envelope';
import { verifyOrderString } from '../pay/orderString';
import { ORDER_TEXTS } from './order';

export const SANDBOX_ROUTE = '/sandbox/pay';

export const SANDBOX_TEXTS = {
  paid: '支付成功',
  wrongProvider: '支付渠道不符',
  wrongAmount: '订单金额不符',
} as const;

const REFUSAL_OF_OUTCOME: Record<Exclude<SettleOutcome, 'paid'>, string> = {
  alreadyPaid: ORDER_TEXTS.paid,
  closed: ORDER_TEXTS.closed,
  owned: ORDER_TEXTS.bought,
  missing: ORDER_TEXTS.noOrder,
};

const METHOD_OF_PROVIDER = Object.fromEntries(
  PAY_METHODS.map((method) => [PROVIDER_OF_METHOD[method], method]),
) as Record<PaymentProvider, PayMethod>;

export default async function sandboxRoutes(app: FastifyInstance): Promise<void> {
  const { orders } = app.deps.repos;
  const key = app.deps.paySandboxKey;

  app.post(SANDBOX_ROUTE, async (request): Promise<ApiReply<string>> => {
    const refuse = (msg: string): ApiReply<string> => ({ code: CODE_FAIL, msg });
    const body = (request.body ?? {}) as Record<string, unknown>;
    const orderInfo = typeof body.orderInfo === 'string' ? body.orderInfo : '';
    const verified = verifyOrderString(orderInfo, key);
    if (!verified.ok) return refuse(verified.reason);
    const signed = verified.order;
    if (body.provider !== undefined && body.provider !== signed.provider) return refuse(SANDBOX_TEXTS.wrongProvider);

    const order = orders.byNumber(signed.orderno);
    if (!order) return refuse(ORDER_TEXTS.noOrder);
    if (order.amount !== signed.amount) return refuse(SANDBOX_TEXTS.wrongAmount);
    const outcome = orders.settle(order.orderno, METHOD_OF_PROVIDER[signed.provider]);
    return outcome === 'paid' ? { code: 0, msg: SANDBOX_TEXTS.paid } : refuse(REFUSAL_OF_OUTCOME[outcome]);
  });
}
