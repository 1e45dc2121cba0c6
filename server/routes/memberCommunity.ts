// A member's community pages: member/commentdata, member/mycommentlist, member/myfavcomment, member/myfans,
// member/myfavlist, following a member (member/userfav) and deleting one's own post (member/delcomment).
// Whether the viewed member is the caller (`self`) is decided from the token alone.
import type { FastifyInstance } from 'fastify';
import { endpoint, fail, ok, pageSlice } from '../envelope';
import { FieldError, missing, toAct, toId, toPage } from '../fields';

export const MEMBER_COMMUNITY_TEXTS = {
  noMember: '用户不存在',
  noPost: '帖子不存在',
  notOwnPost: '只能删除自己发布的内容',
  followSelf: '不能关注自己',
  followed: '关注成功',
  unfollowed: '已取消关注',
  deleted: '删除成功',
} as const;

/** An id that cannot be one is answered as "not there". */
function recordId(value: unknown, field: 'userid' | 'commentid', notFound: string): number {
  if (value === undefined || value === null || value === '') throw missing(field);
  try {
    return toId(value, field);
  } catch {
    throw new FieldError(notFound);
  }
}

export default async function memberCommunityRoutes(app: FastifyInstance): Promise<void> {
  const { memberCommunity, members } = app.deps.repos;
  const T = MEMBER_COMMUNITY_TEXTS;
  /** The viewed member's id, refused when no such member exists. */
  const viewed = (value: unknown): number => {
    const id = recordId(value, 'userid', T.noMember);
    if (!members.byId(id)) throw new FieldError(T.noMember);
    return id;
  };

  endpoint(app, 'member/commentdata', { member: false }, (f, { member }) => {
    const data = memberCommunity.head(recordId(f.userid, 'userid', T.noMember), member?.id ?? 0);
    return data ? ok(data) : fail(T.noMember);
  });

  for (const [name, of] of [
    ['member/mycommentlist', 'own'],
    ['member/myfavcomment', 'followed'],
  ] as const) {
    endpoint(app, name, { member: false }, (f, { member }) => {
      const id = viewed(f.userid);
      const w = toPage(f);
      const { rows, total } = memberCommunity.posts(of, id, member?.id ?? 0, w);
      return ok(pageSlice(rows, total, w));
    });
  }

  for (const [name, of] of [
    ['member/myfans', 'fans'],
    ['member/myfavlist', 'followings'],
  ] as const) {
    endpoint(app, name, { member: false }, (f, { member }) => {
      const id = viewed(f.userid);
      const w = toPage(f);
      const { rows, total } = memberCommunity.members(of, id, member?.id ?? 0, w);
      return ok(pageSlice(rows, total, w));
    });
  }

  endpoint(app, 'member/userfav', { member: true }, (f, { member }) => {
    const target = viewed(f.userid);
    const act = toAct(f.act);
    if (target === member.id) return fail(T.followSelf);
    memberCommunity.follow(member.id, target, act);
    return ok(act === 1 ? T.followed : T.unfollowed);
  });

  endpoint(app, 'member/delcomment', { member: true, write: true }, (f, { member }) => {
    const postId = recordId(f.commentid, 'commentid', T.noPost);
    const owner = memberCommunity.postOwner(postId);
    if (owner === null) return fail(T.noPost);
    // the page only offers deleting on one's own posts; the endpoint holds to it for any caller
    if (owner !== member.id) return fail(T.notOwnPost);
    memberCommunity.removePost(postId);
    return ok(T.deleted);
  });
}
