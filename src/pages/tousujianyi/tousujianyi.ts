// Complaints and suggestions to the operators: one text of at most 100 characters.
import { reactive } from 'vue';
import { COOPERATION_LIMITS, COOPERATION_TEXTS, cooperationTextReply } from '@/api/cooperation';
import type { Screen, ScreenContext } from '@/app/screen';
import { SaveThenBack } from '@/screenKit/saveThenBack';
import { Busy } from '@/util/busy';

export const SUGGESTION_MAX = COOPERATION_LIMITS.suggestion;

export default class TousujianyiController implements Screen {
  readonly state = reactive({ remark: '' });
  /** The send button, held from the tap until the screen has left. */
  readonly busy = new Busy<'save'>();
  private readonly saving: SaveThenBack;

  constructor(private readonly ctx: ScreenContext) {
    this.saving = new SaveThenBack(ctx);
  }

  onClose(): void {
    this.saving.close();
  }

  /** The field stops at 100 characters; a longer paste is cut there, as the field would. */
  input(value: string): void {
    this.state.remark = [...value].slice(0, SUGGESTION_MAX).join('');
  }

  async save(): Promise<void> {
    const { util, request } = this.ctx;
    if (this.busy.has('save')) return;
    if (util.isN(this.state.remark)) return util.msg(COOPERATION_TEXTS.suggestion);
    // refused before sending: the backend would refuse it too
    if ([...this.state.remark].length > SUGGESTION_MAX) return util.msg(`建议不能超过${SUGGESTION_MAX}个字`);
    const { remark } = this.state;
    await this.busy.run('save', () =>
      this.saving.run(() => request({ url: 'member/cas', reply: cooperationTextReply, data: { remark } }), '提交成功'),
    );
  }
}
