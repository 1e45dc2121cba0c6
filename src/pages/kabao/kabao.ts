// The member's trial cards under the three tabs. A card has no action; one the backend marks as not usable
// (`status` other than 0) is drawn so, whatever the tab.
import { trialCardsReply, type TrialCard, type VoucherTab } from '@/api/vouchers';
import { start, type Screen, type ScreenContext } from '@/app/screen';
import { VoucherList, type VoucherListState } from '@/screenKit/voucherList';
import { settle } from '@/util/handledFailure';

export const LOAD_FAILED_TEXT = '卡包加载失败';

export default class KabaoController implements Screen {
  readonly state: VoucherListState<TrialCard>;
  private readonly cards: VoucherList<'member/auditioncouponlist', TrialCard>;

  constructor(ctx: ScreenContext) {
    this.cards = new VoucherList(ctx, 'member/auditioncouponlist', trialCardsReply, LOAD_FAILED_TEXT, {});
    this.state = this.cards.state;
  }

  onOpen(): void {
    start(this.getList('reload'));
  }

  async onReachBottom(): Promise<void> {
    await settle(this.getList());
  }

  getList(mode?: 'reload'): Promise<void> {
    return this.cards.load(mode);
  }

  // ---- what the view shows

  validity(row: TrialCard): string {
    return `有效期至：${row.endtime}`;
  }

  usable(row: TrialCard): boolean {
    return Number(row.status) === 0;
  }

  // ---- actions

  async tab(type: VoucherTab): Promise<void> {
    await settle(this.cards.tab(type));
  }

  async retry(): Promise<void> {
    await this.cards.retry();
  }
}
