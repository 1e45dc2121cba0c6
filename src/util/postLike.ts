// The like control of a PostCard, as every two-column post list runs it (`zan`): the call, the backend's text
// as a toast, then the row's thumb and count. One call per post at a time, so a double tap sends nothing twice.
import type { PostSummary } from '@/api/community';
import type { ScreenContext } from '@/app/screen';
import { applyToggle, rowsWithId, toggleAct } from './toggleRow';

export class PostLike {
  private readonly pending = new Set<string>();

  constructor(
    private readonly ctx: Pick<ScreenContext, 'request' | 'util'>,
    /** The lists the post may be shown in now (both columns). */
    private readonly lists: () => PostSummary[][],
  ) {}

  isPending(row: PostSummary): boolean {
    return this.pending.has(String(row.id));
  }

  async zan(row: PostSummary): Promise<void> {
    const key = String(row.id);
    if (this.pending.has(key)) return;
    this.pending.add(key);
    try {
      const act = toggleAct(row.isHit);
      const { msg } = await this.ctx.request({ url: 'member/commenthits', data: { commentid: row.id, act } });
      this.ctx.util.msg(msg);
      // the tapped row, and the row that shows the post now if a reload replaced it meanwhile
      for (const shown of new Set([row, ...rowsWithId(this.lists(), row.id)])) applyToggle(shown, 'isHit', 'hits', act);
    } finally {
      this.pending.delete(key);
    }
  }
}
