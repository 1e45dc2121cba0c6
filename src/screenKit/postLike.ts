// The like control of a PostCard, as every two-column post list runs it (`zan`): `member/commenthits`, the
// backend's text as a toast, then the card's thumb and count.
import { communityTextReply, type PostSummary } from '@/api/community';
import type { ScreenContext } from '@/app/screen';
import { RowToggle } from './rowToggle';

export function postLike(ctx: Pick<ScreenContext, 'request' | 'util'>, lists: () => PostSummary[][]) {
  return new RowToggle<PostSummary>({
    ctx,
    flag: 'isHit',
    count: 'hits',
    lists,
    send: async (row, act) =>
      (await ctx.request({ url: 'member/commenthits', reply: communityTextReply, data: { commentid: row.id, act } }))
        .msg,
  });
}
