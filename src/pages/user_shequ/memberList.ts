// The fans and followings lists of a member, page by page (10 a page); a row opens the member's page.
import { memberListReply, type MemberRow } from '@/api/memberCommunity';
import type { ScreenContext } from '@/app/screen';
import { loadTellingProblem } from '@/screenKit/listProblem';
import type { LoadProblem } from '@/util/loadProblem';
import { PagedLoader, showsEmptyHint, type PagedState } from '@/util/pagedLoader';

export type MemberListState = PagedState<MemberRow> & { userid: string; self: number; problem: LoadProblem | null };

export const MEMBERS_FAILED_TEXT = '列表加载失败';

/**
 * Loader and state belong together: the state is made by the loader, and the loader's filters read
 * `userid` back from it. A screen therefore sets `state.userid` before its first `load`.
 */
export class MemberList {
  readonly state: MemberListState;
  private readonly loader: PagedLoader<'member/myfans' | 'member/myfavlist', MemberRow>;

  constructor(
    private readonly ctx: ScreenContext,
    url: 'member/myfans' | 'member/myfavlist',
  ) {
    this.loader = new PagedLoader<'member/myfans' | 'member/myfavlist', MemberRow>({
      request: ctx.request,
      url,
      reply: memberListReply,
      // A closure is needed here, since `this.state` is assigned only after the loader exists;
      // `userid` is read when the filters are called.
      filters: () => ({ userid: this.state.userid }),
      // Copies the row and replaces only the nickname, so the screens show the name without
      // formatting it themselves.
      prepare: (row) => ({ ...row, nickname: ctx.util.memberName(row.nickname) }),
    });
    this.state = this.loader.withState({ userid: '', self: 0, problem: null as LoadProblem | null });
  }

  load(mode?: 'reload'): Promise<void> {
    return loadTellingProblem(this.state, MEMBERS_FAILED_TEXT, () => this.loader.load(mode));
  }

  get isEmpty(): boolean {
    return showsEmptyHint(this.state);
  }

  /** The open parameter `self` 0 names the list's owner "TA" in the title. */
  titleFor(query: { self?: string }, title: string): void {
    // Compared as text: "1" or a missing parameter leaves the title as it was.
    if (query.self === '0') this.ctx.page.setTitle(title);
  }

  openMember(row: MemberRow): void {
    this.ctx.nav.push('pages/user_shequ/user_shequ', { userid: String(row.id) });
  }
}
