// The stores the member follows, page by page.
import type { PageQuery, PageSlice } from './envelope';
import type { StoreRow } from './shop';

/** A followed store: a store row, whose age the list does not show. */
export type FollowedStore = Omit<StoreRow, 'age'> & Partial<Pick<StoreRow, 'age'>>;

export interface FollowedApi {
  'member/shopfavlist': { send: PageQuery; msg: PageSlice<FollowedStore> };
}
