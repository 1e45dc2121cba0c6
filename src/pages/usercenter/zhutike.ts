// 我的主题课: the bought theme courses by store.
import type { ScreenContext } from '@/app/screen';
import { BoughtCoursesController } from './boughtCourses';

export default class ZhutikeController extends BoughtCoursesController {
  constructor(ctx: ScreenContext) {
    super(ctx, 2);
  }
}
