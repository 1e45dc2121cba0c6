/*
 * Loads one topic by the id in the query and keeps the reply both whole and as a separate list of
 * its stores. The request starts on opening, and retry repeats it with the same id. A failed load
 * leaves the data as it was and records a problem; opening a store pushes its detail screen.
 */
import { reactive } from 'vue';
import { topicDetailReply, type TopicDetail, type TopicStore } from '@/api/topic';
import { start, type Screen, type ScreenContext, type ScreenQuery } from '@/app/screen';
import { settle } from '@/util/handledFailure';
import { isRefusal, type LoadProblem } from '@/util/loadProblem';

/** In place of a topic that did not load; a refused one (gone) offers no retry. */
export const TOPIC_FAILED_TEXT = '专题加载失败';

export default class ZhuantiController implements Screen {
  readonly state = reactive({
    id: '',
    datas: {} as Partial<TopicDetail>,
    list: [] as TopicStore[],
    problem: null as LoadProblem | null,
  });

  constructor(private readonly ctx: ScreenContext) {}

  onOpen(query: ScreenQuery): void {
    this.state.id = query.id ?? '';
    start(this.getDatas());
  }

  async getDatas(): Promise<void> {
    try {
      const { msg } = await this.ctx.request({
        url: 'shop/topicdetail',
        reply: topicDetailReply,
        data: { id: this.state.id },
      });
      this.state.datas = msg;
      // A topic sent without shop gives an empty list.
      this.state.list = msg.shop ?? [];
    } catch (error) {
      this.state.problem = { text: TOPIC_FAILED_TEXT, retry: !isRefusal(error) };
      throw error;
    }
  }

  async retry(): Promise<void> {
    // Has to be cleared here, because a successful load does not touch problem.
    this.state.problem = null;
    await settle(this.getDatas());
  }

  openStore(store: TopicStore): void {
    this.ctx.nav.push('pages/stores/store_page', { id: String(store.id) });
  }
}
