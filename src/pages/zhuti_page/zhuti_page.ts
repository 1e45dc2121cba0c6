// The description of an online theme course; its button returns to the video list it was opened from.
import type { ScreenContext } from '@/app/screen';
import { CourseDescriptionController } from '@/screenKit/courseDescription';

export default class ZhutiPageController extends CourseDescriptionController {
  constructor(ctx: ScreenContext) {
    super(ctx, {
      endpoint: { url: 'member/onlineview', idField: 'onlineid' },
      hasGoals: true,
      buttonText: '立即上课',
      showsPrice: false,
    });
  }

  main(): void {
    this.ctx.nav.pop();
  }
}
