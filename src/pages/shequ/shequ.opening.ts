// The feed's opening call, sent while its code loads: the first page of posts, without a keyword.
import type { OpeningCalls } from '@/app/screen';
import { firstPage } from '@/util/firstPage';

const opening: OpeningCalls = () => [
  { url: 'member/commentlist', data: firstPage<'member/commentlist'>({ keyword: '' }) },
];
export default opening;
