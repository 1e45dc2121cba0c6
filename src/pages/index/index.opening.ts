// The home tab's opening call, sent while its code loads: the topics.
import type { OpeningCalls } from '@/app/screen';

const opening: OpeningCalls = () => [{ url: 'shop/topic' }];
export default opening;
