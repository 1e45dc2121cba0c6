// The community: members' posts with covers of varied proportions and 0-6 pictures, some about a store,
// comments with nested replies, likes, followed posts and who follows whom.
import { picture, type Theme } from '../pictures';
import type {
  MemberFollowRow,
  PostFavRow,
  PostLikeRow,
  PostRow,
  ReplyLikeRow,
  ReplyRecord,
  StoreRecord,
} from '../db/rows';
import { formatDateTime, pastTime } from './clock';
import { DEMO_MEMBER_ID, MEMBER_COUNT, SECOND_MEMBER_ID } from './members';
import type { Random } from './random';

export const POST_COUNT = 42;

const COVER_SIZES: [number, number][] = [
  [600, 400],
  [600, 800],
  [600, 600],
  [600, 900],
];
const PICTURE_SIZES: [number, number][] = [
  [750, 500],
  [750, 1000],
  [750, 750],
  [750, 560],
];
/** Titles, and the theme of the pictures of a post so titled. */
const TITLES: [title: string, theme: Theme][] = [
  ['周末带娃去体验了一节乐高课', 'coding'],
  ['游泳课第10节，终于敢闭气了', 'swimming'],
  ['分享一下孩子的第一幅水彩', 'art'],
  ['南坪附近有没有靠谱的英语机构？', 'languages'],
  ['钢琴考级三级顺利通过！', 'music'],
  ['暑假兴趣班怎么选，说说我的经验', 'sports'],
  ['孩子学编程半年的变化', 'coding'],
  ['感统训练真的有用吗？亲测分享', 'early'],
  ['解放碑这家书法班环境太好了', 'calligraphy'],
  ['第一次参加街舞比赛', 'dance'],
  ['绘本推荐：适合4-6岁的10本书', 'reading'],
  ['跆拳道考黄带啦', 'martial'],
  ['托育园试园第一周记录', 'early'],
  ['围棋课让孩子坐得住了', 'chess'],
  ['周末亲子阅读打卡', 'reading'],
  ['北碚这边有好的足球课吗', 'sports'],
];
const TEXTS = [
  '老师很耐心，一节课下来孩子一直很投入，回家还跟我讲了好久。',
  '坚持了一个学期，能明显感觉到孩子专注力变好了，推荐给有需要的家长。',
  '环境很干净，教室采光好，家长可以在外面看上课，比较放心。',
  '价格不算便宜，但是小班教学，老师能照顾到每个孩子。',
  '孩子一开始很抗拒，第三节课开始就主动要去了，老师真的很会引导。',
  '分享给同样在纠结的家长：先试听，看孩子喜不喜欢最重要。',
  '今天作品展示，孩子特别骄傲，记录一下这个时刻。',
  '有没有家长知道附近还有类似的课程？想多对比几家。',
  '课后老师会发视频和点评，能看到孩子每节课学了什么。',
  '交通方便，轻轨站出来走几分钟就到，周末停车有点难。',
];
const COMMENTS = [
  '请问是哪家店呀？',
  '看起来很不错，收藏了！',
  '我家孩子也在这里上，确实可以。',
  '价格大概多少一节课？',
  '谢谢分享，很有用。',
  '宝贝好棒！',
  '我们也想去试试。',
  '老师是哪位呀？',
  '同问，求推荐。',
  '坚持下去一定会有收获的。',
  '这个年龄学合适吗？',
  '周末还有名额吗？',
];
const REPLIES = [
  '是的，可以先去试听。',
  '一节大概一百多。',
  '私信你了~',
  '我们也是朋友推荐的。',
  '谢谢！',
  '可以的，老师会分班。',
  '有的，提前预约就行。',
];

export interface CommunitySeed {
  posts: PostRow[];
  postLikes: PostLikeRow[];
  postFavs: PostFavRow[];
  replies: ReplyRecord[];
  replyLikes: ReplyLikeRow[];
  memberFollows: MemberFollowRow[];
}

export function seedCommunity(rng: Random, stores: StoreRecord[], freshIds: Set<number>): CommunitySeed {
  const out: CommunitySeed = { posts: [], postLikes: [], postFavs: [], replies: [], replyLikes: [], memberFollows: [] };
  const rated = stores.filter((s) => !freshIds.has(s.id));
  for (let id = 1; id <= POST_COUNT; id++) {
    // the demo member wrote a few posts (their own page shows delete marks on them)
    const member_id = id % 8 === 1 ? DEMO_MEMBER_ID : rng.int(2, MEMBER_COUNT);
    const aboutStore = rng.chance(0.4) ? rng.pick(rated) : null;
    const [title, theme] = rng.pick(TITLES);
    // the feed's cover is the first picture of the post, in one of the cover proportions; no pictures, no cover
    const pictureCount = id % 7 === 3 ? 0 : rng.int(1, 6);
    const images = Array.from({ length: pictureCount }, (_, i) => {
      const [w, h] = rng.pick(i === 0 ? COVER_SIZES : PICTURE_SIZES);
      return picture('post', 1000 + id * 10 + i, w, h, theme);
    });
    out.posts.push({
      id,
      member_id,
      shop_id: aboutStore?.id ?? 0,
      star: aboutStore ? rng.int(3, 5) : 0,
      // some posts have no title (their card shows the text), some no cover
      title: id % 6 === 2 ? '' : title,
      comment: [rng.pick(TEXTS), rng.chance(0.5) ? rng.pick(TEXTS) : ''].join(''),
      indexpic: images[0] ?? '',
      images: JSON.stringify(images),
      hit: rng.int(12, 3200),
      addtime: formatDateTime(pastTime(rng, 0, 120)),
    });
  }
  const members = Array.from({ length: MEMBER_COUNT }, (_, i) => i + 1);

  for (const post of out.posts) {
    for (const m of rng.sample(members, rng.int(0, 24))) out.postLikes.push({ member_id: m, post_id: post.id });
  }
  // the demo member follows more than one page of posts
  for (const post of rng.sample(out.posts, 12))
    out.postFavs.push({ member_id: DEMO_MEMBER_ID, post_id: post.id, addtime: formatDateTime(pastTime(rng, 0, 60)) });
  for (let m = 2; m <= MEMBER_COUNT; m += 3) {
    for (const post of rng.sample(out.posts, rng.int(0, 4)))
      out.postFavs.push({ member_id: m, post_id: post.id, addtime: formatDateTime(pastTime(rng, 0, 60)) });
  }

  for (const post of out.posts) {
    // one post in eleven has no comments; one in five more than a page
    const count = post.id % 11 === 5 ? 0 : post.id % 5 === 0 ? rng.int(12, 16) : rng.int(1, 6);
    for (let c = 0; c < count; c++) {
      const comment: ReplyRecord = {
        id: out.replies.length + 1,
        post_id: post.id,
        parent_id: 0,
        member_id: rng.int(1, MEMBER_COUNT),
        to_member_id: 0,
        content: rng.pick(COMMENTS),
        addtime: formatDateTime(pastTime(rng, 0, 60)),
      };
      out.replies.push(comment);
      const thread = [comment];
      for (let r = rng.int(0, 4); r > 0; r--) {
        // a nested reply answers the comment (naming nobody) or an earlier reply of the thread
        const answered = rng.pick(thread);
        const reply: ReplyRecord = {
          id: out.replies.length + 1,
          post_id: post.id,
          parent_id: comment.id,
          member_id: rng.int(1, MEMBER_COUNT),
          to_member_id: answered === comment ? 0 : answered.member_id,
          content: rng.pick(REPLIES),
          addtime: formatDateTime(pastTime(rng, 0, 30)),
        };
        out.replies.push(reply);
        thread.push(reply);
      }
    }
  }
  for (const reply of out.replies) {
    for (const m of rng.sample(members, rng.int(0, 6))) out.replyLikes.push({ member_id: m, reply_id: reply.id });
  }

  const follow = (member_id: number, target_id: number) => {
    if (member_id === target_id) return;
    if (out.memberFollows.some((f) => f.member_id === member_id && f.target_id === target_id)) return;
    out.memberFollows.push({ member_id, target_id, addtime: formatDateTime(pastTime(rng, 0, 200)) });
  };
  // the demo member has more than a page of fans and of followings; the second login follows the demo member
  for (const m of rng.sample(members.slice(2), 14)) follow(m, DEMO_MEMBER_ID);
  for (const m of rng.sample(members.slice(2), 12)) follow(DEMO_MEMBER_ID, m);
  follow(SECOND_MEMBER_ID, DEMO_MEMBER_ID);
  for (let m = 3; m <= MEMBER_COUNT; m++) {
    for (const target of rng.sample(members, rng.int(0, 5))) follow(m, target);
  }
  return out;
}
