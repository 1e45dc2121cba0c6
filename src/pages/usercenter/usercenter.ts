// The "我的" tab: the member's summary (profile row, points, counters of bought items, the invitation banner)
// and the entries to every member screen. It loads on every show, so a login, a profile edit or a purchase
// made on another screen shows as soon as the member is back here.
import { reactive } from 'vue';
import { memberSummaryReply, type MemberSummary } from '@/api/member';
import type { RoutePath } from '@/app/routes';
import { start, type Screen, type ScreenContext } from '@/app/screen';
import { AuthStore } from '@/util/auth';
import { RequestError } from '@/util/failure';
import { settle } from '@/util/handledFailure';

export interface SummaryCounter {
  key: 'auditionNum' | 'onlineNum' | 'teamNum' | 'couponnum';
  label: string;
  target: RoutePath;
}

export const COUNTERS: readonly SummaryCounter[] = [
  { key: 'auditionNum', label: '试听课', target: 'pages/usercenter/shitingke' },
  { key: 'onlineNum', label: '主题课', target: 'pages/usercenter/zhutike' },
  { key: 'teamNum', label: '团课优选', target: 'pages/usercenter/tuanke' },
  { key: 'couponnum', label: '商家优惠券', target: 'pages/quan/quan' },
];

export interface MemberEntry {
  label: string;
  /** Absent for the member's community page, which needs the summary's `id`. */
  target?: RoutePath;
}

/** The two lists below the card. */
export const ENTRY_GROUPS: readonly (readonly MemberEntry[])[] = [
  [
    { label: '我的卡包', target: 'pages/kabao/kabao' },
    { label: '店铺关注', target: 'pages/fav/fav' },
    { label: '名师关注', target: 'pages/guanzhu/guanzhu' },
    { label: '我的社区' },
  ],
  [
    { label: '系统设置', target: 'pages/set/set' },
    { label: '关于我们', target: 'pages/about/about' },
  ],
];

export default class UsercenterController implements Screen {
  readonly state: { datas: Partial<MemberSummary>; defaultHead: string };
  /** Only the newest load's reply is shown (a pull-down during a show's load). */
  private loads = 0;

  constructor(private readonly ctx: ScreenContext) {
    this.state = reactive({ datas: {}, defaultHead: ctx.config.defaultHead });
  }

  onOpen(): void {
    this.ctx.page.hideTabBar();
  }

  onShow(): void {
    // after a logout nothing of the earlier member stays on the card
    if (!new AuthStore(this.ctx.platform.storage).isLoggedIn) this.state.datas = {};
    start(this.getDatas());
  }

  /** Every show loads already; nothing more to do after a login. */
  onReload(): void {}

  async onPullDown(): Promise<void> {
    try {
      await settle(this.getDatas());
    } finally {
      this.ctx.page.stopPullDownRefresh();
    }
  }

  async getDatas(): Promise<void> {
    const load = ++this.loads;
    try {
      const { msg } = await this.ctx.request({
        url: 'member/usercenter',
        reply: memberSummaryReply,
        hideLoading: true,
      });
      if (load === this.loads) this.state.datas = msg;
    } catch (error) {
      // a member who is asked to log in again is no longer the one on the card
      if (error instanceof RequestError && error.kind === 'login' && load === this.loads) this.state.datas = {};
      throw error;
    }
  }

  get avatar(): string {
    return this.state.datas.headimgurl || this.state.defaultHead;
  }

  /** The nickname, or the member's number when there is none. */
  get name(): string {
    const { nickname, telephone } = this.state.datas;
    return nickname || (telephone === undefined ? '' : String(telephone));
  }

  /** The points; empty until the summary has arrived. */
  get points(): string {
    const { balance2 } = this.state.datas;
    return balance2 === undefined ? '' : String(balance2);
  }

  count(key: SummaryCounter['key']): string {
    const value = this.state.datas[key];
    return value === undefined ? '' : String(value);
  }

  get banner(): string {
    return this.state.datas.bg ?? '';
  }

  openProfile(): void {
    this.ctx.nav.push('pages/userinfo/userinfo');
  }

  openOrders(): void {
    this.ctx.nav.push('pages/order/order');
  }

  openInvite(): void {
    this.ctx.nav.push('pages/yaoqing/yaoqing');
  }

  open(target: RoutePath): void {
    this.ctx.nav.push(target);
  }

  openEntry(entry: MemberEntry): void {
    if (entry.target) {
      this.ctx.nav.push(entry.target);
      return;
    }
    const { id } = this.state.datas;
    // the member's own page needs their id: until the summary is there, this tap loads it instead
    if (id === undefined || id === '') start(this.getDatas());
    else this.ctx.nav.push('pages/user_shequ/user_shequ', { self: 'true', userid: String(id) });
  }
}
