// The store detail's opening calls, sent while its code loads: the store record and the first reviews.
import type { OpeningCalls } from '@/app/screen';
import { firstPage } from '@/util/firstPage';

const opening: OpeningCalls = ({ id = '' }) => [
  { url: 'member/shop', data: { id } },
  { url: 'member/shopcomment', data: firstPage<'member/shopcomment'>({ shopid: id }) },
];
export default opening;
