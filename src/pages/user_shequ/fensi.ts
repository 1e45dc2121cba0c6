// A member's fans, each with a follow button of the logged-in member ("关注" / "已关注") that changes in place.
import { memberTextReply, type MemberRow } from '@/api/memberCommunity';
import { start, type Screen, type ScreenContext, type ScreenQuery } from '@/app/screen';
import { RowToggle } from '@/screenKit/rowToggle';
import { settle } from '@/util/handledFailure';
import { MemberList } from './memberList';

export default class FensiController implements Screen {
  readonly members: MemberList;
  readonly follow: RowToggle<MemberRow>;

  constructor(private readonly ctx: ScreenContext) {
    this.members = new MemberList(ctx, 'member/myfans');
    this.follow = new RowToggle<MemberRow>({
      ctx,
      flag: 'isFav',
      // Passed as a function, so the list is looked up on the state when the toggle asks for it
      // rather than captured at construction.
      lists: () => [this.state.list],
      pause: true,
      send: async (row, act) =>
        (
          await ctx.request({
            url: 'member/userfav',
            reply: memberTextReply,
            data: { userid: String(row.id), act },
          })
        ).msg,
    });
  }

  get state() {
    return this.members.state;
  }

  onOpen(query: ScreenQuery): void {
    this.members.titleFor(query, 'TA的粉丝');
    // Has to be set before the load, because the loader's filters read `userid` from this state; a
    // missing one becomes an empty string.
    this.state.userid = query.userid ?? '';
    start(this.getList());
  }

  onReload(): void {
    start(this.getList('reload'));
  }

  async onReachBottom(): Promise<void> {
    // While a problem stands, scrolling asks for nothing further; `retry` clears it and loads
    // again.
    if (!this.state.problem) await settle(this.getList());
  }

  getList(mode?: 'reload'): Promise<void> {
    return this.members.load(mode);
  }

  async retry(): Promise<void> {
    this.state.problem = null;
    await settle(this.getList());
  }

  isFollowed(row: MemberRow): boolean {
    // The flag may come as a number or as text: 1 and "1" both count as followed, while 0, "0" or
    // a missing flag do not.
    return Number(row.isFav) === 1;
  }

  /** "关注" sends act 1, "已关注" act 2; the button turns after the toast and a pause. */
  fav(row: MemberRow): Promise<void> {
    return this.follow.toggle(row);
  }

  open(row: MemberRow): void {
    this.members.openMember(row);
  }
}
