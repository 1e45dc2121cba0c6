// The post detail's opening calls, sent while its code loads: the post and the first page of its comments.
import type { OpeningCalls } from '@/app/screen';
import { firstPage } from '@/util/firstPage';

const opening: OpeningCalls = ({ id = '' }) => [
  { url: 'member/commentdetail', data: { id } },
  { url: 'member/commentreplylist', data: firstPage<'member/commentreplylist'>({ commentid: id }) },
];
export default opening;
