// The stores the member follows, page by page.
import { object, optional, string } from 'valibot';
import type { PageQuery } from './envelope';
import { pageSliceOf, type InferOutput } from './schema';
import { storeRow } from './shop';

/** A followed store: a store row, whose age the list does not show. */
const followedStore = object({ ...storeRow.entries, age: optional(string()) });

export const followedStoresReply = pageSliceOf(followedStore);

export type FollowedStore = InferOutput<typeof followedStore>;

export interface FollowedApi {
  'member/shopfavlist': { send: PageQuery; reply: typeof followedStoresReply };
}
