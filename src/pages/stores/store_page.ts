// The profile of one store and the hub of everything about it: courses, teachers, coupons, brand story, other
// branches and reviews (paged at the foot), with follow, comparison, call, map and share.
import { decodeJsonList } from '@/api/jsonText';
import { SHOP_DETAIL_LISTS, shopCommentReply, shopDetailReply, shopTextReply } from '@/api/shop';
import type {
  BrandStory,
  CouponBatch,
  CourseRowItem,
  ShopDetail,
  ShopDetailReply,
  StoreReview,
  StoreRow,
  TeacherTile,
  ThemeCourseTile,
  TrialCourseTile,
} from '@/api/shop';
import { start, type Screen, type ScreenContext, type ScreenQuery } from '@/app/screen';
import { buildUrl } from '@/app/url';
import { Busy } from '@/util/busy';
import { HandledFailure, settle } from '@/util/handledFailure';
import type { LoadProblem } from '@/util/loadProblem';
import { PagedLoader, type PagedState } from '@/util/pagedLoader';
import { couponAction, couponText } from './couponTexts';
import { toReviewItem, type ReviewItem as AnyReviewItem } from '@/screenKit/reviewItems';

export type ReviewItem = AnyReviewItem<StoreReview>;

/** A store record whose lists cannot be read is not drawn at all. */
export const UNREADABLE_TEXT = '门店信息有误，请稍后再试';
/** In place of the store when its first load failed; a retry is offered. */
export const LOAD_FAILED: LoadProblem = { text: '门店信息加载失败', retry: true };

/** The brand story with its pictures decoded. */
export type BrandStoryView = Omit<BrandStory, 'images'> & { images: string[] };

export type FoldFlag = 'showmain' | 'showtuanke' | 'showmendian';

/** Every list of the record, empty where the reply left one out. */
function withLists(msg: ShopDetailReply): ShopDetail {
  const record = { ...msg };
  for (const field of SHOP_DETAIL_LISTS) if (!Array.isArray(record[field])) Object.assign(record, { [field]: [] });
  return record as ShopDetail;
}

function storeFields(defaultHead: string) {
  return {
    id: '',
    /** The store record; nothing of the store is drawn until it has arrived. */
    datas: null as ShopDetail | null,
    /** The brand story, its pictures decoded; null hides the section. */
    history: { images: [] } as BrandStoryView | null,
    /** 0 not followed, 1 followed. */
    isfav: 0,
    /** The pop-up menu is open. */
    more: false,
    showmain: false,
    showtuanke: false,
    showmendian: false,
    defaultHead,
    /** The first load of the record failed: shown instead of an empty screen. */
    problem: null as LoadProblem | null,
  };
}

export default class StorePageController implements Screen {
  /** The screen's fields, joined to the reviews' paging fields (`list`, `page`, `pagesize`, `loading`). */
  readonly state: PagedState<ReviewItem> & ReturnType<typeof storeFields>;
  /** Sharing needs a browser that can share; without one the share entries are left out. */
  readonly canShare: boolean;
  readonly busy = new Busy<'fav' | 'pk'>();
  private readonly reviews: PagedLoader<'member/shopcomment', ReviewItem>;

  /** This screen's own handler, so closing removes exactly it. */
  private readonly onReloadStore = () => start(this.getDatas());

  constructor(private readonly ctx: ScreenContext) {
    this.canShare = ctx.platform.share.canShare();
    this.reviews = new PagedLoader<'member/shopcomment', ReviewItem>({
      request: ctx.request,
      url: 'member/shopcomment',
      reply: shopCommentReply,
      filters: () => ({ shopid: this.state.id }),
      pick: (msg) => ({
        ...msg,
        data: (msg.data ?? []).map((row) => toReviewItem(row, this.state.defaultHead, ctx.util)),
      }),
    });
    this.state = this.reviews.withState(storeFields(ctx.config.defaultHead));
  }

  onOpen(query: ScreenQuery): void {
    this.state.id = query.id ?? '';
    // the record and the first reviews load side by side
    start(this.getDatas());
    start(this.getList());
    this.ctx.bus.subscribe('reloadstore', this.onReloadStore);
  }

  onReachBottom(): void {
    start(this.getList());
  }

  /** After a login: the record and the first reviews again (the open handler would subscribe twice). */
  onReload(): void {
    start(this.getDatas());
    start(this.getList('reload'));
  }

  onHide(): void {
    this.state.more = false;
  }

  onClose(): void {
    this.ctx.bus.unsubscribe('reloadstore', this.onReloadStore);
  }

  /** Loads the store record (on open and on every `reloadstore`). */
  async getDatas(): Promise<void> {
    try {
      const { msg } = await this.ctx.request({
        url: 'member/shop',
        reply: shopDetailReply,
        data: { id: this.state.id },
      });
      const history = this.decodeHistory(msg.history);
      this.state.history = history;
      this.state.datas = withLists(msg);
      this.state.isfav = Number(msg.isfav) === 1 ? 1 : 0;
      this.state.problem = null;
    } catch (error) {
      if (!this.state.datas) this.state.problem = LOAD_FAILED;
      throw error;
    }
  }

  getList(mode?: 'reload'): Promise<void> {
    return this.reviews.load(mode);
  }

  async retry(): Promise<void> {
    this.state.problem = null;
    await settle(this.getDatas());
  }

  // ---- what the view shows

  /** Which sections show: each only when it has something in it. */
  get sections() {
    const d = this.state.datas;
    return {
      audition: !!d?.audition.length,
      coupons: !!d?.couponbatch.length,
      main: !!d?.main.length,
      teacher: !!d?.teacher.length,
      history: !!d && this.state.history !== null,
      service: !!d?.service.length,
      evaluate: !!d?.evaluate.length,
      online: !!d?.online.length,
      team: !!d?.team.length,
      shopList: !!d?.shopList.length,
      reviews: this.state.list.length > 0,
    };
  }

  /** The first picture of the brand story, or '' when it has none. */
  get historyPicture(): string {
    return this.state.history?.images[0] ?? '';
  }

  couponText(coupon: CouponBatch): string {
    return couponText(coupon);
  }

  couponAction(coupon: CouponBatch): string {
    return couponAction(coupon);
  }

  get followed(): boolean {
    return this.state.isfav !== 0;
  }

  get followText(): string {
    return this.followed ? '取消关注' : '关注';
  }

  get menuFollowText(): string {
    return this.followed ? '已关注' : '关注';
  }

  // ---- actions

  back(): void {
    this.ctx.util.back();
  }

  toggleMore(): void {
    this.state.more = !this.state.more;
  }

  closeMore(): void {
    this.state.more = false;
  }

  toggle(flag: FoldFlag): void {
    this.state[flag] = !this.state[flag];
  }

  /** Follows (act 1) while not followed, else unfollows (act 2); the menu stays as it is. */
  async shopfav(): Promise<void> {
    await this.busy.run('fav', async () => {
      const act = this.followed ? 2 : 1;
      await this.ctx.request({ url: 'member/shopfav', reply: shopTextReply, data: { shopid: this.state.id, act } });
      this.state.isfav = act === 1 ? 1 : 0;
    });
  }

  async addPk(): Promise<void> {
    await this.busy.run('pk', async () => {
      await this.ctx.request({ url: 'member/addpkdatabase', reply: shopTextReply, data: { shopid: this.state.id } });
      this.state.more = false;
      this.ctx.nav.push('pages/duibi/duibi');
    });
  }

  toPingjia(): void {
    this.state.more = false;
    this.ctx.nav.push('pages/pingjia/pingjia', { id: this.state.id });
  }

  /** Shares the store's own address, which opens this screen. */
  async share(): Promise<void> {
    const name = this.state.datas?.name;
    this.state.more = false;
    if (!this.canShare || !name) return;
    const { share, stack } = this.ctx.platform;
    await share.shareLink({
      title: name,
      url: stack.appLink(buildUrl('pages/stores/store_page', { id: this.state.id })),
    });
  }

  call(): void {
    const telephone = this.state.datas?.telephone;
    if (telephone) this.ctx.platform.device.makePhoneCall(telephone);
  }

  openMap(): void {
    const d = this.state.datas;
    if (!d) return;
    this.ctx.platform.device.openLocation({
      latitude: Number(d.lat),
      longitude: Number(d.lng),
      name: d.name,
      address: d.address,
    });
  }

  /** The preview of a review's pictures, from the tapped one. */
  previewReview(review: ReviewItem, index: number): void {
    this.ctx.platform.media.previewImage(review.pictures, index);
  }

  buyCoupon(coupon: CouponBatch): void {
    this.ctx.nav.push('pages/jiesuan/jiesuan', { type: '4', id: String(coupon.id) });
  }

  openEnvironment(): void {
    this.ctx.nav.push('pages/stores/huangjing', { id: this.state.id });
  }

  openBrand(): void {
    this.ctx.nav.push('pages/stores/brandprofile', { shopid: this.state.id });
  }

  openAudition(course: TrialCourseTile): void {
    this.ctx.nav.push('pages/shiting_list/shiting_list', { id: String(course.id) });
  }

  openCourse(course: CourseRowItem): void {
    this.ctx.nav.push('pages/kecheng_page/kecheng_page', { id: String(course.id) });
  }

  openTeacher(teacher: TeacherTile): void {
    this.ctx.nav.push('pages/teachers/teacher_page', { id: String(teacher.id) });
  }

  openOnline(course: ThemeCourseTile): void {
    this.ctx.nav.push('pages/zhuti_list/zhuti_list', { id: String(course.id) });
  }

  openTeam(course: CourseRowItem): void {
    this.ctx.nav.push('pages/youxuan_page/youxuan_page', { id: String(course.id) });
  }

  openBranch(store: StoreRow): void {
    this.ctx.nav.push('pages/stores/store_page', { id: String(store.id) });
  }

  openReviewer(review: ReviewItem): void {
    this.ctx.nav.push('pages/user_shequ/user_shequ', { userid: String(review.memberid) });
  }

  // ---- reading the replies

  /** The brand story with its pictures as a list; a text that is no list fails the whole load. */
  private decodeHistory(history: BrandStory | undefined): BrandStoryView | null {
    if (!history) return null;
    try {
      return { ...history, images: decodeJsonList(history.images, 'history.images') };
    } catch {
      // request succeeded, so nobody has told the user yet
      this.ctx.util.msg(UNREADABLE_TEXT);
      throw new HandledFailure('the brand story pictures cannot be read');
    }
  }
}
