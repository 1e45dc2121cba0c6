/*
 * Runs the three parenting screens, from age groups to article list to article, against a scripted
 * backend. Every test builds its own app, scripts the endpoint before opening the screen, because
 * the load starts on opening, and lets it settle before reading the controller's state. Requests
 * are checked by their recorded fields, navigation by the entry on top of the stack, and failures
 * by what the state keeps.
 */
import { describe, expect, it } from 'vitest';
import { createTestApp, fail, noReply, ok } from '@/testing';
import YuerController from './yuer';
import YuerListController from './yuer_list';
import YuerPageController from './yuer_page';

const GROUPS = [
  { id: 1, name: '0-3', indexpic: '/generated/a.svg' },
  { id: 2, name: '3-6', indexpic: '/generated/b.svg' },
];
/**
 * Ids and titles count up from the start number: rows(11, 3) gives ids 11, 12 and 13. The extra
 * fields are spread last, so they replace the default hits and isresume.
 */
const rows = (from: number, count: number, extra: object = {}) =>
  Array.from({ length: count }, (_, i) => ({ id: from + i, title: `文章${from + i}`, hits: 0, isresume: 0, ...extra }));
const slice = (data: object[], current_page: number, last_page: number) => ({ data, current_page, last_page });

describe('the parenting zone', () => {
  it('draws each age group with "岁" and opens its articles', async () => {
    const t = createTestApp();
    t.backend.on('shop/parenting', ok(GROUPS));
    const { ctl } = await t.open(YuerController, {}, 'pages/yuer/yuer');
    await t.settle();
    expect(ctl.state.list.map((g) => ctl.ageText(g))).toEqual(['0-3岁', '3-6岁']);
    ctl.openGroup(ctl.state.list[1]);
    expect(t.top()?.entry).toMatchObject({ path: 'pages/yuer/yuer_list', query: { id: '2' } });
  });

  // An empty list alone cannot tell the two cases apart, since it is also the starting value;
  // isEmpty needs an arrived reply, and a lost one sets problem instead.
  it.each([
    { reply: ok([]), empty: true, problem: false },
    { reply: noReply(), empty: false, problem: true },
  ])('says "没有数据" only for a zone that has no groups (problem: $problem)', async ({ reply, empty, problem }) => {
    const t = createTestApp();
    t.backend.on('shop/parenting', reply);
    const { ctl } = await t.open(YuerController, {}, 'pages/yuer/yuer');
    await t.settle();
    expect(ctl.isEmpty).toBe(empty);
    expect(ctl.state.problem !== null).toBe(problem);
  });
});

describe('the article list', () => {
  it('pages on to the last page, with read counts and the hot mark', async () => {
    const t = createTestApp();
    t.backend.once('shop/parentinglist', ok(slice(rows(1, 10, { isresume: 1 }), 1, 2)));
    // The values come as texts here, so the hot mark has to be compared as a number: a plain truth
    // test would take '0' for hot.
    t.backend.once('shop/parentinglist', ok(slice(rows(11, 3, { isresume: '0', hits: '12' }), 2, 2)));
    const { ctl } = await t.open(YuerListController, { id: '4' }, 'pages/yuer/yuer_list');
    await t.settle();
    await ctl.onReachBottom();
    // The second reply was page 2 of 2, so this reach sends nothing and the recorded calls stay at
    // two.
    await ctl.onReachBottom();
    expect(t.backend.callsTo('shop/parentinglist').map((c) => c.fields)).toEqual([
      { guid: '', id: '4', page: '1', pagesize: '10' },
      { guid: '', id: '4', page: '2', pagesize: '10' },
    ]);
    // Index 12 is the last of 10 + 3 rows, id 13, and comes from the second page.
    const [first, last] = [ctl.state.list[0], ctl.state.list[12]];
    expect([ctl.readsText(first), ctl.isHot(first), ctl.readsText(last), ctl.isHot(last)]).toEqual([
      '0次阅读',
      true,
      '12次阅读',
      false,
    ]);
    expect(ctl.state.loading).toBe('noMore');
    ctl.openArticle(first);
    expect(t.top()?.entry).toMatchObject({ path: 'pages/yuer/yuer_page', query: { id: '1' } });
  });

  it('asks again for a page that failed', async () => {
    const t = createTestApp();
    t.backend.once('shop/parentinglist', ok(slice(rows(1, 10), 1, 3)));
    t.backend.once('shop/parentinglist', noReply());
    t.backend.once('shop/parentinglist', ok(slice(rows(11, 10), 2, 3)));
    const { ctl } = await t.open(YuerListController, { id: '1' }, 'pages/yuer/yuer_list');
    await t.settle();
    await ctl.onReachBottom();
    expect(ctl.state.list).toHaveLength(10);
    // The failed page left ten rows and no problem, so reaching the bottom is still allowed and
    // asks for page 2 again, not page 3.
    await ctl.onReachBottom();
    expect(ctl.state.list.map((r) => r.id)).toEqual(rows(1, 20).map((r) => r.id));
    expect(t.backend.callsTo('shop/parentinglist').map((c) => c.fields.page)).toEqual(['1', '2', '2']);
  });
});

describe('the article', () => {
  it('shows the title, "次阅读 " with the date, and the body fitted to the screen', async () => {
    const t = createTestApp();
    // The image carries a fixed width of 1200, and the pattern below wants max-width:100% inside
    // the style of an img tag.
    const content = '<p>正文</p><img src="/generated/w.svg" width="1200" height="700">';
    t.backend.on('shop/parentingview', ok({ title: '孩子挑食怎么办', hits: 41, addtime: '2026-05-01 10:00', content }));
    const { ctl } = await t.open(YuerPageController, { id: '3' }, 'pages/yuer/yuer_page');
    await t.settle();
    expect(t.backend.lastFields('shop/parentingview')).toEqual({ guid: '', id: '3' });
    expect(ctl.infoText).toBe('41次阅读 2026-05-01 10:00');
    expect(ctl.state.datas?.content).toMatch(/<img[^>]*style="[^"]*max-width:100%/);
  });

  it('draws nothing of an article that does not exist, and offers no retry of a refusal', async () => {
    const t = createTestApp();
    t.backend.on('shop/parentingview', fail('文章不存在'));
    const { ctl } = await t.open(YuerPageController, { id: '999' }, 'pages/yuer/yuer_page');
    await t.settle();
    expect(t.feedback.toastTexts).toEqual(['文章不存在']);
    expect(ctl.state.datas).toBeNull();
    expect(ctl.state.problem).toMatchObject({ retry: false });
  });
});
