// Whose list a member's sub-screen shows (their followings, their followed posts): the backend's
// `self` for the viewed member, asked before the list. A failure there stops the opening with its problem.
import { memberCommunityReply } from '@/api/memberCommunity';
import type { ScreenContext } from '@/app/screen';
import { loadProblem, type LoadProblem } from '@/util/loadProblem';

export async function loadViewedSelf(
  ctx: Pick<ScreenContext, 'request'>,
  state: { userid: string; self: number; problem: LoadProblem | null },
  failedText: string,
): Promise<void> {
  try {
    const { msg } = await ctx.request({
      url: 'member/commentdata',
      reply: memberCommunityReply,
      data: { userid: state.userid },
    });
    state.self = Number(msg.self) === 1 ? 1 : 0;
  } catch (error) {
    state.problem = loadProblem(error, failedText);
    throw error;
  }
}
