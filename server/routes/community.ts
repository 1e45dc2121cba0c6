// The community: the feed, a post with its comments and nested replies, likes and favourites, publishing and
// reporting. Texts are stored as written; the app shows them as text, never as HTML.
import type { FastifyInstance } from 'fastify';
import { COMMUNITY_LIMITS, type NewPost } from '../../src/api/community';
import type { FieldName } from '../fieldNames';
import { endpoint, fail, ok, pageSlice } from '../envelope';
import { FieldError, missing, text, toAct, toId, toPage } from '../fields';
import { picture } from '../pictures';

export const COMMUNITY_TEXTS = {
  noPost: '帖子不存在',
  noReply: '回复的评论不存在',
  emptyReply: '请输入内容',
  emptyReport: '请输入您的投诉或建议',
  noCover: '请上传封面',
  noPictures: '请上传图片',
  tooManyPictures: `最多上传${COMMUNITY_LIMITS.pictures}张图片`,
  badPicture: '图片无效，请重新上传',
  noTitle: '请填写标题',
  noText: '请填写内容',
  liked: '点赞成功',
  unliked: '已取消点赞',
  faved: '关注成功',
  unfaved: '已取消关注',
  commented: '评论成功',
  replied: '回复成功',
  published: '发布成功',
  reported: '提交成功',
} as const;

const isBlank = (value: unknown) => value === undefined || value === null || value === '';

/** A post or reply id; anything that cannot be one is answered as "not there". */
function recordId(value: unknown, field: FieldName, notFound: string): number {
  if (isBlank(value)) throw missing(field);
  try {
    return toId(value, field);
  } catch {
    throw new FieldError(notFound);
  }
}

/** A required text with the screen's own text for an empty one. */
function requiredText(value: unknown, field: FieldName, max: number, emptyText: string, label: string): string {
  if (isBlank(value)) throw new FieldError(emptyText);
  return text(value, field, { max, label });
}

/** The pictures of a new post: a JSON list (or its text) of addresses. */
function pictureList(value: unknown): unknown[] {
  if (Array.isArray(value)) return value;
  if (typeof value === 'string' && value.trim().startsWith('[')) {
    try {
      const parsed: unknown = JSON.parse(value);
      if (Array.isArray(parsed)) return parsed;
    } catch {
      // answered below as no pictures
    }
  }
  return [];
}

export default async function communityRoutes(app: FastifyInstance): Promise<void> {
  const { community, uploads } = app.deps.repos;
  const memberId = (member: { id: number } | null) => member?.id ?? 0;
  const isIssued = (url: unknown): url is string => typeof url === 'string' && uploads.isIssued(url);

  endpoint(app, 'member/commentlist', { member: false }, (f, { member }) => {
    const window = toPage(f);
    const keyword = text(f.keyword, 'keyword', { max: 50, required: false, label: '关键词' });
    const { rows, total } = community.posts(memberId(member), keyword, window);
    return ok(pageSlice(rows, total, window));
  });

  // a like and a follow of a post work alike: set or take back, answered with the text to show
  const postToggle = (
    name: 'member/commenthits' | 'member/commentfav',
    apply: (memberId: number, postId: number, act: 1 | 2) => void,
    [setText, unsetText]: [string, string],
  ) =>
    endpoint(app, name, { member: true }, (f, { member }) => {
      const postId = recordId(f.commentid, 'commentid', COMMUNITY_TEXTS.noPost);
      const act = toAct(f.act);
      if (!community.postExists(postId)) return fail(COMMUNITY_TEXTS.noPost);
      apply(member.id, postId, act);
      return ok(act === 1 ? setText : unsetText);
    });
  postToggle('member/commenthits', community.likePost, [COMMUNITY_TEXTS.liked, COMMUNITY_TEXTS.unliked]);
  postToggle('member/commentfav', community.favPost, [COMMUNITY_TEXTS.faved, COMMUNITY_TEXTS.unfaved]);

  endpoint(app, 'member/commentdetail', { member: false }, (f, { member }) => {
    const post = community.viewPost(recordId(f.id, 'id', COMMUNITY_TEXTS.noPost), memberId(member));
    return post ? ok(post) : fail(COMMUNITY_TEXTS.noPost);
  });

  endpoint(app, 'member/commentreplylist', { member: false }, (f, { member }) => {
    const postId = recordId(f.commentid, 'commentid', COMMUNITY_TEXTS.noPost);
    const window = toPage(f);
    if (!community.postExists(postId)) return fail(COMMUNITY_TEXTS.noPost);
    const { rows, total } = community.comments(postId, memberId(member), window);
    return ok({ ...pageSlice(rows, total, window), total });
  });

  endpoint(app, 'member/reply', { member: true, write: true }, (f, { member }) => {
    const postId = recordId(f.commentid, 'commentid', COMMUNITY_TEXTS.noPost);
    const answered = isBlank(f.replyid) ? null : recordId(f.replyid, 'replyid', COMMUNITY_TEXTS.noReply);
    const content = requiredText(f.content, 'content', COMMUNITY_LIMITS.reply, COMMUNITY_TEXTS.emptyReply, '评论');
    if (!community.postExists(postId)) return fail(COMMUNITY_TEXTS.noPost);
    const outcome = community.addReply(postId, member.id, answered, content);
    if (!outcome) return fail(COMMUNITY_TEXTS.noReply);
    return ok(outcome === 'comment' ? COMMUNITY_TEXTS.commented : COMMUNITY_TEXTS.replied);
  });

  endpoint(app, 'member/replyhits', { member: true }, (f, { member }) => {
    const replyId = recordId(f.id, 'id', COMMUNITY_TEXTS.noReply);
    const act = toAct(f.act);
    if (!community.replyExists(replyId)) return fail(COMMUNITY_TEXTS.noReply);
    community.likeReply(member.id, replyId, act);
    return ok(act === 1 ? COMMUNITY_TEXTS.liked : COMMUNITY_TEXTS.unliked);
  });

  // the checks run in the publish screen's order, so a client that skipped its own gets the same answer
  endpoint(app, 'member/addcommunitycomment', { member: true, write: true }, (f, { member }) => {
    if (isBlank(f.indexpic)) return fail(COMMUNITY_TEXTS.noCover);
    const images = pictureList(f.images);
    if (images.length === 0) return fail(COMMUNITY_TEXTS.noPictures);
    if (images.length > COMMUNITY_LIMITS.pictures) return fail(COMMUNITY_TEXTS.tooManyPictures);
    const title = requiredText(f.title, 'title', COMMUNITY_LIMITS.title, COMMUNITY_TEXTS.noTitle, '标题');
    const comment = requiredText(f.comment, 'comment', COMMUNITY_LIMITS.post, COMMUNITY_TEXTS.noText, '内容');
    if (!isIssued(f.indexpic) || !images.every(isIssued)) return fail(COMMUNITY_TEXTS.badPicture);
    const post: NewPost = { indexpic: f.indexpic, images, title, comment };
    community.addPost(member.id, post);
    return ok(COMMUNITY_TEXTS.published);
  });

  endpoint(app, 'member/complaint', { member: true, write: true }, (f, { member }) => {
    const postId = recordId(f.commentid, 'commentid', COMMUNITY_TEXTS.noPost);
    const content = requiredText(
      f.content,
      'content',
      COMMUNITY_LIMITS.report,
      COMMUNITY_TEXTS.emptyReport,
      '投诉内容',
    );
    if (!community.postExists(postId)) return fail(COMMUNITY_TEXTS.noPost);
    community.addComplaint(member.id, postId, content);
    return ok(COMMUNITY_TEXTS.reported);
  });

  // more posts than the seed has, for measuring a long feed: covers in the seed's proportions, newest first
  app.deps.hooks.add('community-posts', (body) => {
    const count = Math.min(Math.max(Number(body.count) || 0, 0), 500);
    const sizes: [number, number][] = [
      [600, 400],
      [600, 800],
      [600, 600],
      [600, 900],
    ];
    for (let i = 0; i < count; i++) {
      const [w, h] = sizes[i % sizes.length];
      // as in the seed, a post's cover is its first picture, and a post without pictures has none
      const images = i % 7 === 3 ? [] : [picture('post', 5000 + i, w, h), picture('post', 6000 + i, 750, 750)];
      community.addPost(1 + (i % 20), {
        indexpic: images[0] ?? '',
        images,
        title: `长列表第${i + 1}篇`,
        comment: '用来测量长列表的帖子。',
      });
    }
    return { added: count };
  });
}
