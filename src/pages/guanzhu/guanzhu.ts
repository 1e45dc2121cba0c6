// The teachers the member follows, page by page, each with its follow mark (see FollowedListScreen).
import { followedTeachersReply, teacherDetailReply, teacherTextReply, type FollowedTeacher } from '@/api/teacher';
import type { ScreenContext } from '@/app/screen';
import { FollowedListScreen } from '@/screenKit/followedList';
import { PagedLoader } from '@/util/pagedLoader';

/** A followed teacher with the follow state the screen tracks: 1 followed, 0 unfollowed since it was loaded. */
export type FollowedTeacherRow = FollowedTeacher & { isfav: number };

export const LOAD_FAILED_TEXT = '关注列表加载失败';

export default class GuanzhuController extends FollowedListScreen<FollowedTeacherRow> {
  readonly defaultHead: string;

  constructor(private readonly ctx: ScreenContext) {
    super(ctx, {
      // each new row arrives with `isfav` 1
      loader: new PagedLoader<'member/favlist', FollowedTeacherRow>({
        request: ctx.request,
        url: 'member/favlist',
        reply: followedTeachersReply,
        merge: 'marking',
      }),
      send: async (row, act) => {
        const { msg } = await ctx.request({
          url: 'member/fav',
          reply: teacherTextReply,
          data: { teacherid: String(row.id), act },
        });
        return msg;
      },
      recheck: async (id) => {
        const { msg } = await ctx.request({
          url: 'member/teacherview',
          reply: teacherDetailReply,
          data: { teacherid: String(id) },
          hideLoading: true,
        });
        return Number(msg.isfav);
      },
      loadFailedText: LOAD_FAILED_TEXT,
    });
    this.defaultHead = ctx.config.defaultHead;
  }

  avatar(row: FollowedTeacherRow): string {
    return row.indexpic || this.defaultHead;
  }

  openTeacher(row: FollowedTeacherRow): void {
    this.remember(row);
    this.ctx.nav.push('pages/teachers/teacher_page', { id: String(row.id) });
  }
}
