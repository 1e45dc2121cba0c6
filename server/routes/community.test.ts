/*
 * Drives the community routes over HTTP-style requests against one test server that the whole
 * suite shares, and checks the reply codes and texts that the app shows. A reset before each test
 * brings back the seeded posts, so tests may compare totals with POST_COUNT and need not clean up
 * after themselves. Members are created through a login hook, and the token it returns travels in
 * later request bodies as guid; a request without one reads as a visitor. Writes are checked by
 * reading back through the feed, detail and comment list, except reports, which are read from the
 * database.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { NestedReply, PostDetail, PostSummary, ReplyRow } from '../../src/api/community';
import type { PageSlice } from '../../src/api/envelope';
import { POST_COUNT } from '../seed/community';
import { multipartForm, startTestServer, type TestServer } from '../testServer';
import { COMMUNITY_TEXTS } from './community';

type Body = Record<string, unknown>;

describe('community endpoints', () => {
  let server: TestServer;
  beforeAll(async () => (server = await startTestServer()));
  afterAll(() => server.close());
  let uploader: string;
  // The login has to follow the reset, so that the uploader's token belongs to the state the test
  // then runs on.
  beforeEach(async () => {
    await server.post('/__test/reset');
    uploader = await login('13900000009');
  });

  /** A member of the test's own, logged in through the test hook. */
  async function login(telephone = '13900000001', nickname = '测试家长') {
    const { body } = await server.post('/__test/login', { telephone, nickname });
    return (body.msg as { guid: string }).guid;
  }
  // T is a cast and checks nothing at run time. In the replies tested here code 0 is success, 1 a
  // refusal whose msg is the text to show, and 1009 a missing login.
  const call = async <T = unknown>(endpoint: string, body: Body = {}) =>
    (await server.post(`/user/${endpoint}`, body)).body as { code: number; msg: T };
  // Spread last, so a test can override the page, size or keyword, or add a guid to read the feed
  // as that member.
  const feed = (body: Body = {}) =>
    call<PageSlice<PostSummary>>('member/commentlist', { page: 1, pagesize: 10, keyword: '', ...body });
  // An empty guid reads the comments as a visitor, which leaves the member's own like marks at 0.
  const comments = (guid: string, commentid: number | string, page = 1) =>
    call<PageSlice<ReplyRow> & { total: number }>('member/commentreplylist', { guid, commentid, page, pagesize: 10 });
  // An address that did not come from an upload in the test, used to show that a new post cannot
  // borrow one.
  const seededPicture = '/generated/post/1-600x400.svg';

  // Pictures are uploaded by a member other than the one who posts, so the posts accepted below
  // also show that an issued address is not tied to its uploader.
  async function uploadPicture(): Promise<string> {
    // Eight header bytes and 32 filler bytes, 40 in all: enough for the upload to accept, though
    // there is no image data in it.
    const png = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(32, 7)]);
    const form = multipartForm(
      { field: 'data', filename: 'a.png', type: 'image/png', content: png },
      { guid: uploader },
    );
    // The upload answers with a list of addresses in info instead of the code and msg pair, so it
    // does not go through call.
    const res = await server.app.inject({ method: 'POST', url: '/user/file/upload', ...form });
    return (res.json() as { info: string[] }).info[0];
  }

  describe('the feed', () => {
    it('pages every post newest first, with covers or none', async () => {
      const first = await feed();
      expect(first.code).toBe(0);
      expect(first.msg).toMatchObject({ current_page: 1, last_page: Math.ceil(POST_COUNT / 10), total: POST_COUNT });
      expect(first.msg.data).toHaveLength(10);
      const last = await feed({ page: 5 });
      // Page 5 of ten skips 40 posts, so this holds while POST_COUNT is between 41 and 50; a seed
      // outside that range needs another page number here.
      expect(last.msg.data).toHaveLength(POST_COUNT - 40);
      const all = [...first.msg.data, ...(await feed({ page: 2, pagesize: 50 })).msg.data];
      expect(all.some((p) => p.indexpic === '')).toBe(true);
      expect(all.every((p) => typeof p.nickname === 'string' && p.nickname !== '')).toBe(true);
    });

    // The last two rows guard the edges of the search: % must match as a plain character and not
    // as a wildcard, and three spaces must be searched as typed, since trimming them to an empty
    // keyword would return the whole feed.
    it.each([
      { keyword: '乐高', matches: (p: PostSummary) => `${p.title}${p.comment}`.includes('乐高') },
      { keyword: '轻轨站', matches: (p: PostSummary) => p.comment.includes('轻轨站') },
      { keyword: '100%', matches: () => false },
      { keyword: '   ', matches: (p: PostSummary) => `${p.title}${p.comment}`.includes('   ') },
    ])('searches titles and texts for "$keyword"', async ({ keyword, matches }) => {
      const { msg } = await feed({ keyword, pagesize: 50 });
      // The expected result is worked out from the unfiltered feed, so one page of 50 must hold
      // every seeded post. Comparing id lists checks the order as well as the matches.
      const everything = (await feed({ pagesize: 50 })).msg.data;
      expect(msg.data.map((p) => p.id)).toEqual(everything.filter(matches).map((p) => p.id));
    });

    it('puts a new post at the top, stores its texts as written and refuses pictures it did not issue', async () => {
      const guid = await login();
      const cover = await uploadPicture();
      const pictures = [await uploadPicture(), await uploadPicture()];
      // The cover is a separate upload that is not among the pictures, and the markup in the texts
      // must come back unchanged.
      const post = {
        guid,
        indexpic: cover,
        images: pictures,
        title: '<script>alert(1)</script>',
        comment: '<b>粗</b>',
      };
      expect(await call('member/addcommunitycomment', post)).toEqual({ code: 0, msg: COMMUNITY_TEXTS.published });
      const top = (await feed()).msg.data[0];
      expect(top).toMatchObject({
        indexpic: cover,
        title: post.title,
        comment: post.comment,
        nickname: '测试家长',
        hits: 0,
      });
      const detail = (await call<PostDetail>('member/commentdetail', { guid, id: top.id })).msg;
      // The detail carries the pictures as JSON text, not as an array, hence the parse before
      // comparing.
      expect(JSON.parse(detail.images)).toEqual(pictures);

      // Each list replaces valid pictures in an otherwise good post, so the refusal can come only
      // from the address.
      for (const images of [[seededPicture], ['/files/never-issued.png'], ['javascript:alert(1)']]) {
        expect(await call('member/addcommunitycomment', { ...post, images })).toEqual({
          code: 1,
          msg: COMMUNITY_TEXTS.badPicture,
        });
      }
      // One more than the seed: the first post was stored and the three refused ones left nothing
      // behind.
      expect((await feed()).msg.total).toBe(POST_COUNT + 1);
    });

    // Each row spoils one field of a valid post. Ten entries of 'x' get the count text and not the
    // bad picture text because the route counts the list before it looks at the addresses; a
    // string that does not start with a bracket is read as an empty list.
    it.each([
      { change: { indexpic: '' }, msg: COMMUNITY_TEXTS.noCover },
      { change: { images: [] }, msg: COMMUNITY_TEXTS.noPictures },
      { change: { images: 'not a list' }, msg: COMMUNITY_TEXTS.noPictures },
      { change: { images: Array.from({ length: 10 }, () => 'x') }, msg: COMMUNITY_TEXTS.tooManyPictures },
      { change: { title: '' }, msg: COMMUNITY_TEXTS.noTitle },
      { change: { title: '题'.repeat(51) }, msg: '标题不能超过50个字' },
      { change: { comment: '' }, msg: COMMUNITY_TEXTS.noText },
      { change: { comment: '字'.repeat(2001) }, msg: '内容不能超过2000个字' },
    ])('refuses a post with $msg', async ({ change, msg }) => {
      const guid = await login();
      const picture = await uploadPicture();
      const post = { guid, indexpic: picture, images: [picture], title: '标题', comment: '内容', ...change };
      expect(await call('member/addcommunitycomment', post)).toEqual({ code: 1, msg });
      expect((await feed()).msg.total).toBe(POST_COUNT);
    });

    // The largest post that must pass, with the title at its limit of 50 too; the refusal rows
    // above go one past each of these limits.
    it('accepts a post of exactly 2000 characters and 9 pictures', async () => {
      const guid = await login();
      const pictures = await Promise.all(Array.from({ length: 9 }, uploadPicture));
      const post = {
        guid,
        indexpic: pictures[0],
        images: pictures,
        title: '题'.repeat(50),
        comment: '字'.repeat(2000),
      };
      expect((await call('member/addcommunitycomment', post)).code).toBe(0);
    });
  });

  describe('likes and favourites', () => {
    it('keeps each member its own like, and setting twice counts once', async () => {
      const [a, b] = [await login('13900000001'), await login('13900000002')];
      const post = (await feed({ guid: a })).msg.data[0];
      // The seeded post may already have likes, so later counts are compared with this starting
      // value.
      const hits = Number(post.hits);
      // Member a likes twice and b once, which must add 2 and not 3. When b then takes the like
      // back, the count falls to one above the start while a's like stays.
      for (const guid of [a, a, b])
        expect(await call('member/commenthits', { guid, commentid: post.id, act: 1 })).toEqual({
          code: 0,
          msg: '点赞成功',
        });
      expect((await feed({ guid: a })).msg.data[0]).toMatchObject({ isHit: 1, hits: hits + 2 });
      expect(await call('member/commenthits', { guid: b, commentid: post.id, act: 2 })).toEqual({
        code: 0,
        msg: '已取消点赞',
      });
      expect((await feed({ guid: b })).msg.data[0]).toMatchObject({ isHit: 0, hits: hits + 1 });
      expect((await feed()).msg.data[0]).toMatchObject({ isHit: 0 });
    });

    it('follows a post and shows it on the detail', async () => {
      const guid = await login();
      const { id } = (await feed()).msg.data[3];
      expect(await call('member/commentfav', { guid, commentid: id, act: 1 })).toEqual({ code: 0, msg: '关注成功' });
      // A follow and a like are kept apart: following sets isFav and leaves isHits at 0.
      expect((await call<PostDetail>('member/commentdetail', { guid, id })).msg).toMatchObject({ isFav: 1, isHits: 0 });
      expect(await call('member/commentfav', { guid, commentid: id, act: 2 })).toEqual({ code: 0, msg: '已取消关注' });
    });

    it.each([
      'member/commenthits',
      'member/commentfav',
      'member/replyhits',
      'member/reply',
      'member/addcommunitycomment',
      'member/complaint',
    ])('%s asks for a login without a valid token', async (endpoint) => {
      // One body serves all six endpoints, although it lacks fields some of them require. The
      // login must therefore be checked before the fields, or publishing would answer with the
      // missing cover text.
      for (const guid of ['', 'not-a-token'])
        expect(await call(endpoint, { guid, commentid: 1, id: 1, act: 1, content: 'x' })).toEqual({
          code: 1009,
          msg: '请先登录',
        });
    });

    // 99999 is a well-formed id with no post, while 'abc' fails as an id; recordId turns that
    // failure into the same text. The last row uses an existing post so that the refusal comes
    // from act.
    it.each([
      { body: { commentid: 99999, act: 1 }, msg: COMMUNITY_TEXTS.noPost },
      { body: { commentid: 'abc', act: 1 }, msg: COMMUNITY_TEXTS.noPost },
      { body: { commentid: 1, act: 3 }, msg: '参数格式不正确：操作' },
    ])('refuses a like of $body', async ({ body, msg }) => {
      expect(await call('member/commenthits', { guid: await login(), ...body })).toEqual({ code: 1, msg });
    });
  });

  describe('a post and its comments', () => {
    it.each(['99999', 'abc', '0', '-1'])('answers "帖子不存在" for the post id %s', async (id) => {
      expect(await call('member/commentdetail', { id })).toEqual({ code: 1, msg: COMMUNITY_TEXTS.noPost });
      expect(await call('member/commentreplylist', { commentid: id, page: 1, pagesize: 10 })).toEqual({
        code: 1,
        msg: COMMUNITY_TEXTS.noPost,
      });
    });

    it('counts a view each time the detail is opened and shows the store of a store post', async () => {
      const all = (await feed({ pagesize: 50 })).msg.data;
      // Opens every post once, which counts a view on each, so the hit values held here are the
      // ones from that first opening.
      const details = await Promise.all(
        all.map(async (p) => (await call<PostDetail>('member/commentdetail', { id: p.id })).msg),
      );
      const aboutStore = details.find((d) => Number(d.shopid) > 0);
      const plain = details.find((d) => Number(d.shopid) === 0);
      expect(aboutStore).toMatchObject({
        shop: { name: expect.any(String), star: expect.any(String) },
        tag: expect.any(Array),
      });
      expect(plain).toMatchObject({ shop: null });
      // A post without a store has no tag at all, not an empty list, while its shop is null.
      expect(plain?.tag).toBeUndefined();
      const again = (await call<PostDetail>('member/commentdetail', { id: plain?.id })).msg;
      // The plain post is opened a second time, so its count must be exactly one above the first
      // reading, whatever the seed started it at.
      expect(Number(again.hit)).toBe(Number(plain?.hit) + 1);
    });

    it('pages the comments newest first, each with its nested replies', async () => {
      const all = (await feed({ pagesize: 50 })).msg.data;
      const pages = await Promise.all(all.map(async (p) => ({ id: p.id, page: (await comments('', p.id)).msg })));
      // Relies on the seed having one post with more than ten comments and another with none. The
      // empty one must still report last_page 1, not 0.
      const long = pages.find((p) => Number(p.page.last_page) > 1);
      const none = pages.find((p) => p.page.total === 0);
      expect(long?.page.data).toHaveLength(10);
      expect(none?.page).toMatchObject({ data: [], current_page: 1, last_page: 1, total: 0 });
      const rows = pages.flatMap((p) => p.page.data);
      expect(rows.every((r) => Array.isArray(r.reply))).toBe(true);
      const nested = rows.flatMap((r) => r.reply);
      // An empty nickname1 marks a reply to the comment itself; a filled one names the member
      // whose nested reply was answered, and memberid1 then holds that member's id.
      expect(nested.some((r) => r.nickname1 === '')).toBe(true);
      expect(nested.some((r) => r.nickname1 !== '' && Number(r.memberid1) > 0)).toBe(true);
    });

    it('adds a comment at the top and a nested reply that names whom it answers', async () => {
      const guid = await login('13900000003', '回复者');
      const postId = (await feed()).msg.data[1].id;
      // An empty replyid makes a top-level comment; an id makes a nested reply, and the success
      // text differs between the two.
      expect(await call('member/reply', { guid, commentid: postId, replyid: '', content: '第一条评论' })).toEqual({
        code: 0,
        msg: '评论成功',
      });
      const comment = (await comments(guid, postId)).msg.data[0];
      expect(comment).toMatchObject({ content: '第一条评论', nickname: '回复者', reply: [] });

      const other = await login('13900000004', '另一位');
      expect(
        await call('member/reply', { guid: other, commentid: postId, replyid: comment.id, content: '回复评论' }),
      ).toEqual({ code: 0, msg: '回复成功' });
      const first = (await comments(guid, postId)).msg.data[0].reply[0];
      expect(first).toMatchObject({ content: '回复评论', nickname: '另一位', nickname1: '' });
      // Answers the nested reply, not the comment. It must land in the same thread, one level
      // deep, and carry the name of the member it answers.
      await call('member/reply', { guid, commentid: postId, replyid: first.id, content: '回复回复' });
      const thread: NestedReply[] = (await comments(guid, postId)).msg.data[0].reply;
      // Nested replies read oldest first, unlike the comments above them, which come newest first.
      expect(thread.map((r) => [r.content, r.nickname1])).toEqual([
        ['回复评论', ''],
        ['回复回复', '另一位'],
      ]);
    });

    it.each([
      { body: { replyid: '', content: '' }, msg: COMMUNITY_TEXTS.emptyReply },
      { body: { replyid: '', content: '字'.repeat(501) }, msg: '评论不能超过500个字' },
      { body: { replyid: 999999, content: '你好' }, msg: COMMUNITY_TEXTS.noReply },
      { body: { replyid: '', content: '你好', commentid: 99999 }, msg: COMMUNITY_TEXTS.noPost },
    ])('refuses a reply with $msg', async ({ body, msg }) => {
      const guid = await login();
      const postId = (await feed()).msg.data[0].id;
      // The row is spread last, so its commentid of 99999 replaces the real post in the final
      // case.
      expect(await call('member/reply', { guid, commentid: postId, ...body })).toEqual({ code: 1, msg });
    });

    it('refuses a reply to a comment of another post', async () => {
      const guid = await login();
      const posts = (await feed({ pagesize: 50 })).msg.data;
      const withComments = [];
      // Finds the first two posts that have comments, whatever the seed's order, and stops there.
      for (const post of posts) {
        const rows = (await comments(guid, post.id)).msg.data;
        if (rows.length) withComments.push({ post, comment: rows[0] });
        if (withComments.length === 2) break;
      }
      const [a, b] = withComments;
      // Both ids exist, so neither lookup fails alone; the refusal must come from addReply finding
      // that the comment belongs to another post.
      expect(await call('member/reply', { guid, commentid: a.post.id, replyid: b.comment.id, content: 'x' })).toEqual({
        code: 1,
        msg: COMMUNITY_TEXTS.noReply,
      });
    });

    it('likes a nested reply for one member', async () => {
      const guid = await login();
      const postId = (await feed()).msg.data[0].id;
      // A fresh comment and reply start with no likes, which lets the test expect exactly 1 below.
      await call('member/reply', { guid, commentid: postId, replyid: '', content: '评论' });
      const comment = (await comments(guid, postId)).msg.data[0];
      await call('member/reply', { guid, commentid: postId, replyid: comment.id, content: '回复' });
      const nested = (await comments(guid, postId)).msg.data[0].reply[0];
      expect(await call('member/replyhits', { guid, id: nested.id, act: 1 })).toEqual({ code: 0, msg: '点赞成功' });
      expect((await comments(guid, postId)).msg.data[0].reply[0]).toMatchObject({ isHits: 1, hits: 1 });
      // The count is shared by all readers, but the mark belongs to the member: a visitor sees
      // hits 1 with isHits 0.
      expect((await comments('', postId)).msg.data[0].reply[0]).toMatchObject({ isHits: 0, hits: 1 });
      expect(await call('member/replyhits', { guid, id: 999999, act: 1 })).toEqual({
        code: 1,
        msg: COMMUNITY_TEXTS.noReply,
      });
    });
  });

  describe('reports', () => {
    it('stores a report of a post', async () => {
      const guid = await login();
      expect(await call('member/complaint', { guid, commentid: 3, content: '内容不实' })).toEqual({
        code: 0,
        msg: '提交成功',
      });
      // No community route returns reports, so the table is read directly. Matching the whole
      // table also requires the reset to have emptied it.
      const stored = server.app.deps.db.prepare('SELECT post_id, content FROM complaints').all();
      expect(stored).toEqual([{ post_id: 3, content: '内容不实' }]);
    });

    // The unknown post needs valid content in its row, because the route checks the text before it
    // looks for the post.
    it.each([
      { body: { commentid: 3, content: '' }, msg: COMMUNITY_TEXTS.emptyReport },
      { body: { commentid: 3, content: '字'.repeat(501) }, msg: '投诉内容不能超过500个字' },
      { body: { commentid: 99999, content: '内容不实' }, msg: COMMUNITY_TEXTS.noPost },
    ])('refuses a report with $msg', async ({ body, msg }) => {
      expect(await call('member/complaint', { guid: await login(), ...body })).toEqual({ code: 1, msg });
    });
  });
});
