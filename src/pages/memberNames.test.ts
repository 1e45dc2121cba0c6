// Where a member's name falls back to a telephone, another member's number is shown masked whatever the backend
// sends, on every screen that names members; the logged-in member's own number is shown whole.
import { describe, expect, it } from 'vitest';
import type { NestedReply, PostDetail, PostSummary, ReplyRow } from '@/api/community';
import type { StoreReview } from '@/api/shop';
import { createTestApp, ok, pageOf, type TestApp } from '@/testing';
import LoginController from './login/login';
import ShequController from './shequ/shequ';
import ShequPageController from './shequ/shequ_page';
import StorePageController from './stores/store_page';

const OWN = '13800138000';
const OTHER = '13912345678';
/**
 * The first three and last four digits stay and the middle four become stars: 139 1234 5678 gives
 * 139****5678.
 */
const OTHER_MASKED = '139****5678';

/**
 * The nickname is empty so that the name shown has to come from the telephone.
 */
const review = (telephone: string): StoreReview => ({
  memberid: 2,
  headimgurl: '',
  nickname: '',
  telephone,
  star: 5,
  addtime: '2021-05-01 09:07:00',
  comment: '好',
  images: '',
});

/**
 * This reply has no telephone field: the number arrives in `nickname` itself, so masking has to
 * work on the nickname.
 */
const post = (nickname: string): PostSummary => ({
  id: 1,
  indexpic: '',
  title: '帖子',
  comment: '内容',
  headimgurl: '',
  nickname,
  isHit: 0,
  hits: 0,
});

const postDetail = (nickname: string): PostDetail => ({
  id: 7,
  memberid: 2,
  headimgurl: '',
  nickname,
  addtime: '2021-05-01 09:07:00',
  title: '帖子',
  comment: '内容',
  images: '[]',
  hit: 1,
  isHits: 0,
  isFav: 0,
  shopid: 0,
  star: 0,
});

const replyEntries = (nickname: string) => ({
  id: 1,
  memberid: 2,
  headimgurl: '',
  nickname,
  addtime: '2021-05-01 09:07:00',
  content: '回复',
  isHits: 0,
  hits: 0,
});
/**
 * `nickname` is who wrote the reply and `nickname1` whom it answers; both can hold a number.
 */
const nested = (nickname: string, nickname1: string): NestedReply => ({
  ...replyEntries(nickname),
  id: 11,
  nickname1,
  memberid1: 3,
});
const comment = (nickname: string): ReplyRow => ({ ...replyEntries(nickname), reply: [nested(nickname, nickname)] });

/** Each place that names members, given the numbers the backend sent (one member each), answers the names shown. */
const PLACES: Record<string, (t: TestApp, numbers: string[]) => Promise<string[]>> = {
  'a store review': async (t, numbers) => {
    t.backend.on('member/shop', ok({}));
    t.backend.on('member/shopcomment', ok(pageOf(numbers.map(review))));
    const { ctl } = await t.open(StorePageController, { id: '3' }, 'pages/stores/store_page');
    return ctl.state.list.map((row) => row.who);
  },
  'a post card of the feed': async (t, numbers) => {
    // Ids follow the order of the numbers given, starting at 1, because the feed spreads its cards
    // over two lists.
    t.backend.on('member/commentlist', ok(pageOf(numbers.map((number, i) => ({ ...post(number), id: i + 1 })))));
    const { ctl } = await t.open(ShequController, {}, 'pages/shequ/shequ');
    await t.settle();
    // Joining both lists and sorting by id restores the input order, so the answer can be compared
    // position by position.
    return [...ctl.state.list, ...ctl.state.list2].sort((a, b) => Number(a.id) - Number(b.id)).map((r) => r.nickname);
  },
  'a post, its comments, nested replies and whom they answer': async (t, numbers) => {
    const names: string[] = [];
    for (const number of numbers) {
      // `once` gives each opening its own post and comments, so every number is shown on a freshly
      // opened screen.
      t.backend.once('member/commentdetail', ok(postDetail(number)));
      t.backend.once('member/commentreplylist', ok({ ...pageOf([comment(number)]), total: 1 }));
      const { ctl } = await t.open(ShequPageController, { id: '7' }, 'pages/shequ/shequ_page');
      const [row] = ctl.state.list;
      // Starting an answer to the comment fills `hftxt`, the fifth place where the name appears;
      // the prefix is cut off below to leave the name alone.
      ctl.showhuifu(row);
      const shown = [ctl.state.datas.nickname ?? '', row.nickname, row.reply[0].nickname, row.reply[0].nickname1];
      shown.push(ctl.state.hftxt.replace('回复', ''));
      // one name per member: all the places must agree
      expect(new Set(shown).size).toBe(1);
      names.push(shown[0]);
    }
    return names;
  },
};

/** Logs in on the login screen with `telephone`, as a member does. */
async function logIn(t: TestApp, telephone: string) {
  t.backend.on('account/login', ok('token-1'));
  const { ctl } = await t.open(LoginController, {}, 'pages/login/login');
  ctl.input('username', telephone);
  ctl.input('userpwd', 'pw-123456');
  ctl.agreement.checkboxChange(true);
  // Not awaited yet: `login` pauses before it finishes, and `settle` has to run that pause out
  // first.
  const sent = ctl.login();
  await t.settle();
  await sent;
  expect(t.core.auth.isLoggedIn).toBe(true);
}

// Every place runs both tests, with its key in the title and its function as `show`.
describe.each(Object.entries(PLACES))('the names of %s', (_, show) => {
  it("mask another member's whole number, also before any login", async () => {
    expect(await show(createTestApp(), [OTHER])).toEqual([OTHER_MASKED]);
  });

  it('show the own number whole once the member has logged in with it, and still mask the others', async () => {
    const t = createTestApp();
    await logIn(t, OWN);
    // Own and other number go through the same opening, so a rule that masks all or none fails
    // here.
    expect(await show(t, [OWN, OTHER])).toEqual([OWN, OTHER_MASKED]);
  });
});
