// The feed's opening call, sent while its code loads: the first page of posts, without a keyword.
import type { OpeningCalls } from '@/app/screen';
import { firstPage } from '@/util/firstPage';
import { firstListedPicture, replyField, rowPictures } from '@/util/replyPictures';

const opening: OpeningCalls = () => [
  {
    url: 'member/commentlist',
    data: firstPage<'member/commentlist'>({ keyword: '' }),
    // the covers of the two posts at the top of the columns
    pictures: (msg) =>
      rowPictures(replyField(msg, 'data'), 'images', 2).flatMap((images) => firstListedPicture(images)),
  },
];
export default opening;
