// A teacher's reviews ("学生评价") on a screen of their own, page by page to the end, opened with `teacherid`.
import { teacherReviewsReply, type TeacherReview } from '@/api/teacher';
import { start, type ScreenContext, type ScreenQuery } from '@/app/screen';
import { ReviewListScreen } from '@/screenKit/reviewList';
import { toReviewItem, type ReviewItem } from '@/screenKit/reviewItems';
import { PagedLoader } from '@/util/pagedLoader';

type TeacherReviewItem = ReviewItem<TeacherReview>;

export default class TeacherReviewListController extends ReviewListScreen<
  TeacherReviewItem,
  { teacherid: string; defaultHead: string }
> {
  constructor(ctx: ScreenContext) {
    const defaultHead = ctx.config.defaultHead;
    let teacherid = (): string => '';
    super(
      new PagedLoader<'member/teachercomment', TeacherReviewItem>({
        request: ctx.request,
        url: 'member/teachercomment',
        reply: teacherReviewsReply,
        // Calls through the variable, so a load started after construction gets the replaced
        // function.
        filters: () => ({ teacherid: teacherid() }),
        pick: (msg) => ({ ...msg, data: msg.data.map((row) => toReviewItem(row, defaultHead, ctx.util)) }),
      }),
      { teacherid: '', defaultHead },
      (pictures, index) => ctx.platform.media.previewImage(pictures, index),
    );
    // From here on the filter reads the id from the live state.
    teacherid = () => this.state.teacherid;
  }

  onOpen(query: ScreenQuery): void {
    // The id must be stored before getList(), or the first page would be asked for with an empty
    // `teacherid`.
    this.state.teacherid = query.teacherid ?? '';
    start(this.getList());
  }
}
