// The home tab's opening call, sent while its code loads: the topics.
import type { OpeningCalls } from '@/app/screen';
import { rowPictures } from '@/util/replyPictures';

// the first topic's picture is the largest paint of the tab: it is fetched with the reply, not after the code
const opening: OpeningCalls = () => [{ url: 'shop/topic', pictures: (msg) => rowPictures(msg, 'indexpic') }];
export default opening;
