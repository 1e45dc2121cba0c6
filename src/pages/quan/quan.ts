// The member's store coupons under the three tabs; an unused one opens its code picture for the store to scan.
import { heldCouponsReply, type HeldCoupon, type VoucherTab } from '@/api/vouchers';
import { start, type Screen, type ScreenContext } from '@/app/screen';
import { VoucherList, type VoucherListState } from '@/screenKit/voucherList';
import { settle } from '@/util/handledFailure';

type QuanFields = {
  /** The code picture shown in the popup, and the text under it. */
  qrimg: string;
  remark: string;
  /** The popup is open. */
  show: boolean;
};

export const LOAD_FAILED_TEXT = '卡券加载失败';

export default class QuanController implements Screen {
  readonly state: VoucherListState<HeldCoupon> & QuanFields;
  private readonly coupons: VoucherList<'member/couponlist', HeldCoupon, QuanFields>;

  constructor(ctx: ScreenContext) {
    this.coupons = new VoucherList(ctx, 'member/couponlist', heldCouponsReply, LOAD_FAILED_TEXT, {
      qrimg: '',
      remark: '',
      show: false,
    });
    this.state = this.coupons.state;
  }

  onOpen(): void {
    start(this.getList('reload'));
  }

  async onReachBottom(): Promise<void> {
    await settle(this.getList());
  }

  getList(mode?: 'reload'): Promise<void> {
    return this.coupons.load(mode);
  }

  // ---- what the view shows

  /** 满100.00减20.00优惠券: the money texts as the backend sent them. */
  title(row: HeldCoupon): string {
    return `满${row.cost}减${row.amount}优惠券`;
  }

  validity(row: HeldCoupon): string {
    return `有效期：${row.timefrom}至${row.timeto}`;
  }

  /** Used and expired coupons are drawn greyed out and open nothing. */
  get greyed(): boolean {
    return this.state.type > 1;
  }

  // ---- actions

  async tab(type: VoucherTab): Promise<void> {
    this.close();
    await settle(this.coupons.tab(type));
  }

  showquan(row: HeldCoupon): void {
    if (this.state.type !== 1) return;
    this.state.qrimg = row.qrcode;
    this.state.remark = row.remark ?? '';
    this.state.show = true;
  }

  close(): void {
    this.state.show = false;
  }

  async retry(): Promise<void> {
    await this.coupons.retry();
  }
}
