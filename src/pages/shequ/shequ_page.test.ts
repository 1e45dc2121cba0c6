/*
 * Opens the post detail controller in a test app whose backend answers are scripted, then calls
 * its methods as the view would and checks state, sent requests, toasts and navigation. Small
 * builders make the post and its comments, and `openPost` registers both opening answers before
 * the screen opens. Answers given with `once` are used up first, then the lasting `on` answer
 * applies; `hold` keeps a request open until the test releases it. Calls that pause after their
 * answer are started and left pending while `t.settle()` runs, because they resolve after that
 * pause.
 */
import { describe, expect, it } from 'vitest';
import type { NestedReply, PostDetail, ReplyRow } from '@/api/community';
import { createTestApp, fail, noReply, ok, pageOf } from '@/testing';
import ShequPageController, { POST_PROBLEMS } from './shequ_page';

const REPLIES = 'member/commentreplylist';

/**
 * Pictures are a JSON text, as the controller parses them with `JSON.parse`. Both flags start at
 * 0, so a first toggle sends act 1. `extra` is spread last, so a test's own values win.
 */
function detail(extra: Partial<PostDetail> = {}): PostDetail {
  return {
    id: 7,
    memberid: 12,
    headimgurl: '',
    nickname: '小雨妈妈',
    addtime: '2025-05-01 10:00:00',
    title: '周末的乐高课',
    comment: '老师很耐心',
    images: JSON.stringify(['/a.svg', '/b.svg', '/c.svg']),
    hit: 30,
    isHits: 0,
    isFav: 0,
    shopid: 0,
    star: 0,
    shop: null,
    ...extra,
  };
}

/**
 * The id is part of the name, so the text "回复回复者12" proves which row is being answered. Likes
 * start at 3, so one like must read 4.
 */
function nested(id: number, extra: Partial<NestedReply> = {}): NestedReply {
  return {
    id,
    memberid: 5,
    headimgurl: '',
    nickname: `回复者${id}`,
    addtime: '',
    content: '回复',
    isHits: 0,
    hits: 3,
    nickname1: '',
    memberid1: 0,
    ...extra,
  };
}

/**
 * `reply` defaults to an empty list and not to undefined, because the controller maps over it when
 * it prepares a row.
 */
function comment(id: number, reply: NestedReply[] = [], extra: Partial<ReplyRow> = {}): ReplyRow {
  return {
    id,
    memberid: 4,
    headimgurl: '',
    nickname: `评论者${id}`,
    addtime: '',
    content: '评论',
    isHits: 0,
    hits: 3,
    reply,
    ...extra,
  };
}

/**
 * `total` follows the row count unless given, since the total covers all pages: page 1 may hold
 * one row of 11.
 */
const commentsPage = (rows: ReplyRow[], page = 1, last = 1, total = rows.length) =>
  ok({ ...pageOf(rows, page, last), total });

/**
 * The answers must be in place before `t.open`, as `onOpen` starts both loads at once. Ids differ
 * across comments and nested replies (1, 11, 12, 2), so finding a row by id has a single match.
 */
async function openPost({
  post = detail(),
  rows = [comment(1, [nested(11), nested(12)]), comment(2)],
  token = 'member',
} = {}) {
  const t = createTestApp({ token });
  t.backend.on('member/commentdetail', ok(post));
  t.backend.on(REPLIES, commentsPage(rows));
  const screen = await t.open(ShequPageController, { id: '7' }, 'pages/shequ/shequ_page');
  return { t, ...screen };
}

describe('post detail loading', () => {
  it('loads the post and the first page of comments together', async () => {
    const { t, ctl } = await openPost();
    // The order is fixed by `onOpen`, which starts the post before the comments. Numbers arrive as
    // text, so page 1 is compared as '1'.
    expect(t.backend.calls.map((c) => [c.endpoint, c.fields])).toEqual([
      ['member/commentdetail', { guid: 'member', id: '7' }],
      [REPLIES, { guid: 'member', commentid: '7', page: '1', pagesize: '10' }],
    ]);
    expect(ctl.state).toMatchObject({
      images: ['/a.svg', '/b.svg', '/c.svg'],
      current: 1,
      total: 2,
      loading: 'noMore',
    });
    expect(ctl.state.list[0].reply).toHaveLength(2);
  });

  // Text that does not parse and JSON that is no array both give null, which leaves the initial
  // empty list alone; '[]' does replace it with an empty one. In none of these cases may the title
  // be lost.
  it.each([
    { images: 'not json', shown: [] },
    { images: '{"a":1}', shown: [] },
    { images: '[]', shown: [] },
    { images: '["/one.svg"]', shown: ['/one.svg'] },
  ])('shows the post whatever its pictures text ($images)', async ({ images, shown }) => {
    const { ctl } = await openPost({ post: detail({ images }) });
    expect(ctl.state.datas.title).toBe('周末的乐高课');
    expect(ctl.state.images).toEqual(shown);
  });

  // A refusal means the post is gone, a missing reply means it did not arrive. The first answer is
  // spent on opening, so the retry gets the post. `datas.id` is then 7 although 99 was asked for,
  // because it comes from the answer and not from the query.
  it.each([
    { answer: fail('帖子不存在'), problem: POST_PROBLEMS.missing },
    { answer: noReply(), problem: POST_PROBLEMS.failed },
  ])('tells why a post cannot be shown ($problem.text) and loads again on retry', async ({ answer, problem }) => {
    const t = createTestApp();
    t.backend.once('member/commentdetail', answer);
    t.backend.on('member/commentdetail', ok(detail()));
    t.backend.on(REPLIES, commentsPage([]));
    const { ctl } = await t.open(ShequPageController, { id: '99' }, 'pages/shequ/shequ_page');
    expect(ctl.state.problem).toEqual(problem);
    ctl.retry();
    await t.flush();
    expect(ctl.state.problem).toBeNull();
    expect(ctl.state.datas.id).toBe(7);
  });

  it('pages the comments and reads the total from each reply', async () => {
    const t = createTestApp();
    t.backend.on('member/commentdetail', ok(detail()));
    t.backend.once(REPLIES, commentsPage([comment(1)], 1, 2, 11));
    t.backend.once(REPLIES, commentsPage([comment(2)], 2, 2, 12));
    const { ctl } = await t.open(ShequPageController, { id: '7' }, 'pages/shequ/shequ_page');
    await t.reachBottom();
    // Page 2 of 2 is already in, so this second reach asks for nothing: two calls in all. The
    // total is replaced by each reply, 11 and then 12, and not added up.
    await t.reachBottom();
    expect(ctl.state.list.map((r) => r.id)).toEqual([1, 2]);
    expect(ctl.state).toMatchObject({ total: 12, loading: 'noMore' });
    expect(t.backend.callsTo(REPLIES)).toHaveLength(2);
  });
});

describe('writing a comment or a reply', () => {
  // Only the empty text is stopped before the request; two spaces go out untrimmed. The empty
  // `replyid` marks a comment on the post itself.
  it('refuses an empty text with "请输入内容" and sends spaces as they are', async () => {
    const { t, ctl } = await openPost();
    await ctl.pinglun();
    expect(t.feedback.toastTexts).toEqual(['请输入内容']);
    expect(t.backend.callsTo('member/reply')).toHaveLength(0);
    t.backend.on('member/reply', ok('评论成功'));
    ctl.state.content = '  ';
    await Promise.all([ctl.pinglun(), t.settle()]);
    expect(t.backend.lastFields('member/reply')).toMatchObject({ content: '  ', replyid: '' });
  });

  // The nested reply is addressed by `replyid` alone, while `commentid` stays the post's id, 7.
  // The two requests for page 1 are the opening one and the reload after sending.
  it('answers a nested reply by its id, then closes the bar and reloads from page 1', async () => {
    const { t, ctl } = await openPost();
    t.backend.on('member/reply', ok('回复成功'));
    const target = ctl.state.list[0].reply[1];
    ctl.showhuifu(target);
    expect(ctl.state).toMatchObject({ replyid: '12', hftxt: '回复回复者12', isshowhuifu: true });
    ctl.state.content = '谢谢分享';
    const sent = ctl.pinglun();
    await t.settle();
    await sent;
    expect(t.backend.lastFields('member/reply')).toMatchObject({ commentid: '7', replyid: '12', content: '谢谢分享' });
    expect(ctl.state).toMatchObject({ content: '', replyid: '', hftxt: '', isshowhuifu: false });
    expect(t.feedback.toastTexts).toEqual(['回复成功']);
    expect(t.layout.keyboardHides).toBe(1);
    expect(t.backend.callsTo(REPLIES).map((c) => c.fields.page)).toEqual(['1', '1']);
  });

  // Cancelling clears the answered row but not the shared text. `replyid` is read at the moment of
  // sending, so the same words become a comment on the post.
  it('keeps the text after "取消", and sending it then comments on the post itself', async () => {
    const { t, ctl } = await openPost();
    t.backend.on('member/reply', ok('评论成功'));
    ctl.showhuifu(ctl.state.list[1]);
    ctl.state.content = '我也想去';
    ctl.hidehuifu();
    expect(ctl.state).toMatchObject({ content: '我也想去', replyid: '', isshowhuifu: false });
    await Promise.all([ctl.pinglun(), t.settle()]);
    expect(t.backend.lastFields('member/reply')).toMatchObject({ replyid: '', content: '我也想去' });
  });

  // Clearing the field and closing the bar come after the awaited request, so a failure skips
  // both. It also returns before the reload, which is why the comments have been asked for once.
  it.each([
    { name: 'a backend refusal', answer: fail('评论不能超过500个字'), login: false },
    { name: 'no network', answer: noReply(), login: false },
    { name: 'a login first', answer: fail('请先登录', 1009), login: true },
  ])('keeps the text, the answered row and the bar after $name, so it can be sent again', async ({ answer, login }) => {
    const { t, ctl } = await openPost();
    t.backend.once('member/reply', answer);
    ctl.showhuifu(ctl.state.list[0]);
    ctl.state.content = '很长的一段回复';
    await ctl.pinglun();
    expect(ctl.state).toMatchObject({ content: '很长的一段回复', replyid: '1', isshowhuifu: true });
    expect(t.backend.callsTo(REPLIES)).toHaveLength(1);
    // Login opens above the post, and going back must show the same controller, since the unsent
    // text lives in its state.
    if (login) {
      expect(t.top()?.entry.path).toBe('pages/login/login');
      await t.systemBack();
      expect(t.top()?.ctl).toBe(ctl);
    }
    t.backend.on('member/reply', ok('回复成功'));
    const again = ctl.pinglun();
    await t.settle();
    await again;
    expect(t.backend.callsTo('member/reply').map((c) => c.fields.content)).toEqual([
      '很长的一段回复',
      '很长的一段回复',
    ]);
    expect(ctl.state.content).toBe('');
  });

  // The first call marks 'reply' as busy before it yields, so the second returns at once. Without
  // that mark it would send '好' again, as the text is cleared when the answer arrives.
  it('sends a text once however often the send key is pressed while it is on its way', async () => {
    const { t, ctl } = await openPost();
    const held = t.backend.hold('member/reply');
    ctl.state.content = '好';
    const first = ctl.pinglun();
    void ctl.pinglun();
    held.release(ok('评论成功'));
    await t.settle();
    await first;
    expect(t.backend.callsTo('member/reply')).toHaveLength(1);
  });
});

describe('likes and follows', () => {
  it.each([
    { action: 'zan' as const, url: 'member/commenthits', flag: 'isHits' as const },
    { action: 'fav' as const, url: 'member/commentfav', flag: 'isFav' as const },
  ])('$action sends act 1, then takes the footer state from the reloaded post', async ({ action, url, flag }) => {
    const { t, ctl } = await openPost();
    t.backend.on(url, ok('成功了'));
    // The post answer changes after opening, so a flag of 1 can come only from the reload: the
    // toggle itself writes no flag. The second tap then reads 1 and sends act 2.
    t.backend.on('member/commentdetail', ok(detail({ [flag]: 1 })));
    const done = ctl[action]();
    await t.settle();
    await done;
    expect(t.backend.lastFields(url)).toMatchObject({ commentid: '7', act: '1' });
    expect(ctl.state.datas[flag]).toBe(1);
    await Promise.all([ctl[action](), t.settle()]);
    expect(t.backend.lastFields(url)).toMatchObject({ act: '2' });
    expect(t.feedback.toastTexts).toEqual(['成功了', '成功了']);
  });

  // Comments and nested replies share one endpoint and are told apart by id. Liking reply 12 takes
  // it from 3 to 4 and leaves its sibling 11 at 3; unliking comment 1 brings it back from 4 to 3.
  it('likes a comment and a nested reply in place, and unlikes with act 2', async () => {
    const { t, ctl } = await openPost();
    t.backend.on('member/replyhits', (f) => ok(f.act === '1' ? '点赞成功' : '已取消点赞'));
    await Promise.all([ctl.dianzan(ctl.state.list[0]), t.settle()]);
    await Promise.all([ctl.dianzan(ctl.state.list[0].reply[1]), t.settle()]);
    expect(ctl.state.list[0]).toMatchObject({ isHits: 1, hits: 4 });
    expect(ctl.state.list[0].reply.map((r) => [r.isHits, r.hits])).toEqual([
      [0, 3],
      [1, 4],
    ]);
    await Promise.all([ctl.dianzan(ctl.state.list[0]), t.settle()]);
    expect(ctl.state.list[0]).toMatchObject({ isHits: 0, hits: 3 });
    expect(t.backend.callsTo('member/replyhits').map((c) => [c.fields.id, c.fields.act])).toEqual([
      ['1', '1'],
      ['12', '1'],
      ['1', '2'],
    ]);
  });

  // The tapped row object is no longer in the list once the reload has replaced it, and its
  // comment has moved from index 0 to 1. Looking up id 11 in the current lists puts the like on
  // the fresh row, 3 to 4; using the old object or position would miss it.
  it('updates the liked row by its id when the comments were reloaded in between', async () => {
    const { t, ctl } = await openPost();
    const held = t.backend.hold('member/replyhits');
    const liking = ctl.dianzan(ctl.state.list[0].reply[0]);
    await t.flush();
    // a new comment arrived meanwhile: every row moved down one place
    t.backend.on(REPLIES, commentsPage([comment(3), comment(1, [nested(11), nested(12)]), comment(2)]));
    await ctl.getList('reload');
    held.release(ok('点赞成功'));
    await t.settle();
    await liking;
    const flags = ctl.state.list.map((c) => [c.id, c.isHits, c.reply.map((r) => [r.id, r.isHits, r.hits])]);
    expect(flags).toEqual([
      [3, 0, []],
      [
        1,
        0,
        [
          [11, 1, 4],
          [12, 0, 3],
        ],
      ],
      [2, 0, []],
    ]);
  });

  // A refused like must leave both the flag and the count as they were, so the row still matches
  // the backend.
  it('changes nothing when a like fails', async () => {
    const { t, ctl } = await openPost();
    t.backend.once('member/replyhits', fail('操作太频繁'));
    await Promise.all([ctl.dianzan(ctl.state.list[1]), t.settle()]);
    expect(ctl.state.list[1]).toMatchObject({ isHits: 0, hits: 3 });
  });
});

describe('post detail navigation', () => {
  // Going back after each push puts the post on top again, so each check sees a single step. The
  // menu is opened first to show that reporting closes it. Opening the home tab leaves one entry
  // in the stack, so the post is gone from it.
  it('opens the authors, the store, the report and the home tab', async () => {
    const { t, ctl } = await openPost({
      post: detail({ shopid: 9, star: 4, shop: { indexpic: '', name: '店', star: '4.5', comment: 3 } }),
    });
    ctl.openMember(ctl.state.datas.memberid);
    expect([t.top()?.entry.path, t.top()?.entry.query]).toEqual(['pages/user_shequ/user_shequ', { userid: '12' }]);
    await t.systemBack();
    ctl.openStore();
    expect([t.top()?.entry.path, t.top()?.entry.query]).toEqual(['pages/stores/store_page', { id: '9' }]);
    await t.systemBack();
    ctl.openMenu();
    ctl.tousu();
    expect([t.top()?.entry.path, t.top()?.entry.query, ctl.state.more]).toEqual([
      'pages/shequ/tousu',
      { id: '7' },
      false,
    ]);
    await t.systemBack();
    ctl.openMenu();
    ctl.goHome();
    expect(t.core.nav.stack.map((e) => e.path)).toEqual(['pages/index/index']);
  });

  // `slide` takes an index from 0 and the counter shows it from 1, so 2 becomes 3. The preview
  // keeps counting from 0: '/b.svg' starts at 1.
  it('counts the gallery from 1 and previews from the tapped picture', async () => {
    const { t, ctl } = await openPost();
    ctl.slide(2);
    expect(ctl.state.current).toBe(3);
    ctl.preview('/b.svg');
    expect(t.media.previews).toEqual([{ urls: ['/a.svg', '/b.svg', '/c.svg'], startIndex: 1 }]);
  });

  // An empty title counts as none, so the post's text takes its place. The link carries the id the
  // screen was opened with.
  it.each([
    { name: 'its title', post: {}, title: '周末的乐高课' },
    { name: 'its text when it has no title', post: { title: '' }, title: '孩子很喜欢' },
  ])('shares the link that opens this post, named by $name', async ({ post, title }) => {
    const { t, ctl } = await openPost({ post: detail({ comment: '孩子很喜欢', ...post }) });
    await ctl.share();
    expect(t.share.links).toEqual([{ title, url: 'https://app.test/#/pages/shequ/shequ_page?id=7' }]);
  });

  // `share()` asks whether sharing is possible at each tap, so switching it off after opening
  // still takes effect: no link goes out and a hint is shown.
  it("asks for the browser's own share where the app cannot share", async () => {
    const { t, ctl } = await openPost();
    t.share.available = false;
    await ctl.share();
    expect([t.share.links, t.feedback.toastTexts.at(-1)]).toEqual([[], '请使用浏览器的分享功能分享此页']);
  });
});
