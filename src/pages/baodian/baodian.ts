// The guide tab: a store search, a carousel, the shortcuts to the guide services, a strip of tiles per top
// category, and below them every store, page by page.
import { reactive } from 'vue';
import { decodeJsonList } from '@/api/jsonText';
import { guideReply, type GuideBanner, type GuideGroup } from '@/api/guide';
import { shopListReply, type StoreRow, type SubCategory } from '@/api/shop';
import type { RoutePath } from '@/app/routes';
import { start, type Screen, type ScreenContext } from '@/app/screen';
import { PagedLoader, showsEmptyHint } from '@/util/pagedLoader';
import { isFlatCategory } from '@/util/flatCategory';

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

export default class BaodianController implements Screen {
  readonly state = reactive({
    keyword: '',
    group: [] as GuideGroup[],
    banner: [] as GuideBanner[],
    /** Sent with every list request; this screen never changes them. */
    lat: 0,
    lng: 0,
    /** The first `shop/index` has ended (arrived or failed): the store list is placed below the strips only then. */
    indexSettled: false,
  });

  /** Every store in the backend's default order: `list`, `page`, `pagesize` and `loading` are in its state. */
  readonly loader: PagedLoader<'shop/shoplist', StoreRow>;

  constructor(private readonly ctx: ScreenContext) {
    this.loader = new PagedLoader({
      request: ctx.request,
      url: 'shop/shoplist',
      reply: shopListReply,
      // no category, area, keyword or sort: the whole list
      filters: () => ({ lat: this.state.lat, lng: this.state.lng }),
      pick: (msg) => msg.list,
    });
  }

  onOpen(): void {
    this.ctx.page.hideTabBar();
    start(this.getDatas().finally(() => (this.state.indexSettled = true)));
    start(this.getList());
  }

  onReachBottom(): void {
    start(this.getList());
  }

  /** The categories first, then the list from its first page; the indicator stops however that ends. */
  async onPullDown(): Promise<void> {
    try {
      await this.getDatas();
      await this.getList('reload');
    } catch {
      // request has shown the failure; what was shown stays
    } finally {
      this.ctx.page.stopPullDownRefresh();
    }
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
    return this.loader.load(mode);
  }

  // ---- what the view shows

  get list(): StoreRow[] {
    return this.loader.state.list;
  }

  /** The tiles of category 2 are drawn in their own picture style. */
  isFlat(group: GuideGroup): boolean {
    return isFlatCategory(group.id);
  }

  get isEmpty(): boolean {
    return showsEmptyHint(this.loader.state);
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
