// A member's community pages: the head with points and counters, the member's posts and followed posts, fans
// and followings, following another member and deleting one's own post. Follows are kept per member in
// member_follows.
import type { MemberCommunityData, MemberRow } from '../../src/api/memberCommunity';
import type { PostSummary, ToggleAct } from '../../src/api/community';
import type { PageWindow } from '../fields';
import { nowText } from '../time';
import { LIKED_BY, shownName } from './community';
import type { Db } from './database';

type PostListRow = Omit<PostSummary, 'height'> & { telephone: string };
type MemberListRow = { id: number; headimgurl: string; nickname: string; telephone: string; isFav: number };

/** Whose posts a page lists: the member's own, or the ones they follow. */
export type PostsOf = 'own' | 'followed';

export function createMemberCommunity(db: Db) {
  const head = db.prepare<Record<string, unknown>, Omit<MemberCommunityData, 'self'>>(
    `SELECT m.headimgurl, m.nickname, m.telephone, m.balance2,
       EXISTS(SELECT 1 FROM member_follows f WHERE f.member_id = @viewer AND f.target_id = m.id) AS isUserFav,
       (SELECT COUNT(*) FROM member_follows f WHERE f.target_id = m.id) AS fensNum,
       (SELECT COUNT(*) FROM member_follows f WHERE f.member_id = m.id) AS favNum,
       (SELECT COUNT(*) FROM post_favs f WHERE f.member_id = m.id) AS commentNum
     FROM members m WHERE m.id = @id`,
  );
  const postColumns = `p.id, p.member_id AS memberid, p.indexpic, p.title, p.comment, a.headimgurl, a.nickname, a.telephone,
       (SELECT COUNT(*) FROM post_likes l WHERE l.post_id = p.id) AS hits,
       ${LIKED_BY('post_likes', 'post_id', 'p.id')} AS isHit`;
  const ownPosts = db.prepare<Record<string, unknown>, PostListRow>(
    `SELECT ${postColumns} FROM posts p JOIN members a ON a.id = p.member_id
     WHERE p.member_id = @id ORDER BY p.addtime DESC, p.id DESC LIMIT @limit OFFSET @offset`,
  );
  const ownCount = db.prepare<[number], number>('SELECT COUNT(*) FROM posts WHERE member_id = ?').pluck();
  const followedPosts = db.prepare<Record<string, unknown>, PostListRow>(
    `SELECT ${postColumns} FROM post_favs v JOIN posts p ON p.id = v.post_id JOIN members a ON a.id = p.member_id
     WHERE v.member_id = @id ORDER BY v.addtime DESC, p.id DESC LIMIT @limit OFFSET @offset`,
  );
  const followedCount = db.prepare<[number], number>('SELECT COUNT(*) FROM post_favs WHERE member_id = ?').pluck();
  const memberColumns = `m.id, m.headimgurl, m.nickname, m.telephone,
       EXISTS(SELECT 1 FROM member_follows x WHERE x.member_id = @viewer AND x.target_id = m.id) AS isFav`;
  const fans = db.prepare<Record<string, unknown>, MemberListRow>(
    `SELECT ${memberColumns} FROM member_follows f JOIN members m ON m.id = f.member_id
     WHERE f.target_id = @id ORDER BY f.addtime DESC, m.id LIMIT @limit OFFSET @offset`,
  );
  const fanCount = db.prepare<[number], number>('SELECT COUNT(*) FROM member_follows WHERE target_id = ?').pluck();
  const followings = db.prepare<Record<string, unknown>, MemberListRow>(
    `SELECT ${memberColumns} FROM member_follows f JOIN members m ON m.id = f.target_id
     WHERE f.member_id = @id ORDER BY f.addtime DESC, m.id LIMIT @limit OFFSET @offset`,
  );
  const followingCount = db
    .prepare<[number], number>('SELECT COUNT(*) FROM member_follows WHERE member_id = ?')
    .pluck();
  const follow = db.prepare<[number, number, string]>(
    'INSERT OR IGNORE INTO member_follows (member_id, target_id, addtime) VALUES (?, ?, ?)',
  );
  const unfollow = db.prepare<[number, number]>('DELETE FROM member_follows WHERE member_id = ? AND target_id = ?');
  const postOwner = db.prepare<[number], number>('SELECT member_id FROM posts WHERE id = ?').pluck();
  const dropComplaints = db.prepare<[number]>('DELETE FROM complaints WHERE post_id = ?');
  const dropPost = db.prepare<[number]>('DELETE FROM posts WHERE id = ?');
  const removePost = db.transaction((postId: number) => {
    // likes, favourites and replies go with the post (ON DELETE CASCADE); reports name it without a key
    dropComplaints.run(postId);
    dropPost.run(postId);
  });

  const toSummary = ({ telephone, ...row }: PostListRow): Omit<PostSummary, 'height'> => ({
    ...row,
    nickname: shownName({ nickname: row.nickname, telephone }),
  });
  const toMember =
    (withFav: boolean) =>
    ({ telephone, isFav, ...row }: MemberListRow): MemberRow => ({
      ...row,
      nickname: shownName({ nickname: row.nickname, telephone }),
      ...(withFav ? { isFav } : {}),
    });

  return {
    /** The member's head as `viewer` (0: nobody logged in) sees it; null for a member who does not exist. */
    head(id: number, viewer: number): MemberCommunityData | null {
      const row = head.get({ id, viewer });
      return row ? { ...row, self: viewer === id ? 1 : 0 } : null;
    },

    posts(of: PostsOf, id: number, viewer: number, { pagesize, offset }: PageWindow) {
      const query = of === 'own' ? ownPosts : followedPosts;
      const rows = query.all({ id, member: viewer, limit: pagesize, offset }).map(toSummary);
      return { rows, total: (of === 'own' ? ownCount : followedCount).get(id) ?? 0 };
    },

    /** Fans carry whether `viewer` follows each of them. */
    members(of: 'fans' | 'followings', id: number, viewer: number, { pagesize, offset }: PageWindow) {
      const query = of === 'fans' ? fans : followings;
      const rows = query.all({ id, viewer, limit: pagesize, offset }).map(toMember(of === 'fans'));
      return { rows, total: (of === 'fans' ? fanCount : followingCount).get(id) ?? 0 };
    },

    /** act 1 follows, 2 unfollows; either twice changes nothing more. */
    follow(memberId: number, targetId: number, act: ToggleAct): void {
      if (act === 1) follow.run(memberId, targetId, nowText());
      else unfollow.run(memberId, targetId);
    },

    /** The author of a post, or null when there is no such post. */
    postOwner: (postId: number): number | null => postOwner.get(postId) ?? null,

    removePost: (postId: number): void => removePost(postId),
  };
}
