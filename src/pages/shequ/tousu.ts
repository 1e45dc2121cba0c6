// Reporting a post: one text of at most 100 characters, sent with the post's id.
import { communityTextReply } from '@/api/community';
import { reactive } from 'vue';
import type { Screen, ScreenContext, ScreenQuery } from '@/app/screen';
import { Busy } from '@/util/busy';
import { SaveThenBack } from '@/screenKit/saveThenBack';

/** The longest report the field takes. */
export const REPORT_MAX = 100;

export default class TousuController implements Screen {
  readonly state = reactive({ commentid: '', content: '' });
  /** The send button, held until the screen has left. */
  readonly busy = new Busy<'save'>();
  private readonly saving: SaveThenBack;

  constructor(private readonly ctx: ScreenContext) {
    this.saving = new SaveThenBack(ctx);
  }

  onOpen(query: ScreenQuery): void {
    this.state.commentid = query.id ?? '';
  }

  onClose(): void {
    this.saving.close();
  }

  input(field: 'content', value: string): void {
    this.state[field] = value;
  }

  async save(): Promise<void> {
    const { util, request } = this.ctx;
    if (this.busy.has('save')) return;
    if (util.isN(this.state.content)) {
      util.msg('请输入您的投诉或建议');
      return;
    }
    const { commentid, content } = this.state;
    await this.busy.run('save', () =>
      this.saving.run(
        () => request({ url: 'member/complaint', reply: communityTextReply, data: { commentid, content } }),
        '提交成功',
      ),
    );
  }
}
