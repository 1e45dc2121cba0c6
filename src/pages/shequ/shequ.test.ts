/*
 * Runs ShequController over a scripted list, pictures of known size and a fake layout whose
 * columns measure the sum of their cards. Posts go into two columns, state.list on the left and
 * state.list2 on the right, one row at a time, and the shorter column takes the next row. Because
 * placing takes time, many tests step the clock and interrupt it with a reload, a hidden screen or
 * another bottom-reach. The others cover paging, search, likes and the login event. openFeed
 * prepares the scene and returns readers for the ids per column and the pages asked for.
 */
import { describe, expect, it } from 'vitest';
import type { PostSummary } from '@/api/community';
import type { ImageAnswer } from '@/platform/memory/media';
import { createTestApp, fail, noReply, ok, pageOf, type TestApp } from '@/testing';
import { showsEmptyHint } from '@/util/pagedLoader';
import { COLUMN_UNITS } from '@/util/twoColumnPlacement';
import ShequController, { columnSelectors } from './shequ';

const LIST = 'member/commentlist';
/** What a card measures besides its cover, in the fake layout. */
const CARD = 100;

/**
 * A pair is the picture's width and height. 'none' is a post without a cover address, 'fail' a
 * picture that cannot be read, 'never' one that gives no answer at all.
 */
type Cover = [number, number] | 'none' | 'fail' | 'never';

function post(id: number, cover: Cover = [600, 600], extra: Partial<PostSummary> = {}): PostSummary {
  // Starts unliked with 3 hits, which the like tests count from: 4 after a like, 3 again after
  // taking it back.
  return {
    id,
    indexpic: cover === 'none' ? '' : `/generated/post/${id}.svg`,
    title: `帖子${id}`,
    comment: '内容',
    headimgurl: '',
    nickname: '家长',
    isHit: 0,
    hits: 3,
    ...extra,
  };
}

function imageAnswer(cover: Cover): ImageAnswer {
  if (cover === 'fail' || cover === 'never') return cover;
  // openFeed skips posts without an address, so 'none' does not arrive from there; handling it
  // narrows the type to a pair for the two indexes.
  return cover === 'none' ? 'fail' : { width: cover[0], height: cover[1] };
}

interface FeedOptions {
  /** The covers of each page's posts (ids counted on across pages). */
  pages?: Cover[][];
  token?: string;
}

/**
 * The feed over a scripted list: every page asked for is answered from `pages`, each column measures the sum
 * of its cards, and the first reply is held until the columns can be measured.
 */
async function openFeed({ pages = [[[600, 600]]], token = 'member-token' }: FeedOptions = {}) {
  const t = createTestApp({ token });
  const byPage = pages.map((covers, p) => {
    // The id of the page's first post: one more than the number of posts on the pages before it.
    // With pages of 10, the second page starts at 11.
    const first = pages.slice(0, p).reduce((n, page) => n + page.length, 1);
    return covers.map((cover, i) => {
      const row = post(first + i, cover);
      if (row.indexpic) t.media.setImage(row.indexpic, imageAnswer(cover));
      return row;
    });
  });
  const answer = (fields: Record<string, unknown>) => {
    const page = Number(fields.page);
    // Rows are copied for each answer, because the screen writes cover heights and likes onto the
    // rows it gets. Without the copy a reload would receive rows already changed. A page beyond
    // the script comes back empty.
    return ok(
      pageOf(
        (byPage[page - 1] ?? []).map((r) => ({ ...r })),
        page,
        pages.length,
      ),
    );
  };
  // The hold takes the opening call; later calls fall to the standing answer registered after it.
  const first = t.backend.hold(LIST);
  t.backend.on(LIST, answer);
  const screen = await t.open(ShequController, {}, 'pages/shequ/shequ');
  const { ctl, page } = screen;
  // A row without a height counts as its card alone. A 600 by 900 cover adds one and a half times
  // COLUMN_UNITS to the 100 of the card.
  const height = (rows: PostSummary[]) => rows.reduce((h, r) => h + CARD + (r.height ?? 0), 0);
  const { left, right } = columnSelectors(page.selectorRoot);
  // The height is given as a function so that it is worked out at each measuring from the rows
  // placed by then. The selectors need the opened page's root, which is why the first reply is
  // released further down and not before opening.
  t.layout.setRect(left, () => ({ height: height(ctl.state.list) }));
  t.layout.setRect(right, () => ({ height: height(ctl.state.list2) }));
  first.release(answer({ page: 1 }));
  // Brings the feed to its first placed row without moving the clock, provided the covers answer.
  await t.flush();
  const columns = () => [ctl.state.list.map((r) => r.id), ctl.state.list2.map((r) => r.id)];
  const pagesAsked = () => t.backend.callsTo(LIST).map((c) => Number(c.fields.page));
  return { t, ctl, page, columns, pagesAsked };
}

const placed = (ctl: ShequController) => ctl.state.list.length + ctl.state.list2.length;

describe('feed placement', () => {
  // With COLUMN_UNITS at 337, the first case starts with 605.5 on the left. Rows 2 and 3 bring the
  // right to 324.7 and then 649.3, so row 4 goes left again. In the last case two bare cards of
  // 100 leave the columns level, and row 3 goes left as on any tie.
  it.each([
    {
      name: 'a tall cover on the left takes the next rows to the right until it is caught up',
      covers: [
        [600, 900],
        [600, 400],
        [600, 400],
        [600, 400],
      ] as Cover[],
      left: [1, 4],
      right: [2, 3],
    },
    {
      name: 'equal cards alternate, equal heights going left',
      covers: [
        [600, 600],
        [600, 600],
        [600, 600],
        [600, 600],
      ] as Cover[],
      left: [1, 3],
      right: [2, 4],
    },
    {
      name: 'rows without a cover or with an unreadable one are placed by their card alone',
      covers: ['none', 'fail', [600, 600], [600, 300]] as Cover[],
      left: [1, 3],
      right: [2, 4],
    },
  ])('$name', async ({ covers, left, right }) => {
    const { t, columns } = await openFeed({ pages: [covers] });
    await t.settle();
    expect(columns()).toEqual([left, right]);
  });

  it('sets the cover height at 337 units of width and none for rows without a readable cover', async () => {
    const { t, ctl } = await openFeed({ pages: [[[600, 900], 'none', 'fail', [750, 500]]] });
    await t.settle();
    // Keyed by id, so the check does not depend on which column a post went to.
    const heights = Object.fromEntries([...ctl.state.list, ...ctl.state.list2].map((r) => [r.id, r.height]));
    expect(heights).toEqual({
      1: (COLUMN_UNITS / 600) * 900,
      2: undefined,
      3: undefined,
      4: (COLUMN_UNITS / 750) * 500,
    });
  });

  it('places one row per 100 ms and measures both columns before every row', async () => {
    const { t, ctl } = await openFeed({ pages: [Array.from({ length: 10 }, () => [600, 600] as Cover)] });
    // The first row is placed without a wait and the nth after (n - 1) × 100 ms, so the tenth
    // comes at 900 ms: 99 + 1 + 800.
    expect(placed(ctl)).toBe(1);
    await t.advance(99);
    expect(placed(ctl)).toBe(1);
    await t.advance(1);
    expect(placed(ctl)).toBe(2);
    await t.advance(800);
    expect(placed(ctl)).toBe(10);
    // Ten rows times two columns. Measuring once for the whole page would miss the height that
    // each placed row adds.
    expect(t.layout.measured).toHaveLength(20);
    // the page counts as loaded after the pause of its last row
    expect(ctl.state.loading).toBe('more');
    // At 1000 ms the last pause is over. The script has a single page, so the state ends at
    // noMore.
    await t.advance(100);
    expect(ctl.state.loading).toBe('noMore');
  });

  it('does not let a picture that never loads hold the page for more than 3 seconds', async () => {
    const { t, ctl } = await openFeed({ pages: [['never', [600, 600], 'never']] });
    // No row is placed while covers are still awaited, not even the post whose picture is ready.
    expect(placed(ctl)).toBe(0);
    await t.advance(3000);
    // Both missing pictures are waited for together: the limit passes once, not once per picture.
    // The three rows then follow at the usual 100 ms.
    expect(placed(ctl)).toBe(1);
    await t.advance(200);
    expect(placed(ctl)).toBe(3);
    expect(ctl.state.list[0].height).toBeUndefined();
  });

  it('pauses while the feed is hidden (its columns would measure 0) and goes on when it shows again', async () => {
    const { t, ctl, columns } = await openFeed({
      pages: [
        [
          [600, 900],
          [600, 400],
          [600, 400],
          [600, 400],
        ],
      ],
    });
    await t.advance(100);
    // Opening a post hides the feed with two rows placed. A second passes without a third, since
    // columns measuring 0 would look level and send rows to the wrong side.
    ctl.openPost(ctl.state.list[0]);
    await t.advance(1000);
    expect(placed(ctl)).toBe(2);
    await t.systemBack();
    await t.settle();
    // The same covers and the same result as in the uninterrupted placement above.
    expect(columns()).toEqual([
      [1, 4],
      [2, 3],
    ]);
  });
});

describe('feed paging and overlapping loads', () => {
  const threePages = [0, 1, 2].map(() => Array.from({ length: 10 }, () => [600, 600] as Cover));

  it('pages to the end with the keyword and then asks nothing more', async () => {
    const { t, ctl, pagesAsked } = await openFeed({ pages: threePages });
    await t.settle();
    // state.page is the page to ask for next, so it is already 2 once the first page is in.
    expect(ctl.state).toMatchObject({ page: 2, loading: 'more' });
    // Three bottom-reaches but two requests: the third finds the feed at noMore.
    for (let i = 0; i < 3; i++) {
      ctl.onReachBottom();
      await t.settle();
    }
    expect(pagesAsked()).toEqual([1, 2, 3]);
    expect(placed(ctl)).toBe(30);
    expect(ctl.state.loading).toBe('noMore');
    expect(t.backend.lastFields(LIST)).toMatchObject({ keyword: '', pagesize: '10' });
  });

  it('ignores a bottom-reach while a page is still being placed', async () => {
    const { t, ctl, pagesAsked } = await openFeed({ pages: threePages });
    await t.advance(300);
    ctl.onReachBottom();
    ctl.onReachBottom();
    await t.settle();
    // The two early bottom-reaches are dropped, not queued, so even after the placement has ended
    // no second page has been asked for.
    expect(pagesAsked()).toEqual([1]);
    expect(placed(ctl)).toBe(10);
    ctl.onReachBottom();
    await t.settle();
    expect(pagesAsked()).toEqual([1, 2]);
    // Counting distinct ids catches a post placed twice, which the plain total would not show.
    expect(new Set([...ctl.state.list, ...ctl.state.list2].map((r) => r.id)).size).toBe(20);
  });

  // The search row sets a keyword first, because an empty one is refused and would start no
  // reload.
  it.each([
    { trigger: 'pull-down', run: (ctl: ShequController) => void ctl.onPullDown() },
    { trigger: 'search', run: (ctl: ShequController) => ((ctl.state.keyword = '帖子'), ctl.search()) },
    { trigger: 'clear', run: (ctl: ShequController) => ctl.clear() },
    { trigger: 'login event', run: (_: ShequController, t: TestApp) => t.core.bus.emit('login') },
  ])('a $trigger during placement supersedes it: only the new first page shows', async ({ run }) => {
    const { t, ctl, columns, pagesAsked } = await openFeed({ pages: threePages });
    await t.advance(300);
    expect(placed(ctl)).toBe(4);
    const shown = columns();
    run(ctl, t);
    // the old rows stay (and stop being placed) until the new first page is there
    await t.advance(300);
    expect(columns()).toEqual(shown);
    await t.settle();
    // The first page is asked for twice and shown once. Had the interrupted placement gone on, its
    // remaining rows would stand among the new ones and ids would repeat.
    expect(pagesAsked()).toEqual([1, 1]);
    expect(columns()).toEqual([
      [1, 3, 5, 7, 9],
      [2, 4, 6, 8, 10],
    ]);
    expect(ctl.state).toMatchObject({ page: 2, loading: 'more' });
  });

  it('drops a next page that arrives after a reload has started', async () => {
    const { t, ctl, columns, pagesAsked } = await openFeed({ pages: threePages });
    await t.settle();
    // Holds the call for page 2 alone; the reload's call is answered at once by the standing
    // script and overtakes it.
    const second = t.backend.hold(LIST);
    ctl.onReachBottom();
    await t.flush();
    void ctl.onPullDown();
    await t.flush();
    // Id 99 is outside the scripted 1 to 30, so a single row of the late page would be recognised
    // in the columns.
    second.release(ok(pageOf([post(99)], 2, 3)));
    await t.settle();
    expect(pagesAsked()).toEqual([1, 2, 1]);
    expect(columns().flat()).not.toContain(99);
    expect(columns().flat()).toHaveLength(10);
  });

  it.each([
    { case: 'the backend refuses it', answer: () => fail('服务器维护中'), toast: '服务器维护中' },
    { case: 'the phone is offline', answer: () => noReply(), toast: '网络连接失败，请检查网络后重试' },
  ])('keeps every post and stops the indicator when a pull-down fails because $case', async ({ answer, toast }) => {
    const { t, ctl, page, columns } = await openFeed({ pages: threePages });
    await t.settle();
    const shown = columns();
    t.backend.once(LIST, answer());
    // Goes through the page and not the controller, so that the stop of the refresh indicator is
    // counted as well.
    await t.pullDown();
    expect(page.refreshStops).toBe(1);
    expect(columns()).toEqual(shown);
    expect(showsEmptyHint(ctl.state)).toBe(false);
    // The failed reload must not move the paging back: page 2 is still next for the bottom-reach.
    expect(ctl.state).toMatchObject({ page: 2, loading: 'more' });
    expect(t.feedback.toastTexts).toContain(toast);
  });

  it('shows no empty hint under a slow first load, and shows it once the feed has come back empty', async () => {
    // openFeed returns after the first reply, so this test builds its own app to look at the
    // screen while that reply is still held.
    const t = createTestApp();
    const first = t.backend.hold(LIST);
    const { ctl } = await t.open(ShequController, {}, 'pages/shequ/shequ');
    expect(showsEmptyHint(ctl.state)).toBe(false);
    first.release(ok(pageOf([], 1, 0)));
    await t.settle();
    expect(showsEmptyHint(ctl.state)).toBe(true);
  });

  it('keeps the page number after a failed next page, so the next bottom-reach asks for it again', async () => {
    const { t, ctl, pagesAsked } = await openFeed({ pages: threePages });
    await t.settle();
    t.backend.once(LIST, fail('网络繁忙'));
    await t.reachBottom();
    ctl.onReachBottom();
    await t.settle();
    // Page 2 is asked for twice. Moving the number on before the reply had succeeded would skip
    // ten posts.
    expect(pagesAsked()).toEqual([1, 2, 2]);
    expect(placed(ctl)).toBe(20);
  });
});

describe('feed search', () => {
  // Null means that no request goes out: the empty keyword brings a toast and leaves the feed
  // alone. Two spaces are a keyword and are sent untrimmed.
  it.each([
    { keyword: '', sent: null },
    { keyword: '  ', sent: '  ' },
    { keyword: '乐高', sent: '乐高' },
  ])('searching "$keyword" sends $sent', async ({ keyword, sent }) => {
    const { t, ctl, pagesAsked } = await openFeed();
    await t.settle();
    ctl.state.keyword = keyword;
    ctl.search();
    await t.settle();
    if (sent === null) {
      expect(t.feedback.toastTexts).toEqual(['请输入关键字搜索']);
      expect(pagesAsked()).toEqual([1]);
      expect(placed(ctl)).toBe(1);
    } else {
      expect(t.backend.lastFields(LIST)).toMatchObject({ keyword: sent, page: '1' });
    }
  });

  it('pages a search with its keyword, and clearing reloads the whole feed', async () => {
    // Two pages of one post each, so the search has a second page to reach.
    const { t, ctl } = await openFeed({ pages: [[[600, 600]], [[600, 600]]] });
    await t.settle();
    ctl.state.keyword = '钢琴';
    ctl.search();
    await t.settle();
    await t.reachBottom();
    await t.settle();
    ctl.clear();
    await t.settle();
    // The keyword has to go along with page 2 as well, or the list would mix search results with
    // the whole feed. Clearing starts again at page 1 without it.
    const sent = t.backend.callsTo(LIST).map((c) => [c.fields.keyword, c.fields.page]);
    expect(sent).toEqual([
      ['', '1'],
      ['钢琴', '1'],
      ['钢琴', '2'],
      ['', '1'],
    ]);
    expect(ctl.state.keyword).toBe('');
  });
});

describe('feed like toggle', () => {
  it('likes and unlikes a card in place with the backend text', async () => {
    const { t, ctl } = await openFeed({
      pages: [
        [
          [600, 600],
          [600, 600],
        ],
      ],
    });
    await t.settle();
    // Answers by direction: act 1 likes and act 2 takes the like back.
    t.backend.on('member/commenthits', (f) => ok(f.act === '1' ? '点赞成功' : '已取消点赞'));
    // Of two equal cards the second stands on the right, so this is post 2, and the toggle is
    // shown to work in that column too.
    const row = ctl.state.list2[0];
    ctl.zan(row);
    await t.flush();
    expect(row).toMatchObject({ isHit: 1, hits: 4 });
    // The same object must stay in the list: the row is changed in place, not exchanged for a new
    // one.
    expect(ctl.state.list2[0]).toBe(row);
    ctl.zan(row);
    await t.flush();
    expect(row).toMatchObject({ isHit: 0, hits: 3 });
    expect(t.backend.callsTo('member/commenthits').map((c) => c.fields)).toEqual([
      expect.objectContaining({ commentid: '2', act: '1' }),
      expect.objectContaining({ commentid: '2', act: '2' }),
    ]);
    expect(t.feedback.toastTexts).toEqual(['点赞成功', '已取消点赞']);
  });

  it('sends one call for a double tap', async () => {
    const { t, ctl } = await openFeed();
    await t.settle();
    const held = t.backend.hold('member/commenthits');
    ctl.zan(ctl.state.list[0]);
    ctl.zan(ctl.state.list[0]);
    // Both taps came before this answer. If the second counted as well, it would either undo the
    // like or bring the hits to 5.
    held.release(ok('点赞成功'));
    await t.flush();
    expect(t.backend.callsTo('member/commenthits')).toHaveLength(1);
    expect(ctl.state.list[0]).toMatchObject({ isHit: 1, hits: 4 });
  });

  it('shows a like that was answered after a reload on the reloaded card', async () => {
    const { t, ctl } = await openFeed();
    await t.settle();
    const held = t.backend.hold('member/commenthits');
    ctl.zan(ctl.state.list[0]);
    await t.flush();
    // The reload puts a fresh row for post 1 in the list, unliked with 3 hits, while the like is
    // still unanswered. The answer must find the card by its id; changing the tapped object would
    // leave the visible card as it was.
    void ctl.onPullDown();
    await t.settle();
    held.release(ok('点赞成功'));
    await t.flush();
    expect(ctl.state.list[0]).toMatchObject({ id: 1, isHit: 1, hits: 4 });
  });

  it('opens the login when logged out, leaves the card as it was, and reloads after the login', async () => {
    const { t, ctl, pagesAsked } = await openFeed({ token: '' });
    await t.settle();
    // Code 1009 opens the login screen, and the card stays unchanged because the like did not go
    // through.
    t.backend.once('member/commenthits', fail('请先登录', 1009));
    ctl.zan(ctl.state.list[0]);
    await t.flush();
    expect(t.top()?.entry.path).toBe('pages/login/login');
    expect(ctl.state.list[0]).toMatchObject({ isHit: 0, hits: 3 });
    // the login screen emits `login` just before it pops back to the feed
    t.core.bus.emit('login');
    await t.systemBack();
    await t.settle();
    // One reload for the login event, and the back from the login screen adds no further one.
    expect(pagesAsked()).toEqual([1, 1]);
    expect(t.top()?.ctl).toBe(ctl);
  });

  it('leaves the card as it was when the like fails', async () => {
    const { t, ctl } = await openFeed();
    await t.settle();
    t.backend.once('member/commenthits', fail('操作太频繁'));
    ctl.zan(ctl.state.list[0]);
    await t.flush();
    // Neither the mark nor the count may be left changed after a refusal.
    expect(ctl.state.list[0]).toMatchObject({ isHit: 0, hits: 3 });
  });
});

describe('feed screen', () => {
  it('hides the platform tab bar and opens a post and the publish screen', async () => {
    const { t, ctl, page } = await openFeed();
    await t.settle();
    expect(page.tabBarHidden).toBe(true);
    ctl.openPost(ctl.state.list[0]);
    // The numeric id arrives in the query as a string.
    expect([t.top()?.entry.path, t.top()?.entry.query]).toEqual(['pages/shequ/shequ_page', { id: '1' }]);
    await t.systemBack();
    ctl.openPublish();
    expect(t.top()?.entry.path).toBe('pages/shequ/fabu');
  });

  it('stops listening to logins once closed', async () => {
    const { t, pagesAsked } = await openFeed();
    await t.settle();
    // Restarting closes the feed. A listener left on the bus would answer the login below with a
    // second request for page 1.
    t.core.nav.restart('pages/index/index');
    t.core.bus.emit('login');
    await t.settle();
    expect(pagesAsked()).toEqual([1]);
  });
});
