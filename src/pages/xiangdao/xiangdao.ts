// The smart guide's questions, one at a time: the backend keeps the answers and decides what comes next, and
// its last reply carries the recommendations, which take this screen's place (so going back skips the
// questionnaire).
import { reactive } from 'vue';
import { smartGuideReply, type GuideAnswer, type SmartGuideReply } from '@/api/smartGuide';
import { start, type Screen, type ScreenContext } from '@/app/screen';
import { Busy } from '@/util/busy';
import { loadProblem, type LoadProblem } from '@/util/loadProblem';

/** The question text of a reply that carries none. */
export const DEFAULT_QUESTION = '宝贝性格活泼外向，喜欢表达自己的想法?';
export const LOAD_FAILED_TEXT = '问题加载失败';

export default class XiangdaoController implements Screen {
  readonly state = reactive({
    /** The question now shown; empty before the first. */
    id: '',
    /** The key of the answer last chosen. */
    answer: '',
    datas: {} as Partial<SmartGuideReply>,
    /** How many questions there are. */
    max: 1,
    /** The number of the question shown, from 1. */
    current: 1,
    /** The first question could not be had: shown in place of the card. */
    problem: null as LoadProblem | null,
  });
  /** An answer is held from the tap until its reply is in, so a second tap cannot skip a question. */
  readonly busy = new Busy<'answer'>();

  constructor(private readonly ctx: ScreenContext) {}

  onOpen(): void {
    start(this.getDatas());
  }

  /** After a login (perhaps as another member, whom the backend keeps other answers for): from the first question. */
  onReload(): void {
    Object.assign(this.state, { id: '', answer: '', datas: {}, max: 1, current: 1, problem: null });
    start(this.getDatas());
  }

  /** Asks for the question after the current one (the first when nothing is answered yet). */
  async getDatas(): Promise<boolean> {
    try {
      const { msg } = await this.ctx.request({
        url: 'shop/guide',
        reply: smartGuideReply,
        data: { id: this.state.id, answer: this.state.answer },
      });
      this.state.problem = null;
      return this.take(msg);
    } catch (error) {
      if (!this.hasQuestion) this.state.problem = loadProblem(error, LOAD_FAILED_TEXT);
      throw error;
    }
  }

  /** Answers the question shown; the counter moves on only when a further question arrives. */
  async choose(option: GuideAnswer): Promise<void> {
    if (this.busy.has('answer')) return;
    await this.busy.run('answer', async () => {
      this.state.answer = option.key;
      if (await this.getDatas()) this.state.current = Math.min(this.state.current + 1, this.state.max);
    });
  }

  retry(): void {
    this.state.problem = null;
    start(this.getDatas());
  }

  /** Takes a reply in; true when it is a further question, false when the result has taken over. */
  private take(msg: SmartGuideReply): boolean {
    this.state.datas = msg;
    if (Number(msg.last) === 1) {
      this.ctx.nav.replace('pages/xiangdao_page/xiangdao_page', { datas: JSON.stringify(msg.result ?? []) });
      return false;
    }
    const num = Number(msg.num);
    this.state.max = Number.isInteger(num) && num >= 1 ? num : 1;
    this.state.id = String(msg.id ?? '');
    return true;
  }

  // ---- what the view shows

  get hasQuestion(): boolean {
    return this.state.id !== '';
  }

  /** Where the fill and the marker stand, 0 to 1; one question of one is drawn full. */
  get progress(): number {
    const { current, max } = this.state;
    if (max <= 1) return 1;
    return Math.min(1, Math.max(0, (current - 1) / (max - 1)));
  }

  get stepText(): string {
    return `${this.state.current}/${this.state.max}`;
  }

  get question(): string {
    return `Q${this.state.current}.${this.state.datas.title || DEFAULT_QUESTION}`;
  }

  get options(): GuideAnswer[] {
    return this.state.datas.answer ?? [];
  }

  get picture(): string {
    return this.state.datas.indexpic ?? '';
  }
}
