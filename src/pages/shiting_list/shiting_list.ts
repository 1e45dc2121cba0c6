// The videos of one trial course, with the purchase prompt while a paid one is not bought.
import type { ScreenContext } from '@/app/screen';
import { CourseVideoList, type VideoCourseKind } from '@/screenKit/courseVideoList';

export const TRIAL_COURSE: VideoCourseKind = {
  title: '线上试听课',
  view: { url: 'member/auditionview', idField: 'auditionid' },
  type: 1,
  description: 'pages/shiting_page/shiting_page',
  titleRowAlways: false,
};

export default class ShitingListController extends CourseVideoList {
  constructor(ctx: ScreenContext) {
    super(ctx, TRIAL_COURSE);
  }
}
