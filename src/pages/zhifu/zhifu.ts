import { reactive } from 'vue';
import {
  PAY_METHODS,
  PROVIDER_OF_METHOD,
  orderDetailReply,
  paymentKindOf,
  providerOrderReply,
  type PayMethod,
} from '@/api/order';
import { start, type Screen, type ScreenContext, type ScreenQuery } from '@/app/screen';
import { Busy } from '@/util/busy';

export const PAY_TEXTS = { paid: '支付成功' } as const;

/** A method code the order detail may send; anything but 1 or 2 has no provider. */
function payMethodOf(value: unknown): PayMethod | null {
  return PAY_METHODS.find((method) => method === Number(value)) ?? null;
}

export default class ZhifuController implements Screen {
  readonly state = reactive({
    /** The order's `OrderType` as it was opened; only 4 (a store coupon) changes the payment kind. */
    type: '1',
    orderno: '',
    amount: 0 as number | string,
    paymethod: 1 as PayMethod,
    providers: PROVIDER_OF_METHOD,
  });

  /** One payment at a time: a second tap while one runs (or after it succeeded, until the screen is gone) starts nothing. */
  readonly busy = new Busy<'pay'>();

  constructor(private readonly ctx: ScreenContext) {}

  onOpen(query: ScreenQuery): void {
    this.state.type = query.type ?? '1';
    this.state.orderno = query.orderno ?? '';
    start(this.getDatas());
  }

  /** 2 for a store coupon, 1 for every course order. */
  get paymentKind() {
    return paymentKindOf(this.state.type);
  }

  async getDatas(): Promise<void> {
    const { msg } = await this.ctx.request({
      url: 'member/orderdetail',
      reply: orderDetailReply,
      data: { orderno: this.state.orderno, type: this.paymentKind },
    });
    this.state.amount = msg.amount;
    // a method without a provider would make every payment fail: keep WeChat Pay then
    this.state.paymethod = payMethodOf(msg.paymethod) ?? this.state.paymethod;
  }

  choose(method: PayMethod): void {
    this.state.paymethod = method;
  }

  /** "立即支付": a fresh order string every time, handed to the provider unchanged. */
  async pay(): Promise<void> {
    await this.busy.run('pay', () => this.startPayment());
  }

  private async startPayment(): Promise<void> {
    const { orderno, paymethod } = this.state;
    const { msg } = await this.ctx.request({
      url: 'pay/payment',
      reply: providerOrderReply,
      data: { orderno, type: this.paymentKind, paymethod },
    });
    const paid = await this.ctx.platform.payment.pay(this.state.providers[paymethod], msg);
    // a failed or cancelled payment says nothing and leaves the screen as it was
    if (!paid) return;
    this.ctx.util.success(PAY_TEXTS.paid);
    await this.ctx.util.timeOut();
    this.ctx.nav.pop();
  }
}
