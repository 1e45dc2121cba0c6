// The member's orders, page by page: each row opens what was bought, and an unpaid one offers "去支付". Back
// from the payment screen the list is read again from the first page, so a paid order stops offering it.
import { orderListReply, type OrderRow } from '@/api/myOrders';
import { start, type Screen, type ScreenContext } from '@/app/screen';
import type { RoutePath } from '@/app/routes';
import { loadTellingProblem } from '@/screenKit/listProblem';
import { settle } from '@/util/handledFailure';
import type { LoadProblem } from '@/util/loadProblem';
import { PagedLoader, type PagedState } from '@/util/pagedLoader';

export const LOAD_FAILED_TEXT = '订单加载失败';

/** The screen a row of each OrderType opens with `id` = the course; a store coupon opens nothing. */
export const TARGET_OF_TYPE: Readonly<Record<string, RoutePath>> = {
  1: 'pages/shiting_list/shiting_list',
  2: 'pages/zhuti_list/zhuti_list',
  3: 'pages/youxuan_page/youxuan_page',
};

export type OrderState = PagedState<OrderRow> & { problem: LoadProblem | null };

export default class OrderController implements Screen {
  readonly state: OrderState;
  private readonly orders: PagedLoader<'member/orderlist'>;
  /** "去支付" opened the payment screen: the list is read anew when it shows again. */
  private paying = false;

  constructor(private readonly ctx: ScreenContext) {
    this.orders = new PagedLoader({
      request: ctx.request,
      url: 'member/orderlist',
      reply: orderListReply,
      pagesize: 15,
    });
    this.state = this.orders.withState({ problem: null as LoadProblem | null });
  }

  onOpen(): void {
    start(this.getList());
  }

  onReload(): void {
    start(this.getList('reload'));
  }

  onShow(): void {
    if (!this.paying) return;
    this.paying = false;
    start(this.getList('reload'));
  }

  async onReachBottom(): Promise<void> {
    if (!this.state.problem) await settle(this.getList());
  }

  getList(mode?: 'reload'): Promise<void> {
    return loadTellingProblem(this.state, LOAD_FAILED_TEXT, () => this.orders.load(mode));
  }

  async retry(): Promise<void> {
    this.state.problem = null;
    await settle(this.getList());
  }

  canPay(row: OrderRow): boolean {
    return Number(row.status) === 0;
  }

  open(row: OrderRow): void {
    const target = TARGET_OF_TYPE[String(row.type)];
    if (target) this.ctx.nav.push(target, { id: String(row.courseid) });
  }

  /** The payment screen with the row's own kind, so a store coupon order is paid as one. */
  pay(row: OrderRow): void {
    this.paying = true;
    this.ctx.nav.push('pages/zhifu/zhifu', { type: String(row.type), orderno: row.orderno });
  }
}
