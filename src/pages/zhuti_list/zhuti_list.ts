// The videos of one theme course, with the purchase prompt while a paid one is not bought.
import type { ScreenContext } from '@/app/screen';
import { CourseVideoList, type VideoCourseKind } from '@/screenKit/courseVideoList';

export const THEME_COURSE: VideoCourseKind = {
  title: '线上主题课',
  view: { url: 'member/onlineview', idField: 'onlineid' },
  type: 2,
  description: 'pages/zhuti_page/zhuti_page',
  titleRowAlways: true,
};

export default class ZhutiListController extends CourseVideoList {
  constructor(ctx: ScreenContext) {
    super(ctx, THEME_COURSE);
  }
}
