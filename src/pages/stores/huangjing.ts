// A store's premises ("门店环境") and works ("作品成果"), each as pictures and videos. At most one video plays
// in place; it stops when the group changes and when the screen hides.
import { reactive } from 'vue';
import { storePicturesReply, storeVideosReply, type StoreVideo } from '@/api/storeMedia';
import type { Endpoint, ReplyOf } from '@/api/contract';
import { start, type Screen, type ScreenContext, type ScreenQuery } from '@/app/screen';
import { settle } from '@/util/handledFailure';
import { problemIfAllFail, type LoadProblem } from '@/util/loadProblem';

export type MediaGroup = 0 | 1;
export type MediaType = 0 | 1;

export const LOAD_FAILED_TEXT = '门店信息加载失败';
export const VIDEO_FAILED_TEXT = '视频暂时无法播放';

type ListField = 'hjimgs' | 'hjvideos' | 'cgimgs' | 'cgvideos';
type ListEndpoint = Extract<
  Endpoint,
  | 'member/environmentpiclist'
  | 'member/environmentvideolist'
  | 'member/achievementpiclist'
  | 'member/achievementvideolist'
>;

/** Which list each endpoint fills. */
const LISTS: readonly [ListEndpoint, ListField, ReplyOf<ListEndpoint>][] = [
  ['member/environmentpiclist', 'hjimgs', storePicturesReply],
  ['member/environmentvideolist', 'hjvideos', storeVideosReply],
  ['member/achievementpiclist', 'cgimgs', storePicturesReply],
  ['member/achievementvideolist', 'cgvideos', storeVideosReply],
];

export default class HuangjingController implements Screen {
  readonly state = reactive({
    id: '',
    tabnav: ['门店环境', '作品成果'] as const,
    current: 0 as MediaGroup,
    type: 0 as MediaType,
    hjimgs: [] as string[],
    hjvideos: [] as StoreVideo[],
    cgimgs: [] as string[],
    cgvideos: [] as StoreVideo[],
    /** The video playing in place in the list shown, or -1 for none. */
    playindex: -1,
    /** Every list failed: the store is not drawn. */
    problem: null as LoadProblem | null,
    /** The four loads have ended: the lists (or their empty hints) are drawn only then. */
    loaded: false,
  });

  constructor(private readonly ctx: ScreenContext) {}

  onOpen(query: ScreenQuery): void {
    this.state.id = query.id ?? '';
    start(this.getDatas());
  }

  onHide(): void {
    this.state.playindex = -1;
  }

  /** The four lists at once, independent of each other; only when all fail is nothing drawn. */
  async getDatas(): Promise<void> {
    try {
      const loads = LISTS.map(([url, field, reply]) => this.load(url, field, reply));
      this.state.problem = await problemIfAllFail(loads, LOAD_FAILED_TEXT);
    } finally {
      this.state.loaded = true;
    }
  }

  private async load(url: ListEndpoint, field: ListField, reply: ReplyOf<ListEndpoint>): Promise<void> {
    const { msg } = await this.ctx.request({ url, reply, data: { shopid: this.state.id } });
    // a missing or empty reply is an empty list
    (this.state[field] as unknown[]) = Array.isArray(msg) ? msg : [];
  }

  // ---- what the view shows

  get pictures(): string[] {
    return this.state.current === 0 ? this.state.hjimgs : this.state.cgimgs;
  }

  get videos(): StoreVideo[] {
    return this.state.current === 0 ? this.state.hjvideos : this.state.cgvideos;
  }

  /** What an empty list says; '' while the list shown has entries. */
  get emptyText(): string {
    if (this.state.type === 0) return this.pictures.length ? '' : '暂无图片';
    return this.videos.length ? '' : '暂无视频';
  }

  /** "商家图片" / "商家视频" for the premises, "作品图片" / "作品视频" for the works. */
  get typeLabels(): [string, string] {
    const word = this.state.current === 0 ? '商家' : '作品';
    return [`${word}图片`, `${word}视频`];
  }

  // ---- actions

  back(): void {
    this.ctx.util.back();
  }

  chooseGroup(group: MediaGroup): void {
    this.state.current = group;
    this.state.playindex = -1;
  }

  /** Pictures or videos; a video that played goes on playing when the videos show again. */
  chooseType(type: MediaType): void {
    this.state.type = type;
  }

  play(index: number): void {
    this.state.playindex = index;
  }

  /** A clip that cannot be played goes back to its poster; the rest of the screen goes on. */
  videoFailed(index: number): void {
    if (this.state.playindex !== index) return;
    this.state.playindex = -1;
    this.ctx.util.msg(VIDEO_FAILED_TEXT);
  }

  preview(index: number): void {
    this.ctx.platform.media.previewImage(this.pictures, index);
  }

  /** The four lists again; nothing is drawn until they have ended, so no empty hint flashes meanwhile. */
  async retry(): Promise<void> {
    this.state.problem = null;
    this.state.loaded = false;
    await settle(this.getDatas());
  }
}
