// A store's profile (member/shop), its reviews (member/shopcomment), following it (member/shopfav) and adding it
// to the member's comparison list (member/addpkdatabase).
import type { FastifyInstance } from 'fastify';
import { endpoint, fail, ok, pageSlice } from '../envelope';
import { toAct, toId, toPage } from '../fields';

/**
 * Exported because the store media routes answer an unknown store with the same message.
 */
export const NO_STORE_TEXT = '门店不存在';

export default async function storeRoutes(app: FastifyInstance): Promise<void> {
  const { storeDetail, storeMarks } = app.deps.repos;

  endpoint(app, 'member/shop', { member: false }, (f, { member }) => {
    const id = toId(f.id, 'id');
    const detail = storeDetail.detail(id);
    if (!detail) return fail(NO_STORE_TEXT);
    // isfav comes after the spread so that the value computed here wins. A visitor has no member,
    // so the follow lookup is skipped and the answer is 0.
    return ok({ ...detail, isfav: member && storeMarks.isFollowed(member.id, id) ? 1 : 0 });
  });

  endpoint(app, 'member/shopcomment', { member: false }, (f, { member }) => {
    const shopId = toId(f.shopid, 'shopid');
    // Tells an unknown store from one without reviews, which gets an empty page and no error.
    if (!storeDetail.exists(shopId)) return fail(NO_STORE_TEXT);
    const w = toPage(f);
    // The member's id lets reviewers see their own number unmasked; a visitor passes null.
    const { rows, total } = storeDetail.reviews(shopId, member?.id ?? null, w);
    return ok(pageSlice(rows, total, w));
  });

  endpoint(app, 'member/shopfav', { member: true }, (f, { member }) => {
    const shopId = toId(f.shopid, 'shopid');
    const act = toAct(f.act);
    if (!storeDetail.exists(shopId)) return fail(NO_STORE_TEXT);
    storeMarks.setFollow(member.id, shopId, act);
    return ok(act === 1 ? '关注成功' : '已取消关注');
  });

  endpoint(app, 'member/addpkdatabase', { member: true }, (f, { member }) => {
    const shopId = toId(f.shopid, 'shopid');
    if (!storeDetail.exists(shopId)) return fail(NO_STORE_TEXT);
    // Adding the same store twice leaves one entry, so a repeated request gets the same success
    // text.
    storeMarks.addToComparison(member.id, shopId);
    return ok('已加入对比');
  });
}
