import { reactive } from 'vue';
import { topicListReply, type TopicRow } from '@/api/topic';
import { start, type Screen, type ScreenContext } from '@/app/screen';
import { dateLine } from './dateLine';

export default class IndexController implements Screen {
  readonly state = reactive({ list: [] as TopicRow[], today: '' });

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
      await this.getList();
    } catch {
      // request has shown the failure; the old topics stay
    } finally {
      this.ctx.page.stopPullDownRefresh();
    }
  }

  async getList(): Promise<void> {
    const { msg } = await this.ctx.request({ url: 'shop/topic', reply: topicListReply });
    this.state.list = msg;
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
