// The description of a store's regular course. What "立即咨询" should start is not settled yet: it does nothing.
import type { ScreenContext } from '@/app/screen';
import { CourseDescriptionController } from '@/screenKit/courseDescription';

export default class KechengPageController extends CourseDescriptionController {
  constructor(ctx: ScreenContext) {
    super(ctx, {
      endpoint: { url: 'member/mainview', idField: 'mainid' },
      hasGoals: true,
      buttonText: '立即咨询',
      showsPrice: false,
    });
  }

  main(): void {}
}
