// The store list's opening call, sent while its code loads: the category. Its first page waits for the
// position, so it cannot go early.
import type { OpeningCalls } from '@/app/screen';

const opening: OpeningCalls = (query) => [{ url: 'shop/category', data: { pid: query.pid ?? '' } }];
export default opening;
