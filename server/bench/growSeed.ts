// The demo seed grown to a multiple of itself, for measuring how the backend's cost grows with its data. One
// "size" is the seed topped up to 200 posts, 1,000 comments and replies and 2,000 likes; size 100 holds 20,000
// posts, 100,000 replies and 200,000 likes. One post is hot (many comments, many liked), as real feeds have.
import type { Db } from '../db/database';
import { nowText } from '../time';

/** Rows per table at size 1. */
export const ROWS_AT_SIZE_1 = {
  members: 60,
  posts: 200,
  replies: 1_000,
  post_likes: 500,
  reply_likes: 1_500,
  member_follows: 170,
  store_reviews: 600,
  orders: 20,
} as const;

/** The post whose comments the benchmark reads: it gets a twentieth of every comment. */
export const HOT_POST_ID = 1;

const DAY_MS = 86_400_000;

/** A small fixed PRNG, so that two grown databases are alike. */
function prng(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    // The product stays below 2 ** 53 for every 32-bit state, so it is exact in a double before
    // >>> 0 wraps it. A larger multiplier could lose low bits.
    state = (state * 1_664_525 + 1_013_904_223) >>> 0;
    return state / 2 ** 32;
  };
}

/**
 * Tops up each table in an order where later inserts draw on earlier ones: members, then posts,
 * replies, likes, follows, reviews and orders. Only missing rows are added, so rows already
 * present stay and a table at or over its target is left as it is.
 */
export function growSeed(db: Db, size: number): Record<keyof typeof ROWS_AT_SIZE_1, number> {
  // All draws share this one sequence, so adding, removing or reordering a random() call changes
  // every row generated after it.
  const random = prng(20_260_101);
  // Draws an id from 1 to n, since random() stays below 1. Passing a row count as n therefore
  // relies on ids running from 1 without gaps.
  const pick = (n: number) => 1 + Math.floor(random() * n);
  const count = (table: string) => db.prepare(`SELECT COUNT(*) FROM ${table}`).pluck().get() as number;
  const max = (table: string) => db.prepare(`SELECT COALESCE(MAX(rowid), 0) FROM ${table}`).pluck().get() as number;
  const target = (table: keyof typeof ROWS_AT_SIZE_1) => ROWS_AT_SIZE_1[table] * size;
  const timeAgo = () => nowText(Date.now() - Math.floor(random() * 365 * DAY_MS));
  const toAdd = (table: keyof typeof ROWS_AT_SIZE_1) => Math.max(0, target(table) - count(table));

  // One transaction spares a commit per row, and a failing insert leaves none of the growth
  // behind.
  db.transaction(() => {
    const members = db.prepare('INSERT INTO members (telephone, nickname, addtime) VALUES (?, ?, ?)');
    const firstMember = max('members') + 1;
    // n is read once, before the first insert. Calling toAdd in the loop condition would shrink
    // the goal while i rises and stop about halfway.
    for (let i = 0, n = toAdd('members'); i < n; i++) {
      // With 60 as the highest rowid, the first added telephone is 13700000061.
      members.run(`137${String(firstMember + i).padStart(8, '0')}`, `家长${firstMember + i}`, timeAgo());
    }
    const memberCount = count('members');

    const posts = db.prepare(
      `INSERT INTO posts (member_id, title, comment, indexpic, images, addtime) VALUES (?, ?, ?, '', '[]', ?)`,
    );
    for (let i = 0, n = toAdd('posts'); i < n; i++) {
      posts.run(pick(memberCount), `分享第${i + 1}篇`, '孩子在这里学得很开心，老师也很耐心。', timeAgo());
    }
    const postCount = count('posts');

    const replies = db.prepare(
      'INSERT INTO replies (post_id, parent_id, member_id, to_member_id, content, addtime) VALUES (?, ?, ?, 0, ?, ?)',
    );
    const comments: { id: number; post: number }[] = [];
    for (let i = 0, n = toAdd('replies'); i < n; i++) {
      // Rows 0, 20 and 40 of each 60 aim at the hot post, but row 20 is an answer (20 % 3 is 2)
      // and takes its parent's post instead. That leaves 2 of 40 top-level comments, still a
      // twentieth, besides those pick happens to send there.
      const post = i % 20 === 0 ? HOT_POST_ID : pick(postCount);
      // a third of the rows answer a comment written before them
      const parent = comments.length > 0 && i % 3 === 2 ? comments[Math.floor(random() * comments.length)] : null;
      const { lastInsertRowid } = replies.run(
        parent ? parent.post : post,
        parent ? parent.id : 0,
        pick(memberCount),
        '说得对，我们也是这样。',
        timeAgo(),
      );
      // Only top-level comments can become parents, which keeps nesting one level deep.
      if (!parent) comments.push({ id: Number(lastInsertRowid), post });
    }
    const replyCount = max('replies');

    const like = (table: 'post_likes' | 'reply_likes', column: string, of: () => number) => {
      const insert = db.prepare(`INSERT OR IGNORE INTO ${table} (member_id, ${column}) VALUES (?, ?)`);
      // n counts attempts: a pair that is already stored is ignored and not drawn again, so the
      // table may end below its target.
      for (let i = 0, n = toAdd(table); i < n; i++) insert.run(pick(memberCount), of());
    };
    // Holds only comments added by this run. When it is empty, the reply likes fall back to any
    // reply.
    const hotComments = comments.filter((c) => c.post === HOT_POST_ID);
    like('post_likes', 'post_id', () => (random() < 0.05 ? HOT_POST_ID : pick(postCount)));
    like('reply_likes', 'reply_id', () =>
      random() < 0.3 && hotComments.length
        ? hotComments[Math.floor(random() * hotComments.length)].id
        : pick(replyCount),
    );

    const follows = db.prepare('INSERT OR IGNORE INTO member_follows (member_id, target_id, addtime) VALUES (?, ?, ?)');
    for (let i = 0, n = toAdd('member_follows'); i < n; i++)
      follows.run(pick(memberCount), pick(memberCount), timeAgo());

    const storeCount = count('stores');
    const reviews = db.prepare(
      `INSERT INTO store_reviews (shop_id, member_id, star, star_environment, star_service, star_cost, star_effect,
         comment, images, addtime) VALUES (?, ?, 5, 5, 4, 4, 5, '环境很好，老师专业。', '', ?)`,
    );
    for (let i = 0, n = toAdd('store_reviews'); i < n; i++) reviews.run(pick(storeCount), pick(memberCount), timeAgo());

    const orders = db.prepare(
      `INSERT INTO orders (orderno, member_id, type, item_id, name, indexpic, price, amount, status, addtime)
       VALUES (?, ?, 3, 5, '团课', '', '99.00', '99.00', 1, ?)`,
    );
    // Numbering continues from the existing count: with 3 orders present, the first added is
    // MHBENCH3.
    const firstOrder = count('orders');
    for (let i = 0, n = toAdd('orders'); i < n; i++)
      orders.run(`MHBENCH${firstOrder + i}`, pick(memberCount), timeAgo());
  })();

  // Gives the query planner statistics for the grown tables instead of the small seed.
  db.exec('ANALYZE');
  // Counts the stored rows rather than repeating the targets, because ignored duplicates can make
  // the two differ.
  return Object.fromEntries(Object.keys(ROWS_AT_SIZE_1).map((table) => [table, count(table)])) as Record<
    keyof typeof ROWS_AT_SIZE_1,
    number
  >;
}
