// The guide tab: a store search, a carousel, the shortcuts to the guide services, a strip of tiles per top
// category, and below them every store, page by page.
import { decodeJsonList } from '@/api/jsonText';
import { guideReply, type GuideBanner, type GuideGroup } from '@/api/guide';
import { shopListReply, type StoreRow, type SubCategory } from '@/api/shop';
import type { RoutePath } from '@/app/routes';
import { start, type Screen, type ScreenContext } from '@/app/screen';
import { PagedLoader, showsEmptyHint, type PagedState } from '@/util/pagedLoader';
import { isFlatCategory } from '@/util/flatCategory';
import { settle } from '@/util/handledFailure';
import { problemIfAllFail, type LoadProblem } from '@/util/loadProblem';

export interface GuideShortcut {
  label: string;
  icon: string;
  path: RoutePath;
}

export const GUIDE_SHORTCUTS: readonly GuideShortcut[] = [
  { label: '智能向导', icon: '/static/images/icon_i01.png', path: 'pages/xiangdao/xiangdao' },
  { label: '对比PK', icon: '/static/images/icon_i02.png', path: 'pages/duibi/duibi' },
  { label: '线上课程', icon: '/static/images/icon_i03.png', path: 'pages/xianshang/xianshang' },
  { label: '名师专区', icon: '/static/images/icon_i04.png', path: 'pages/teachers/teachers' },
  { label: '育儿专区', icon: '/static/images/icon_i05.png', path: 'pages/yuer/yuer' },
];

export const SEARCH_PLACEHOLDER = '重庆语言培训学校';
/** In place of the strips and the stores when neither could be loaded; a retry or a pull-down asks again. */
export const LOAD_FAILED_TEXT = '宝典加载失败';

function guideFields() {
  return {
    keyword: '',
    group: [] as GuideGroup[],
    banner: [] as GuideBanner[],
    /** Sent with every list request; this screen never changes them. */
    lat: 0,
    lng: 0,
    /** The first `shop/index` has ended (arrived or failed): the store list is placed below the strips only then. */
    indexSettled: false,
    /** Neither the categories nor the first stores arrived: shown instead of an empty guide. */
    problem: null as LoadProblem | null,
  };
}

export default class BaodianController implements Screen {
  /** The screen's fields, joined to the store list's paging fields (`list`, `page`, `pagesize`, `loading`). */
  readonly state: PagedState<StoreRow> & ReturnType<typeof guideFields>;
  /** Every store in the backend's default order. */
  private readonly stores: PagedLoader<'shop/shoplist', StoreRow>;

  constructor(private readonly ctx: ScreenContext) {
    this.stores = new PagedLoader({
      request: ctx.request,
      url: 'shop/shoplist',
      reply: shopListReply,
      // no category, area, keyword or sort: the whole list
      filters: () => ({ lat: this.state.lat, lng: this.state.lng }),
      pick: (msg) => msg.list,
    });
    this.state = this.stores.withState(guideFields());
  }

  onOpen(): void {
    this.ctx.page.hideTabBar();
    start(this.loadContent());
  }

  onReachBottom(): void {
    if (!this.state.problem) start(this.getList());
  }

  /** The categories first, then the list from its first page; the indicator stops however that ends. */
  async onPullDown(): Promise<void> {
    try {
      // a failure has been shown by request; what was shown stays
      await settle(this.reloadAll());
    } finally {
      this.ctx.page.stopPullDownRefresh();
    }
  }

  /** The categories and the first stores side by side; only when both fail does the screen say why. */
  private async loadContent(): Promise<void> {
    const guide = this.getDatas().finally(() => (this.state.indexSettled = true));
    this.state.problem = await problemIfAllFail([guide, this.getList()], LOAD_FAILED_TEXT);
  }

  private async reloadAll(): Promise<void> {
    await this.getDatas();
    // the strips are there to show again, whatever the list does
    this.state.problem = null;
    await this.getList('reload');
  }

  async getDatas(): Promise<void> {
    const { msg } = await this.ctx.request({ url: 'shop/index', reply: guideReply });
    let banner: GuideBanner[];
    try {
      banner = decodeJsonList<GuideBanner>(msg.banner, 'banner').filter((entry) => typeof entry?.src === 'string');
    } catch {
      // a carousel that cannot be read is left out; the categories are still worth showing
      banner = [];
    }
    this.state.group = Array.isArray(msg.category) ? msg.category : [];
    this.state.banner = banner;
  }

  getList(mode?: 'reload'): Promise<void> {
    return this.stores.load(mode);
  }

  async retry(): Promise<void> {
    this.state.problem = null;
    await settle(this.loadContent());
  }

  // ---- what the view shows

  /** The tiles of category 2 are drawn in their own picture style. */
  isFlat(group: GuideGroup): boolean {
    return isFlatCategory(group.id);
  }

  get isEmpty(): boolean {
    return showsEmptyHint(this.state);
  }

  // ---- actions

  setKeyword(text: string): void {
    this.state.keyword = text;
  }

  /** Opens the store list with the box's text, also an empty one, and empties the box. */
  search(): void {
    this.ctx.platform.layout.hideKeyboard();
    this.ctx.nav.push('pages/stores/stores', { keyword: this.state.keyword });
    this.state.keyword = '';
  }

  openShortcut(shortcut: GuideShortcut): void {
    this.ctx.nav.push(shortcut.path);
  }

  openAll(group: GuideGroup): void {
    this.ctx.nav.push('pages/type/type', { pid: String(group.id) });
  }

  openTile(tile: SubCategory): void {
    this.ctx.nav.push('pages/stores/stores', { pid: String(tile.id) });
  }

  openStore(store: StoreRow): void {
    this.ctx.nav.push('pages/stores/store_page', { id: String(store.id) });
  }
}
