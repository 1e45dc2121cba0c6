// All repositories over one database; endpoint modules reach the data only through these.
import { createApplications } from './applications';
import { createCommunity } from './community';
import { createComparison } from './comparison';
import { createContent } from './content';
import { createCourseViews } from './courseViews';
import { createCourseVideos } from './courseVideos';
import type { Db } from './database';
import { createFollowedStores } from './followedStores';
import { createGuideBanners } from './guideBanners';
import { createMemberCommunity } from './memberCommunity';
import { createMemberProfile } from './memberProfile';
import { createMembers, createSessions } from './members';
import { createMyOrders } from './myOrders';
import { createOrders } from './orders';
import { createParenting } from './parenting';
import { createSmartGuide } from './smartGuide';
import { createSmsCodes } from './smsCodes';
import { createStoreDetail } from './storeDetail';
import { createStoreList } from './storeList';
import { createStoreMarks } from './storeMarks';
import { createStoreMedia } from './storeMedia';
import { createStoreReviews } from './storeReviews';
import { createTeachers } from './teachers';
import { createTopics } from './topics';
import { createUploads } from './uploads';
import { createVouchers } from './vouchers';

/**
 * Hands the same `db` to each factory, so the repositories share one connection, and a transaction
 * opened on it covers what any of them writes in the meantime. The query plan test calls this with
 * a recording proxy and collects the SQL prepared while the factories run. A repository left out
 * here, or a statement first prepared inside a method call, would not be in the list it checks.
 */
export function createRepositories(db: Db) {
  // No factory receives another's result, only `db`, so the order of these entries carries no
  // dependency. The keys are the names callers use.
  return {
    members: createMembers(db),
    sessions: createSessions(db),
    memberProfile: createMemberProfile(db),
    smsCodes: createSmsCodes(db),
    uploads: createUploads(db),
    content: createContent(db),
    topics: createTopics(db),
    orders: createOrders(db),
    storeList: createStoreList(db),
    storeDetail: createStoreDetail(db),
    storeMarks: createStoreMarks(db),
    community: createCommunity(db),
    guideBanners: createGuideBanners(db),
    storeMedia: createStoreMedia(db),
    followedStores: createFollowedStores(db),
    storeReviews: createStoreReviews(db),
    smartGuide: createSmartGuide(db),
    comparison: createComparison(db),
    courseViews: createCourseViews(db),
    courseVideos: createCourseVideos(db),
    vouchers: createVouchers(db),
    teachers: createTeachers(db),
    applications: createApplications(db),
    parenting: createParenting(db),
    myOrders: createMyOrders(db),
    memberCommunity: createMemberCommunity(db),
  };
}

/**
 * Derived from the returned object, so a repository added or renamed above changes this type with
 * no second list to keep in step.
 */
export type Repositories = ReturnType<typeof createRepositories>;
