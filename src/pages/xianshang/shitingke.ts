// The stores with online trial courses, each with a strip of them.
import { trialCourseStoresReply } from '@/api/courseVideos';
import type { ScreenContext } from '@/app/screen';
import { CourseStoreList } from './courseStoreList';

export default class ShitingkeController extends CourseStoreList<'shop/shopauditionlist'> {
  constructor(ctx: ScreenContext) {
    super(ctx, { url: 'shop/shopauditionlist', reply: trialCourseStoresReply }, 'pages/shiting_list/shiting_list');
  }
}
