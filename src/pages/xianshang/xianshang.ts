// The online course hub: large picture tiles, as the backend lists them ("onlineBg"), sharing the screen's
// height. A tile opens its path only when it is a screen of the app.
import { reactive } from 'vue';
import { labelReply, type HubTile } from '@/api/content';
import { start, type Screen, type ScreenContext } from '@/app/screen';
import { settle } from '@/util/handledFailure';
import { loadProblem, type LoadProblem } from '@/util/loadProblem';

export const LOAD_FAILED_TEXT = '线上课程加载失败';

export default class XianshangController implements Screen {
  readonly state = reactive({
    nav: [] as HubTile[],
    loaded: false,
    problem: null as LoadProblem | null,
  });

  constructor(private readonly ctx: ScreenContext) {}

  onOpen(): void {
    start(this.getDatas());
  }

  async getDatas(): Promise<void> {
    try {
      const { msg } = await this.ctx.request({ url: 'content/label', reply: labelReply, data: { name: 'onlineBg' } });
      // the label is a list of tiles; an HTML text or a list of another kind has none
      this.state.nav = Array.isArray(msg) ? msg.filter((tile): tile is HubTile => 'url' in tile) : [];
      this.state.loaded = true;
    } catch (error) {
      this.state.problem = loadProblem(error, LOAD_FAILED_TEXT);
      throw error;
    }
  }

  get isEmpty(): boolean {
    return this.state.loaded && this.state.nav.length === 0;
  }

  /** A path that is not a screen of the app is ignored. */
  open(tile: HubTile): void {
    this.ctx.nav.openLink(tile.url);
  }

  async retry(): Promise<void> {
    this.state.problem = null;
    await settle(this.getDatas());
  }
}
