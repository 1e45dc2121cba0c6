// A group course: its description, its price and "立刻抢购", the checkout's way in for a group course.
import type { ScreenContext } from '@/app/screen';
import { CourseDescriptionController } from '@/screenKit/courseDescription';

export default class YouxuanPageController extends CourseDescriptionController {
  constructor(ctx: ScreenContext) {
    super(ctx, {
      endpoint: { url: 'member/teamview', idField: 'teamid' },
      hasGoals: true,
      buttonText: '立刻抢购',
      showsPrice: true,
    });
  }

  /** No login check here: the checkout's own calls lead to the login screen when the backend asks. */
  main(): void {
    this.ctx.nav.push('pages/jiesuan/jiesuan', { type: '3', id: this.state.id });
  }
}
