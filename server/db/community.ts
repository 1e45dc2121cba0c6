// The community: posts with their likes and favourites, comments with nested replies and their likes, reports.
// Like counts are computed; a member's own flags come from the like and favourite tables.
import type { NestedReply, NewPost, PostDetail, PostSummary, ReplyRow, ToggleAct } from '../../src/api/community';
import type { PageWindow } from '../fields';
import { nowText } from '../time';
import type { Db } from './database';
import { maskTelephone } from './members';
import type { PostRow, ReplyRecord } from './rows';
import { STORE_ROW_SQL, toStoreSummary, type StoreRecordWithCount } from './stores';

/** The author columns every community row carries. */
interface Author {
  headimgurl: string;
  nickname: string;
  telephone: string;
}

/** A member without a nickname is shown by the masked number, so a row (or an "@") never names nobody. */
export const shownName = ({ nickname, telephone }: Pick<Author, 'nickname' | 'telephone'>): string =>
  nickname || maskTelephone(telephone);

/** `%` and `_` in a keyword are meant literally. */
const likePattern = (keyword: string): string => `%${keyword.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;

export const LIKED_BY = (table: string, column: string, id: string) =>
  `EXISTS(SELECT 1 FROM ${table} x WHERE x.${column} = ${id} AND x.member_id = @member)`;

const POST_SEARCH = `(@keyword = '' OR p.title LIKE @pattern ESCAPE '\\' OR p.comment LIKE @pattern ESCAPE '\\')`;

type PostListRow = Pick<PostRow, 'id' | 'indexpic' | 'title' | 'comment'> &
  Author & { memberid: number; hits: number; isHit: number };
type PostDetailRow = PostRow & Author & { isHits: number; isFav: number };
type ReplyListRow = ReplyRecord &
  Author & { hits: number; isHits: number; to_nickname: string | null; to_telephone: string | null };

export type ReplyOutcome = 'comment' | 'reply';

export function createCommunity(db: Db) {
  // The page of ids is taken first, walking the feed's index; likes are counted for those rows only (CROSS
  // JOIN keeps the planner from walking every post again for the outer order).
  const postList = db.prepare<Record<string, unknown>, PostListRow>(
    `WITH page AS MATERIALIZED (
       SELECT p.id FROM posts p WHERE ${POST_SEARCH}
       ORDER BY p.addtime DESC, p.id DESC LIMIT @limit OFFSET @offset
     )
     SELECT p.id, p.member_id AS memberid, p.indexpic, p.title, p.comment, m.headimgurl, m.nickname, m.telephone,
       (SELECT COUNT(*) FROM post_likes l WHERE l.post_id = p.id) AS hits,
       ${LIKED_BY('post_likes', 'post_id', 'p.id')} AS isHit
     FROM page CROSS JOIN posts p ON p.id = page.id JOIN members m ON m.id = p.member_id
     ORDER BY p.addtime DESC, p.id DESC`,
  );
  const postCount = db.prepare<[], number>('SELECT COUNT(*) FROM posts').pluck();
  const matchingPostCount = db
    .prepare<Record<string, unknown>, number>(`SELECT COUNT(*) FROM posts p WHERE ${POST_SEARCH}`)
    .pluck();
  const postExists = db.prepare<[number], number>('SELECT 1 FROM posts WHERE id = ?').pluck();
  const countView = db.prepare<[number]>('UPDATE posts SET hit = hit + 1 WHERE id = ?');
  const postDetail = db.prepare<Record<string, unknown>, PostDetailRow>(
    `SELECT p.*, m.headimgurl, m.nickname, m.telephone,
       ${LIKED_BY('post_likes', 'post_id', 'p.id')} AS isHits,
       ${LIKED_BY('post_favs', 'post_id', 'p.id')} AS isFav
     FROM posts p JOIN members m ON m.id = p.member_id WHERE p.id = @id`,
  );
  const store = db.prepare<[number], StoreRecordWithCount>(`${STORE_ROW_SQL} WHERE s.id = ?`);

  const replyColumns = `r.*, m.headimgurl, m.nickname, m.telephone, t.nickname AS to_nickname, t.telephone AS to_telephone,
       (SELECT COUNT(*) FROM reply_likes l WHERE l.reply_id = r.id) AS hits,
       ${LIKED_BY('reply_likes', 'reply_id', 'r.id')} AS isHits`;
  const replyJoins = 'JOIN members m ON m.id = r.member_id LEFT JOIN members t ON t.id = r.to_member_id';
  const commentPage = db.prepare<Record<string, unknown>, ReplyListRow>(
    `WITH page AS MATERIALIZED (
       SELECT id FROM replies WHERE post_id = @post AND parent_id = 0
       ORDER BY addtime DESC, id DESC LIMIT @limit OFFSET @offset
     )
     SELECT ${replyColumns} FROM page CROSS JOIN replies r ON r.id = page.id ${replyJoins}
     ORDER BY r.addtime DESC, r.id DESC`,
  );
  const commentCount = db
    .prepare<[number], number>('SELECT COUNT(*) FROM replies WHERE post_id = ? AND parent_id = 0')
    .pluck();
  const nestedOf = db.prepare<Record<string, unknown>, ReplyListRow>(
    `SELECT ${replyColumns} FROM replies r ${replyJoins}
     WHERE r.post_id = @post AND r.parent_id IN (SELECT value FROM json_each(@parents))
     ORDER BY r.addtime, r.id`,
  );
  const replyById = db.prepare<[number], ReplyRecord>('SELECT * FROM replies WHERE id = ?');
  const insertReply = db.prepare<[number, number, number, number, string, string]>(
    'INSERT INTO replies (post_id, parent_id, member_id, to_member_id, content, addtime) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const insertPost = db.prepare<[number, string, string, string, string, string]>(
    `INSERT INTO posts (member_id, shop_id, star, title, comment, indexpic, images, hit, addtime)
     VALUES (?, 0, 0, ?, ?, ?, ?, 0, ?)`,
  );
  const insertComplaint = db.prepare<[number, number, string, string]>(
    'INSERT INTO complaints (member_id, post_id, content, addtime) VALUES (?, ?, ?, ?)',
  );

  /** act 1 sets, act 2 takes back; doing either twice changes nothing more. */
  const toggle = (table: 'post_likes' | 'post_favs' | 'reply_likes', column: 'post_id' | 'reply_id') => {
    const withTime = table === 'post_favs';
    const set = db.prepare<[number, number, ...string[]]>(
      `INSERT OR IGNORE INTO ${table} (member_id, ${column}${withTime ? ', addtime' : ''}) VALUES (?, ?${withTime ? ', ?' : ''})`,
    );
    const unset = db.prepare<[number, number]>(`DELETE FROM ${table} WHERE member_id = ? AND ${column} = ?`);
    return (memberId: number, id: number, act: ToggleAct): void => {
      if (act === 2) unset.run(memberId, id);
      else if (withTime) set.run(memberId, id, nowText());
      else set.run(memberId, id);
    };
  };

  const toNested = (row: ReplyListRow): NestedReply => ({
    ...toReplyFields(row),
    nickname1:
      row.to_member_id && row.to_telephone !== null
        ? shownName({ nickname: row.to_nickname ?? '', telephone: row.to_telephone })
        : '',
    memberid1: row.to_member_id,
  });

  return {
    postExists: (id: number): boolean => postExists.get(id) === 1,

    /** One page of the feed, newest first; `keyword` '' lists every post. */
    posts(memberId: number, keyword: string, { pagesize, offset }: PageWindow): { rows: PostSummary[]; total: number } {
      const search = { keyword, pattern: likePattern(keyword) };
      const rows = postList.all({ ...search, member: memberId, limit: pagesize, offset }).map((row): PostSummary => ({
        id: row.id,
        memberid: row.memberid,
        indexpic: row.indexpic,
        title: row.title,
        comment: row.comment,
        headimgurl: row.headimgurl,
        nickname: shownName(row),
        isHit: row.isHit,
        hits: row.hits,
      }));
      return { rows, total: (keyword ? matchingPostCount.get(search) : postCount.get()) ?? 0 };
    },

    /** The post as its detail shows it, counting this as one more view; null when there is none. */
    viewPost(id: number, memberId: number): PostDetail | null {
      if (!countView.run(id).changes) return null;
      const post = postDetail.get({ id, member: memberId });
      if (!post) return null;
      const shop = post.shop_id > 0 ? store.get(post.shop_id) : undefined;
      const summary = shop ? toStoreSummary(shop) : null;
      return {
        id: post.id,
        memberid: post.member_id,
        headimgurl: post.headimgurl,
        nickname: shownName(post),
        addtime: post.addtime,
        title: post.title,
        comment: post.comment,
        images: post.images,
        hit: post.hit,
        isHits: post.isHits,
        isFav: post.isFav,
        shopid: summary ? post.shop_id : 0,
        star: post.star,
        shop: summary && {
          indexpic: summary.indexpic,
          name: summary.name,
          star: summary.star,
          comment: summary.comment,
        },
        ...(summary ? { tag: summary.tag } : {}),
      };
    },

    /** One page of a post's comments, newest first, each with its nested replies in the order written. */
    comments(postId: number, memberId: number, { pagesize, offset }: PageWindow): { rows: ReplyRow[]; total: number } {
      const comments = commentPage.all({ post: postId, member: memberId, limit: pagesize, offset });
      const nested = comments.length
        ? nestedOf.all({ post: postId, member: memberId, parents: JSON.stringify(comments.map((c) => c.id)) })
        : [];
      const rows = comments.map((c): ReplyRow => ({
        ...toReplyFields(c),
        reply: nested.filter((r) => r.parent_id === c.id).map(toNested),
      }));
      return { rows, total: commentCount.get(postId) ?? 0 };
    },

    /**
     * A comment on the post (`answered` null) or a reply to one of its comments or nested replies, or null when
     * the answered row is not one of this post's. A reply to a nested reply names its writer ("@").
     */
    addReply(postId: number, memberId: number, answered: number | null, content: string): ReplyOutcome | null {
      if (answered === null) {
        insertReply.run(postId, 0, memberId, 0, content, nowText());
        return 'comment';
      }
      const target = replyById.get(answered);
      if (!target || target.post_id !== postId) return null;
      const nested = target.parent_id > 0;
      insertReply.run(
        postId,
        nested ? target.parent_id : target.id,
        memberId,
        nested ? target.member_id : 0,
        content,
        nowText(),
      );
      return 'reply';
    },

    replyExists: (id: number): boolean => replyById.get(id) !== undefined,

    likePost: toggle('post_likes', 'post_id'),
    favPost: toggle('post_favs', 'post_id'),
    likeReply: toggle('reply_likes', 'reply_id'),

    /** A new post; its pictures have been checked by the caller. */
    addPost(memberId: number, post: NewPost): number {
      const { lastInsertRowid } = insertPost.run(
        memberId,
        post.title,
        post.comment,
        post.indexpic,
        JSON.stringify(post.images),
        nowText(),
      );
      return Number(lastInsertRowid);
    },

    addComplaint(memberId: number, postId: number, content: string): void {
      insertComplaint.run(memberId, postId, content, nowText());
    },
  };
}

function toReplyFields(row: ReplyListRow): Omit<ReplyRow, 'reply'> {
  return {
    id: row.id,
    memberid: row.member_id,
    headimgurl: row.headimgurl,
    nickname: shownName(row),
    addtime: row.addtime,
    content: row.content,
    isHits: row.isHits,
    hits: row.hits,
  };
}

export type CommunityRepository = ReturnType<typeof createCommunity>;
