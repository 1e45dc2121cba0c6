// The content page: one labelled HTML text of the backend (the privacy text, the user agreement, ...).
import { reactive } from 'vue';
import { labelReply } from '@/api/content';
import type { Screen, ScreenContext, ScreenQuery } from '@/app/screen';
import { start } from '@/app/screen';

export default class PageController implements Screen {
  readonly state = reactive({ name: '', content: '' });

  constructor(private readonly ctx: ScreenContext) {}

  onOpen(query: ScreenQuery): void {
    this.state.name = query.name ?? '';
    start(this.getDatas());
  }

  /** A label the backend does not know: its message has been shown, and the page stays empty. */
  async getDatas(): Promise<void> {
    const { msg } = await this.ctx.request({
      url: 'content/label',
      reply: labelReply,
      data: { name: this.state.name },
    });
    // a label whose content is a list has no text to show here
    this.state.content = typeof msg === 'string' ? this.ctx.util.replaceHtml(msg) : '';
  }
}
