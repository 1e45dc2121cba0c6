import { reactive } from 'vue';
import { topicDetailReply, type TopicDetail, type TopicStore } from '@/api/topic';
import { start, type Screen, type ScreenContext, type ScreenQuery } from '@/app/screen';

export default class ZhuantiController implements Screen {
  readonly state = reactive({ id: '', datas: {} as Partial<TopicDetail>, list: [] as TopicStore[] });

  constructor(private readonly ctx: ScreenContext) {}

  onOpen(query: ScreenQuery): void {
    this.state.id = query.id ?? '';
    start(this.getDatas());
  }

  async getDatas(): Promise<void> {
    const { msg } = await this.ctx.request({
      url: 'shop/topicdetail',
      reply: topicDetailReply,
      data: { id: this.state.id },
    });
    this.state.datas = msg;
    this.state.list = msg.shop ?? [];
  }

  openStore(store: TopicStore): void {
    this.ctx.nav.push('pages/stores/store_page', { id: String(store.id) });
  }
}
