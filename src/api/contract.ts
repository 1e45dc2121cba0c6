// The one typed endpoint contract: endpoint name -> fields sent -> reply `msg`.
// Controllers and the demo backend both use it, so a mismatch fails the typecheck.
// Each endpoint family lives in its own file; add the family here.
import type { AccountApi } from './account';
import type { CommunityApi } from './community';
import type { ContentApi } from './content';
import type { FollowedApi } from './followed';
import type { GuideApi } from './guide';
import type { OrderApi } from './order';
import type { ShopApi } from './shop';
import type { StoreMediaApi } from './storeMedia';
import type { TopicApi } from './topic';

export interface ApiContract
  extends AccountApi, ContentApi, TopicApi, OrderApi, ShopApi, CommunityApi, GuideApi, StoreMediaApi, FollowedApi {}

export type Endpoint = keyof ApiContract;
export type SendOf<E extends Endpoint> = ApiContract[E]['send'];
export type MsgOf<E extends Endpoint> = ApiContract[E]['msg'];

export type { ApiReply, PageSlice, UploadReply, PageQuery } from './envelope';
