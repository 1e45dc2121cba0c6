// The stores with online theme courses, each with a strip of them (summary and price under each).
import { themeCourseStoresReply } from '@/api/courseVideos';
import type { ScreenContext } from '@/app/screen';
import { CourseStoreList } from './courseStoreList';

export default class ZhutikeController extends CourseStoreList<'shop/shoponlinelist'> {
  constructor(ctx: ScreenContext) {
    super(ctx, { url: 'shop/shoponlinelist', reply: themeCourseStoresReply }, 'pages/zhuti_list/zhuti_list');
  }
}
