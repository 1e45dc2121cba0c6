// The members a member follows. On one's own list (the backend's `self`) each row offers "取消关注", which
// removes that member's row, found again by id, so quick taps on two rows remove the right ones.
import { memberTextReply, type MemberRow } from '@/api/memberCommunity';
import { start, type Screen, type ScreenContext, type ScreenQuery } from '@/app/screen';
import { Busy } from '@/util/busy';
import { settle } from '@/util/handledFailure';
import { MEMBERS_FAILED_TEXT, MemberList } from './memberList';
import { loadViewedSelf } from './viewedSelf';

export default class GuanzhuController implements Screen {
  readonly members: MemberList;
  /** Held per member id while the unfollow runs. */
  readonly busy = new Busy();

  constructor(private readonly ctx: ScreenContext) {
    this.members = new MemberList(ctx, 'member/myfavlist');
  }

  get state() {
    return this.members.state;
  }

  onOpen(query: ScreenQuery): void {
    this.members.titleFor(query, 'TA的关注');
    this.state.userid = query.userid ?? '';
    start(this.opening());
  }

  onReload(): void {
    start(this.opening());
  }

  async onReachBottom(): Promise<void> {
    if (!this.state.problem && this.state.pageLoaded) await settle(this.members.load());
  }

  /** Whose list this is comes first; a failure there loads no list. */
  async opening(): Promise<void> {
    await loadViewedSelf(this.ctx, this.state, MEMBERS_FAILED_TEXT);
    await this.members.load('reload');
  }

  async retry(): Promise<void> {
    this.state.problem = null;
    await settle(this.opening());
  }

  get canUnfollow(): boolean {
    return this.state.self === 1;
  }

  /** No confirmation: unfollowed, the toast, a pause, and the member's row goes. */
  async del(row: MemberRow): Promise<void> {
    await this.busy.run(String(row.id), async () => {
      const { msg } = await this.ctx.request({
        url: 'member/userfav',
        reply: memberTextReply,
        data: { userid: String(row.id), act: 2 },
      });
      this.ctx.util.msg(msg);
      await this.ctx.util.timeOut();
      const index = this.state.list.findIndex((shown) => String(shown.id) === String(row.id));
      if (index >= 0) this.state.list.splice(index, 1);
    });
  }

  open(row: MemberRow): void {
    this.members.openMember(row);
  }
}
