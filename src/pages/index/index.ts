import { reactive } from 'vue';
import { topicListReply, type TopicRow } from '@/api/topic';
import { start, type Screen, type ScreenContext } from '@/app/screen';
import { settle } from '@/util/handledFailure';
import type { LoadProblem } from '@/util/loadProblem';
import { dateLine } from './dateLine';

/** In place of the topics when none could be loaded; a pull-down or the retry asks again. */
export const TOPICS_FAILED: LoadProblem = { text: '加载失败，请检查网络后重试', retry: true };

export default class IndexController implements Screen {
  readonly state = reactive({ list: [] as TopicRow[], today: '', problem: null as LoadProblem | null });

  constructor(private readonly ctx: ScreenContext) {}

  onOpen(): void {
    this.ctx.page.hideTabBar();
    start(this.getList());
  }

  onShow(): void {
    // recomputed on every show, so a tab left open over midnight shows the new day
    this.state.today = dateLine(new Date(this.ctx.platform.timers.now()));
  }

  async onPullDown(): Promise<void> {
    try {
      // a failure has been shown by request; the old topics stay
      await settle(this.getList());
    } finally {
      this.ctx.page.stopPullDownRefresh();
    }
  }

  async getList(): Promise<void> {
    try {
      const { msg } = await this.ctx.request({ url: 'shop/topic', reply: topicListReply });
      this.state.list = msg;
      this.state.problem = null;
    } catch (error) {
      // topics once shown stay; an empty home says why
      if (this.state.list.length === 0) this.state.problem = TOPICS_FAILED;
      throw error;
    }
  }

  async retry(): Promise<void> {
    this.state.problem = null;
    await settle(this.getList());
  }

  chooseCity(): void {
    start(
      this.ctx.util.confirm({ title: '提示', content: '当前仅支持重庆地区', confirmText: '关闭', showCancel: false }),
    );
  }

  openTopic(row: TopicRow): void {
    this.ctx.nav.push('pages/zhuanti/zhuanti', { id: String(row.id) });
  }
}
