// The one typed endpoint contract: endpoint name -> fields sent -> the schema of the reply's `msg`.
// Controllers and the demo backend both use it, so a mismatch fails the typecheck, and `request`
// checks every reply against the schema, so a mismatch on the wire fails the call.
// Each endpoint family lives in its own file; add the family here.
import type { AccountApi } from './account';
import type { CommunityApi } from './community';
import type { ComparisonApi } from './comparison';
import type { ContentApi } from './content';
import type { CourseApi } from './course';
import type { CourseVideosApi } from './courseVideos';
import type { CooperationApi } from './cooperation';
import type { FollowedApi } from './followed';
import type { GuideApi } from './guide';
import type { OrderApi } from './order';
import type { ParentingApi } from './parenting';
import type { MemberApi } from './member';
import type { MemberCommunityApi } from './memberCommunity';
import type { MyOrdersApi } from './myOrders';
import type { InferOutput } from './schema';
import type { ReviewApi } from './review';
import type { ShopApi } from './shop';
import type { SmartGuideApi } from './smartGuide';
import type { StoreMediaApi } from './storeMedia';
import type { TeacherApi } from './teacher';
import type { TopicApi } from './topic';
import type { VouchersApi } from './vouchers';

export interface ApiContract
  extends
    AccountApi,
    ContentApi,
    TopicApi,
    OrderApi,
    ShopApi,
    CommunityApi,
    GuideApi,
    StoreMediaApi,
    FollowedApi,
    MemberApi,
    ReviewApi,
    SmartGuideApi,
    ComparisonApi,
    CourseApi,
    CourseVideosApi,
    VouchersApi,
    TeacherApi,
    CooperationApi,
    ParentingApi,
    MyOrdersApi,
    MemberCommunityApi {}

export type Endpoint = keyof ApiContract;
export type SendOf<E extends Endpoint> = ApiContract[E]['send'];
/** The schema a call of `E` passes to `request`, exported beside its endpoint in the family file. */
export type ReplyOf<E extends Endpoint> = ApiContract[E]['reply'];
export type MsgOf<E extends Endpoint> = InferOutput<ReplyOf<E>>;

export type { ApiReply, PageSlice, UploadReply, PageQuery } from './envelope';
