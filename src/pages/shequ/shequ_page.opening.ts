// The post detail's opening calls, sent while its code loads: the post and the first page of its comments.
import type { OpeningCalls } from '@/app/screen';
import { firstPage } from '@/util/firstPage';
import { firstListedPicture, replyField } from '@/util/replyPictures';

const opening: OpeningCalls = ({ id = '' }) => [
  // the gallery's first picture is the post's largest paint
  { url: 'member/commentdetail', data: { id }, pictures: (msg) => firstListedPicture(replyField(msg, 'images')) },
  { url: 'member/commentreplylist', data: firstPage<'member/commentreplylist'>({ commentid: id }) },
];
export default opening;
