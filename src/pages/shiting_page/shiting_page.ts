// The description of an online trial course; its button returns to the video list it was opened from.
import type { ScreenContext } from '@/app/screen';
import { CourseDescriptionController } from '@/screenKit/courseDescription';

export default class ShitingPageController extends CourseDescriptionController {
  constructor(ctx: ScreenContext) {
    super(ctx, {
      endpoint: { url: 'member/auditionview', idField: 'auditionid' },
      hasGoals: false,
      buttonText: '立即试听',
      showsPrice: false,
    });
  }

  main(): void {
    this.ctx.nav.pop();
  }
}
