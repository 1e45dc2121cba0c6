// The guide tab's opening calls, sent while its code loads: the categories and the first page of every store
// (no position: the tab sends lat and lng 0).
import type { OpeningCalls } from '@/app/screen';
import { firstPage } from '@/util/firstPage';
import { firstListedPicture, replyField } from '@/util/replyPictures';

const opening: OpeningCalls = () => [
  // the carousel's first picture is the tab's largest paint
  { url: 'shop/index', pictures: (msg) => firstListedPicture(replyField(msg, 'banner'), 'src') },
  { url: 'shop/shoplist', data: firstPage<'shop/shoplist'>({ lat: 0, lng: 0 }) },
];
export default opening;
