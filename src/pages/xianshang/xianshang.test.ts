/*
 * Tests the hub of online courses and the two store lists reached from it. The hub part feeds
 * different label replies and checks which tiles open and whether the empty hint or the problem
 * shows. The list part runs one set of tests over both the trial and the theme controller, which
 * share their paging and differ in endpoint and video list.
 */
import { describe, expect, it } from 'vitest';
import type { HubTile } from '@/api/content';
import { createTestApp, fail, noReply, ok, pageOf, rows } from '@/testing';
import type { ScreenContext } from '@/app/screen';
import type { CourseStoreList } from './courseStoreList';
import ShitingkeController from './shitingke';
import XianshangController, { LOAD_FAILED_TEXT } from './xianshang';
import ZhutikeController from './zhutike';

const tile = (url: string, i = 1): HubTile => ({ src: `/t/${i}.svg`, url, remark: `入口${i}` });

describe('the online course hub', () => {
  const open = async (reply: ReturnType<typeof ok> | ReturnType<typeof fail>) => {
    const t = createTestApp();
    t.backend.on('content/label', reply);
    return { t, ...(await t.open(XianshangController, {}, 'pages/xianshang/xianshang')) };
  };

  it('asks for the "onlineBg" tiles and opens a tile only when it names a screen of the app', async () => {
    // A screen of the app, an unknown path and an outside link: all three are listed, since tiles
    // are filtered only by having a `url`, and the check on the path comes at opening.
    const { t, ctl } = await open(
      ok([tile('pages/xianshang/shitingke', 1), tile('pages/nowhere/nowhere', 2), tile('https://x.test/', 3)]),
    );
    expect(t.backend.lastFields('content/label')).toMatchObject({ name: 'onlineBg' });
    expect(ctl.state.nav).toHaveLength(3);
    // The two tiles that lead nowhere go first, so the hub must still be on top before the working
    // one is opened.
    ctl.open(ctl.state.nav[1]);
    ctl.open(ctl.state.nav[2]);
    expect(t.top()?.entry.path).toBe('pages/xianshang/xianshang');
    ctl.open(ctl.state.nav[0]);
    expect(t.top()?.entry.path).toBe('pages/xianshang/shitingke');
  });

  // A text or an empty list counts as loaded with no tiles. A failure leaves `loaded` false, so
  // the empty hint and the problem do not show together.
  it.each([
    { name: 'an HTML label', reply: ok('<p>线上</p>'), empty: true, problem: false },
    { name: 'no tiles', reply: ok([]), empty: true, problem: false },
    { name: 'a refusal', reply: fail('内容不存在'), empty: false, problem: true },
    { name: 'no reply', reply: noReply(), empty: false, problem: true },
  ])('$name: empty $empty, problem $problem', async ({ reply, empty, problem }) => {
    const { ctl } = await open(reply as ReturnType<typeof ok>);
    expect(ctl.isEmpty).toBe(empty);
    expect(ctl.state.problem?.text ?? null).toBe(problem ? LOAD_FAILED_TEXT : null);
  });
});

describe.each([
  {
    name: 'trial',
    Controller: ShitingkeController,
    url: 'shop/shopauditionlist',
    list: 'pages/shiting_list/shiting_list',
  },
  { name: 'theme', Controller: ZhutikeController, url: 'shop/shoponlinelist', list: 'pages/zhuti_list/zhuti_list' },
] as const)('the $name course stores', ({ Controller: Kind, url, list }) => {
  // One constructor type for both classes lets the same test body call `courses` and `openCourse`
  // on either.
  const Controller = Kind as new (ctx: ScreenContext) => CourseStoreList<typeof url>;
  const path = url === 'shop/shopauditionlist' ? 'pages/xianshang/shitingke' : 'pages/xianshang/zhutike';
  const store = (i: number) => ({
    id: i,
    indexpic: `/s/${i}.svg`,
    name: `门店${i}`,
    star: '4.5',
    course: [{ id: i * 10, indexpic: '/c.svg', title: '课', profiles: '一句话', price: '9.90' }],
  });

  it('pages to the end, retries a failed page at the next reach, and opens stores and courses', async () => {
    const t = createTestApp();
    // Page 1 of 2, so reaching the bottom has something more to ask for.
    t.backend.on(url, ok(pageOf(rows(10, store), 1, 2)));
    const { ctl } = await t.open(Controller, {}, path);
    expect(t.backend.lastFields(url)).toMatchObject({ page: '1', pagesize: '10' });

    // With 10 stores already listed, a failed page sets no problem. That matters for the retry,
    // because `onReachBottom` does nothing while a problem is set.
    t.backend.on(url, noReply());
    await t.reachBottom();
    expect(ctl.state.list).toHaveLength(10);
    expect(ctl.state.problem).toBeNull();

    t.backend.on(url, ok(pageOf([{ ...store(11), course: undefined }], 2, 2)));
    await t.reachBottom();
    // Still page 2: the failed attempt did not move the page number on.
    expect(t.backend.lastFields(url)).toMatchObject({ page: '2' });
    expect(ctl.state.list).toHaveLength(11);
    expect(ctl.state.loading).toBe('noMore');
    // Row 10 is the store that came without `course`; it must give an empty strip, not undefined.
    expect(ctl.courses(ctl.state.list[10])).toEqual([]);

    ctl.openCourse(ctl.courses(ctl.state.list[0])[0]);
    expect(t.top()?.entry).toMatchObject({ path: list, query: { id: '10' } });
    // Back to the list, so the store is opened from there and not from the video list.
    t.core.nav.pop();
    ctl.openStore(ctl.state.list[1]);
    expect(t.top()?.entry).toMatchObject({ path: 'pages/stores/store_page', query: { id: '2' } });
  });

  it('shows the empty hint only after an empty page arrived, and the problem when the first page failed', async () => {
    const t = createTestApp();
    t.backend.on(url, ok(pageOf([])));
    const { ctl } = await t.open(Controller, {}, path);
    expect(ctl.isEmpty).toBe(true);

    // A fresh app, so the failure meets an empty list; only then is the problem set.
    const t2 = createTestApp();
    t2.backend.on(url, noReply());
    const failed = await t2.open(Controller, {}, path);
    expect(failed.ctl.isEmpty).toBe(false);
    expect(failed.ctl.state.problem).not.toBeNull();
  });
});
