import { reactive } from 'vue';
import type { ApiReply } from '@/api/contract';
import {
  checkoutItemReply,
  couponCheckoutItemReply,
  orderNumberReply,
  trialCheckoutItemReply,
  type AnyCheckoutItem,
  type OrderNumber,
  type OrderType,
  type PayMethod,
} from '@/api/order';
import { start, type Screen, type ScreenContext, type ScreenQuery } from '@/app/screen';
import { Busy } from '@/util/busy';
import { isRefusal, type LoadProblem } from '@/util/loadProblem';
import { settle } from '@/util/handledFailure';
import { isFreePrice, normalizeQuantity, parseOrderType, quantityTotal } from './checkoutRules';

/** The load endpoint of each item kind. */
export const LOAD_URLS = {
  1: 'member/order1',
  2: 'member/order2',
  3: 'member/order3',
  4: 'member/order4',
} as const satisfies Record<OrderType, string>;

/** The item record each load endpoint answers. */
const LOAD_REPLIES = {
  1: trialCheckoutItemReply,
  2: checkoutItemReply,
  3: checkoutItemReply,
  4: couponCheckoutItemReply,
} as const satisfies Record<OrderType, unknown>;

export const CHECKOUT_TEXTS = {
  paid: '支付成功',
  badType: '订单类型无效',
  noItem: '商品不存在',
  loadFailed: '订单信息加载失败',
} as const;

/** The two options of a trial course, by their state fields. */
export type TrialOption = 'hasCoupon' | 'subsidy';

export const TRIAL_OPTIONS = [
  { key: 'hasCoupon', label: '免费试听券' },
  { key: 'subsidy', label: '商家补贴' },
] as const satisfies readonly { key: TrialOption; label: string }[];

export default class JiesuanController implements Screen {
  readonly state = reactive({
    type: 1 as OrderType,
    id: '',
    datas: {} as Partial<AnyCheckoutItem>,
    amount: 0 as number | string,
    hasCoupon: 0 as 0 | 1,
    subsidy: 0 as 0 | 1,
    num: 1,
    /** The checkout offers WeChat Pay only. */
    paymethod: 1 as PayMethod,
    urls: LOAD_URLS,
    /** true once the item record has arrived: only then is the item drawn and can be submitted. */
    loaded: false,
    /** Why the checkout cannot go on: shown instead of a half-drawn item. */
    problem: null as LoadProblem | null,
  });

  /** A second tap on "立即支付" while an order is on its way submits nothing. */
  readonly busy = new Busy<'submit'>();

  constructor(private readonly ctx: ScreenContext) {}

  onOpen(query: ScreenQuery): void {
    const type = parseOrderType(query.type);
    this.state.id = query.id?.trim() ?? '';
    if (type === null) {
      this.state.problem = { text: CHECKOUT_TEXTS.badType, retry: false };
      return;
    }
    this.state.type = type;
    if (!this.state.id) {
      this.state.problem = { text: CHECKOUT_TEXTS.noItem, retry: false };
      return;
    }
    start(this.getDatas());
  }

  async getDatas(): Promise<void> {
    const { id, type } = this.state;
    this.state.problem = null;
    try {
      const { msg } = await this.ctx.request({
        url: this.state.urls[type],
        reply: LOAD_REPLIES[type],
        data: { courseid: id, couponbatchid: id },
      });
      this.state.datas = { ...msg, notice: Array.isArray(msg.notice) ? msg.notice : [] };
      this.state.amount = msg.price;
      this.state.loaded = true;
    } catch (error) {
      // a load that failed for want of a reply may work a second time; an item the backend refused never
      this.state.problem = { text: CHECKOUT_TEXTS.loadFailed, retry: !isRefusal(error) };
      throw error;
    }
  }

  async retry(): Promise<void> {
    if (this.state.problem?.retry) await settle(this.getDatas());
  }

  /** A trial option the item record offers (its flag is not 0). */
  isOffered(option: TrialOption): boolean {
    return Number(this.state.datas[option] ?? 0) > 0;
  }

  /** Ticks or unticks one trial option; either makes the order free, and they exclude each other. */
  toggle(option: TrialOption): void {
    if (!this.isOffered(option)) return;
    const other: TrialOption = option === 'hasCoupon' ? 'subsidy' : 'hasCoupon';
    if (this.state[option] === 1) {
      this.state[option] = 0;
      this.state.amount = this.state.datas.price ?? 0;
    } else {
      this.state[option] = 1;
      this.state[other] = 0;
      this.state.amount = 0;
    }
  }

  /** The stepper changed: any value below 1 or not a number counts as 1. */
  changeNum(value: unknown): void {
    this.state.num = normalizeQuantity(value);
    this.state.amount = quantityTotal(this.state.datas.price, this.state.num);
  }

  /** Whether the order just submitted needs no payment. */
  private isFree(): boolean {
    const { type, hasCoupon, subsidy, datas } = this.state;
    if (type === 1) return hasCoupon === 1 || subsidy === 1;
    if (type === 4) return isFreePrice(datas.price);
    return false;
  }

  private submitOrder(): Promise<ApiReply<OrderNumber>> {
    const { type, id, hasCoupon, subsidy, num, paymethod } = this.state;
    const { request } = this.ctx;
    switch (type) {
      case 1:
        return request({
          url: 'member/submitorder1',
          reply: orderNumberReply,
          data: { courseid: id, hasCoupon, subsidy, paymethod },
        });
      case 2:
        return request({ url: 'member/submitorder2', reply: orderNumberReply, data: { courseid: id, paymethod } });
      case 3:
        return request({ url: 'member/submitorder3', reply: orderNumberReply, data: { courseid: id, num, paymethod } });
      case 4:
        return request({ url: 'member/submitorder4', reply: orderNumberReply, data: { couponbatchid: id, paymethod } });
    }
  }

  /** "立即支付": the order is priced by the backend; a free one ends here, a paid one goes to the payment. */
  async submit(): Promise<void> {
    if (this.state.loaded) await this.busy.run('submit', () => this.placeOrder());
  }

  private async placeOrder(): Promise<void> {
    const { msg: orderno } = await this.submitOrder();
    if (this.isFree()) {
      this.ctx.util.msg(CHECKOUT_TEXTS.paid);
      await this.ctx.util.timeOut();
      this.ctx.nav.pop();
      return;
    }
    this.ctx.nav.replace('pages/zhifu/zhifu', { type: String(this.state.type), orderno: String(orderno) });
  }
}
