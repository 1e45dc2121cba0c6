// The store finder: the stores of one category, narrowed by a keyword, an area and a sort order, page by page,
// under the category's sub-categories and a carousel of banners.
import {
  SORT_OPTIONS,
  categoryReply,
  shopListReply,
  type CategoryRef,
  type Coordinate,
  type ListBanner,
  type SortType,
  type StoreRow,
  type SubCategory,
} from '@/api/shop';
import { start, type Screen, type ScreenContext, type ScreenQuery } from '@/app/screen';
import { PagedLoader, type PagedState, showsEmptyHint } from '@/util/pagedLoader';

/** An option of a one-column picker: its label and its position. */
export interface PickerColumn {
  text: string;
  value: number;
}

export const SORT_COLUMNS: PickerColumn[] = SORT_OPTIONS.map((option, value) => ({ text: option.label, value }));

/** The filter buttons: 0 category, 1 area, 2 sort. */
export type FilterIndex = 0 | 1 | 2;

/** An option of the category picker. */
export interface TypeOption {
  id: string;
  name: string;
}

export { KNOWLEDGE_PICTURE } from './knowledgePicture';

function listFields() {
  return {
    /** The category given at open; also the id of the first picker option, "全部". */
    pid: '',
    /** The category filter of the list; changed by the category picker. */
    spid: '',
    keyword: '',
    /** The area filter: the region picker's label. */
    region: '',
    sorttype: '' as SortType,
    sortname: '',
    pidname: '全部',
    /** The highlighted filter button. */
    sortindex: 0 as FilterIndex,
    lat: 0 as Coordinate,
    lng: 0 as Coordinate,
    typelist: [] as SubCategory[],
    category: {} as Partial<CategoryRef>,
    types: [] as TypeOption[],
    banner: [] as ListBanner[],
    /** The open sequence has finished: the banner block shows. */
    loaded: false,
    /** Where the region picker opens: 重庆, its first city and district. */
    cityPickerValueDefault: [21, 0, 0] as [number, number, number],
    /** The picker that is open, by its filter button; null when none is. */
    picker: null as FilterIndex | null,
    /** The open sequence is running (position, category, first page). */
    opening: true,
  };
}

export default class StoresController implements Screen {
  /** The screen's fields, joined to the list's paging fields (`list`, `page`, `pagesize`, `loading`). */
  readonly state: PagedState<StoreRow> & ReturnType<typeof listFields>;
  private readonly loader: PagedLoader<'shop/shoplist', StoreRow>;

  constructor(private readonly ctx: ScreenContext) {
    this.loader = new PagedLoader({
      request: ctx.request,
      url: 'shop/shoplist',
      reply: shopListReply,
      filters: () => {
        const { lat, lng, spid, region, keyword, sorttype } = this.state;
        return { lat, lng, pid: spid, region, keyword, sorttype };
      },
      pick: (msg) => msg.list,
      onReply: (msg) => (this.state.banner = msg.banner ?? []),
    });
    this.state = this.loader.withState(listFields());
  }

  onOpen(query: ScreenQuery): void {
    this.state.pid = query.pid ?? '';
    this.state.spid = this.state.pid;
    this.state.keyword = query.keyword ?? '';
    start(this.openSequence());
  }

  onReachBottom(): void {
    // the open sequence asks for the first page itself
    if (this.state.opening) return;
    start(this.getList());
  }

  onHide(): void {
    this.closePicker();
  }

  /** Position, then the category, then the first page; a failed step skips the rest. */
  async openSequence(): Promise<void> {
    try {
      const { latitude, longitude } = await this.ctx.util.getLocation();
      this.state.lat = latitude;
      this.state.lng = longitude;
      await this.getCategory();
      await this.getList();
      this.state.loaded = true;
    } finally {
      this.state.opening = false;
    }
  }

  async getCategory(): Promise<void> {
    const { msg } = await this.ctx.request({
      url: 'shop/category',
      reply: categoryReply,
      data: { pid: this.state.pid },
    });
    this.state.typelist = msg.list ?? [];
    this.state.category = msg.category ?? {};
    this.state.types = [
      { id: this.state.pid, name: '全部' },
      ...this.state.typelist.map(({ id, name }) => ({ id: String(id), name })),
    ];
    this.state.pidname = msg.category?.name ?? '全部';
  }

  getList(mode?: 'reload'): Promise<void> {
    return this.loader.load(mode);
  }

  // ---- what the view shows

  /** Without sub-categories the knowledge picture stands in for the carousel. */
  get showKnowledge(): boolean {
    return this.state.loaded && this.state.typelist.length === 0;
  }

  get showCarousel(): boolean {
    return this.state.loaded && this.state.typelist.length > 0;
  }

  get regionText(): string {
    return this.state.region || '区域';
  }

  get sortText(): string {
    return this.state.sortname || '排序';
  }

  /** The texts of the three filter buttons, by FilterIndex. */
  get filterTexts(): [string, string, string] {
    return [this.state.pidname, this.regionText, this.sortText];
  }

  get typeColumns(): PickerColumn[] {
    return this.state.types.map((option, value) => ({ text: option.name, value }));
  }

  /** Where the category picker opens: at the option now chosen. */
  get typeIndex(): number {
    const s = this.state;
    return Math.max(
      0,
      s.types.findIndex((option) => option.id === s.spid && option.name === s.pidname),
    );
  }

  get sortIndex(): number {
    return Math.max(
      0,
      SORT_OPTIONS.findIndex((option) => option.value === this.state.sorttype),
    );
  }

  /** Nothing was found; while the first page is on its way the footer shows instead. */
  get isEmpty(): boolean {
    return !this.state.opening && showsEmptyHint(this.state);
  }

  // ---- the search box and the filters

  setKeyword(text: string): void {
    this.state.keyword = text;
  }

  /** The search button and the keyboard's search key: the text in the box, with every other filter kept. */
  search(): void {
    this.ctx.platform.layout.hideKeyboard();
    start(this.getList('reload'));
  }

  openFilter(index: FilterIndex): void {
    this.state.sortindex = index;
    this.state.picker = index;
  }

  closePicker(): void {
    this.state.picker = null;
  }

  /** Option 0, "全部", carries the open category, so it lists the whole parent category again. */
  chooseType(index: number): void {
    const option = this.state.types[index];
    if (!option) return;
    this.state.spid = option.id;
    this.state.pidname = option.name;
    this.applyFilter();
  }

  chooseRegion(label: string): void {
    if (!label) return;
    this.state.region = label;
    this.applyFilter();
  }

  /** Back to the whole of 重庆: the area filter is cleared (nothing to load when none was chosen). */
  clearRegion(): void {
    if (this.state.region === '') return this.closePicker();
    this.state.region = '';
    this.applyFilter();
  }

  chooseSort(index: number): void {
    const option = SORT_OPTIONS[index];
    if (!option) return;
    this.state.sorttype = option.value;
    this.state.sortname = option.label;
    this.applyFilter();
  }

  private applyFilter(): void {
    this.closePicker();
    start(this.getList('reload'));
  }

  // ---- where the screen leads

  back(): void {
    this.ctx.util.back();
  }

  /** A banner opens its screen only when its link is a screen of the app. */
  openBanner(banner: ListBanner): void {
    this.ctx.nav.openLink(banner.url ?? '');
  }

  openKnowledge(): void {
    this.ctx.nav.push('pages/stores/tuozhan');
  }

  openAllTypes(): void {
    this.ctx.nav.push('pages/type/type', { pid: String(this.state.category.id ?? '') });
  }

  openType(type: SubCategory): void {
    this.ctx.nav.push('pages/stores/stores', { pid: String(type.id) });
  }

  openStore(store: StoreRow): void {
    this.ctx.nav.push('pages/stores/store_page', { id: String(store.id) });
  }
}
