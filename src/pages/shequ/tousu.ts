// Reporting a post: one text of at most 100 characters, sent with the post's id.
import { reactive } from 'vue';
import type { Screen, ScreenContext, ScreenQuery } from '@/app/screen';

export const REPORT_PATH = 'pages/shequ/tousu';
/** The longest report the field takes. */
export const REPORT_MAX = 100;

export default class TousuController implements Screen {
  readonly state = reactive({ commentid: '', content: '' });
  readonly busy = reactive({ save: false });
  private closed = false;

  constructor(private readonly ctx: ScreenContext) {}

  onOpen(query: ScreenQuery): void {
    this.state.commentid = query.id ?? '';
  }

  onClose(): void {
    this.closed = true;
  }

  input(field: 'content', value: string): void {
    this.state[field] = value;
  }

  async save(): Promise<void> {
    const { util, request, nav } = this.ctx;
    if (this.busy.save) return;
    if (util.isN(this.state.content)) {
      util.msg('请输入您的投诉或建议');
      return;
    }
    this.busy.save = true;
    try {
      await request({
        url: 'member/complaint',
        data: { commentid: this.state.commentid, content: this.state.content },
      });
    } catch (error) {
      this.busy.save = false;
      throw error;
    }
    util.success('提交成功');
    await util.timeOut();
    // a system back during the pause has closed the screen already; a pop now would close the one below
    if (!this.closed) nav.pop();
  }
}
