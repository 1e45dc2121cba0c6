// Every endpoint's reply schema in one table, for the tests that hold the demo backend's replies and
// `request` against the contract. The app never imports it: each call site names its own schema, so a
// screen's chunk carries only the schemas it uses.
import { accountTextReply, loginTokenReply } from './account';
import { comparedStoresReply, comparisonListReply, comparisonTextReply } from './comparison';
import { communityTextReply, postDetailReply, postListReply, replyListReply } from './community';
import { labelReply, versionReply } from './content';
import { courseRecordReply } from './course';
import { cooperationTextReply } from './cooperation';
import type { Endpoint, ReplyOf } from './contract';
import { themeCourseStoresReply, trialCourseStoresReply } from './courseVideos';
import { followedStoresReply } from './followed';
import { guideReply } from './guide';
import { memberSummaryReply, passwordReply, profileReply } from './member';
import { memberCommunityReply, memberListReply, memberTextReply } from './memberCommunity';
import { boughtCoursesReply, orderListReply, teamCourseListReply } from './myOrders';
import {
  checkoutItemReply,
  couponCheckoutItemReply,
  orderDetailReply,
  orderNumberReply,
  providerOrderReply,
  trialCheckoutItemReply,
} from './order';
import { parentingArticleReply, parentingGroupsReply, parentingListReply } from './parenting';
import { addCommentReply } from './review';
import { categoryReply, shopCommentReply, shopDetailReply, shopListReply, shopTextReply } from './shop';
import { smartGuideReply } from './smartGuide';
import { brandStoryReply, storePicturesReply, storeVideosReply } from './storeMedia';
import {
  followedTeachersReply,
  teacherDetailReply,
  teacherListReply,
  teacherReviewsReply,
  teacherTextReply,
} from './teacher';
import { topicDetailReply, topicListReply } from './topic';
import { heldCouponsReply, shareReportReply, trialCardsReply } from './vouchers';

/**
 * The mapped type asks for an entry under each member of `Endpoint` and the literal may hold no
 * other key, so adding or renaming an endpoint in the contract stops this table from compiling
 * until it follows. The compiler compares types, not names: `addCommentReply` and `shopTextReply`
 * are both `messageText`, so exchanging them would go unnoticed here. Several endpoints share one
 * schema object, as 'member/order2' and 'member/order3' share `checkoutItemReply`; tightening it
 * for one tightens it for the other. `readonly` holds at compile time only, since the object is
 * not frozen.
 */
export const REPLY_SCHEMAS: { readonly [E in Endpoint]: ReplyOf<E> } = {
  'account/login': loginTokenReply,
  'account/register': loginTokenReply,
  'account/findpwd': accountTextReply,
  'account/smscode': accountTextReply,
  'content/version': versionReply,
  'content/label': labelReply,
  'shop/shopauditionlist': trialCourseStoresReply,
  'shop/shoponlinelist': themeCourseStoresReply,
  'shop/topic': topicListReply,
  'shop/index': guideReply,
  'member/environmentpiclist': storePicturesReply,
  'member/environmentvideolist': storeVideosReply,
  'member/achievementpiclist': storePicturesReply,
  'member/achievementvideolist': storeVideosReply,
  'member/historyview': brandStoryReply,
  'member/shopfavlist': followedStoresReply,
  'shop/topicdetail': topicDetailReply,
  'shop/category': categoryReply,
  'shop/shoplist': shopListReply,
  'member/shop': shopDetailReply,
  'member/shopcomment': shopCommentReply,
  'member/shopfav': shopTextReply,
  'member/addpkdatabase': shopTextReply,
  'member/order1': trialCheckoutItemReply,
  'member/order2': checkoutItemReply,
  'member/order3': checkoutItemReply,
  'member/order4': couponCheckoutItemReply,
  'member/submitorder1': orderNumberReply,
  'member/submitorder2': orderNumberReply,
  'member/submitorder3': orderNumberReply,
  'member/submitorder4': orderNumberReply,
  'member/orderdetail': orderDetailReply,
  'member/orderlist': orderListReply,
  'member/mycourse': boughtCoursesReply,
  'member/teamlist': teamCourseListReply,
  'member/commentdata': memberCommunityReply,
  'member/mycommentlist': postListReply,
  'member/myfavcomment': postListReply,
  'member/myfans': memberListReply,
  'member/myfavlist': memberListReply,
  'member/userfav': memberTextReply,
  'member/delcomment': memberTextReply,
  'pay/payment': providerOrderReply,
  'member/commentlist': postListReply,
  'member/commenthits': communityTextReply,
  'member/commentdetail': postDetailReply,
  'member/commentreplylist': replyListReply,
  'member/reply': communityTextReply,
  'member/commentfav': communityTextReply,
  'member/replyhits': communityTextReply,
  'member/addcommunitycomment': communityTextReply,
  'member/complaint': communityTextReply,
  'member/usercenter': memberSummaryReply,
  'member/profile': profileReply,
  'member/setpwd': passwordReply,
  'member/addcomment': addCommentReply,
  'shop/guide': smartGuideReply,
  'member/shopdatabase': comparisonListReply,
  'member/selectshop': comparisonTextReply,
  'member/delpkdatabase': comparisonTextReply,
  'member/shoppkdata': comparedStoresReply,
  'member/auditionview': courseRecordReply,
  'member/onlineview': courseRecordReply,
  'member/mainview': courseRecordReply,
  'member/teamview': courseRecordReply,
  'member/couponlist': heldCouponsReply,
  'member/auditioncouponlist': trialCardsReply,
  'member/share': shareReportReply,
  'member/teacherlist': teacherListReply,
  'member/teacherview': teacherDetailReply,
  'member/fav': teacherTextReply,
  'member/favlist': followedTeachersReply,
  'member/teachercomment': teacherReviewsReply,
  'member/addteachercomment': teacherTextReply,
  'member/join': cooperationTextReply,
  'member/joinother': cooperationTextReply,
  'member/cas': cooperationTextReply,
  'shop/parenting': parentingGroupsReply,
  'shop/parentinglist': parentingListReply,
  'shop/parentingview': parentingArticleReply,
};

/**
 * `Object.keys` is typed as `string[]`, hence the cast; it holds because the annotation on
 * `REPLY_SCHEMAS` lets no foreign key into the literal. This must stay below the table, which is a
 * `const` and cannot be read before its own line has run. The tests loop over this list, so a new
 * entry gets the shape checks without further work. The 5000-row run takes just those with a
 * required list: 'shop/parentinglist' joins through `data`, while 'member/shop', whose lists are
 * all optional, stays out.
 */
export const ENDPOINTS = Object.keys(REPLY_SCHEMAS) as Endpoint[];
