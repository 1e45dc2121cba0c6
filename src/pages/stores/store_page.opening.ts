// The store detail's opening calls, sent while its code loads: the store record and the first reviews.
import type { OpeningCalls } from '@/app/screen';
import { firstPage } from '@/util/firstPage';
import { pictureAt } from '@/util/replyPictures';

const opening: OpeningCalls = ({ id = '' }) => [
  // the cover picture is the store's largest paint
  { url: 'member/shop', data: { id }, pictures: (msg) => pictureAt(msg, 'indexpic') },
  { url: 'member/shopcomment', data: firstPage<'member/shopcomment'>({ shopid: id }) },
];
export default opening;
