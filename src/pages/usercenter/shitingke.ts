// 我的试听课: the bought trial courses by store.
import type { ScreenContext } from '@/app/screen';
import { BoughtCoursesController } from './boughtCourses';

export default class ShitingkeController extends BoughtCoursesController {
  constructor(ctx: ScreenContext) {
    super(ctx, 1);
  }
}
