/*
 * Covers the home tab and its date text: loading topics, opening one, refreshing by pull-down,
 * recovering from a failed first load and the city notice. Replies are queued per test, with
 * `once` where successive calls must differ and `on` where a repeat would be answered too. The
 * test app's clock can be set, which lets the date line be checked across midnight.
 */
import { describe, expect, it } from 'vitest';
import { createTestApp } from '@/testing';
import { fail, noReply, ok } from '@/platform/memory';
import IndexController, { TOPICS_FAILED } from './index';
import ZhuantiController from '../zhuanti/zhuanti';
import { dateLine } from './dateLine';

const PATH = 'pages/index/index';
const topics = [
  { id: 1, indexpic: '/generated/topic/1.svg' },
  { id: 2, indexpic: '/generated/topic/2.svg' },
];

describe('dateLine', () => {
  // Months count from 0 in `Date`, so `new Date(2021, 4, 6)` is 6 May. Its `getDay()` is 4, which
  // picks 四 from a string that starts with 日 for Sunday; the second case covers that index 0.
  it.each([
    { date: new Date(2021, 4, 6), line: '5月6日 星期四' },
    { date: new Date(2023, 0, 1), line: '1月1日 星期日' },
    { date: new Date(2026, 11, 26), line: '12月26日 星期六' },
  ])('gives $line', ({ date, line }) => {
    expect(dateLine(date)).toBe(line);
  });
});

describe('home tab', () => {
  it('hides the platform tab bar, loads the topics once and opens a topic with its id', async () => {
    const t = createTestApp({ screens: { 'pages/zhuanti/zhuanti': ZhuantiController } });
    t.backend.on('shop/topic', ok(topics));
    t.backend.on('shop/topicdetail', ok({ id: 2, images: [], shop: [] }));
    const { ctl, page } = await t.open(IndexController, {}, PATH);
    expect(page.tabBarHidden).toBe(true);
    expect(ctl.state.list).toEqual(topics);

    ctl.openTopic(ctl.state.list[1]);
    await t.flush();
    expect(t.top()?.entry.path).toBe('pages/zhuanti/zhuanti');
    // The topic's id is the number 2, but a page query carries text, so '2' is expected.
    expect(t.top()?.entry.query).toEqual({ id: '2' });

    await t.systemBack();
    expect(t.top()?.ctl).toBe(ctl);
    // The handler would answer a second call as well, so the count is what proves that coming back
    // to the tab does not load the topics again.
    expect(t.backend.calls.filter((c) => c.endpoint === 'shop/topic')).toHaveLength(1);
  });

  it('recomputes the date line on every show, so a tab left open over midnight shows the new day', async () => {
    const t = createTestApp();
    t.backend.on('shop/topic', ok(topics));
    const { ctl } = await t.open(IndexController, {}, PATH);
    expect(ctl.state.today).toBe('5月6日 星期四');
    // Five minutes past midnight on the next day. Moving the clock alone does not change the line:
    // the tab has to be covered by another screen and shown again.
    t.timers.setNow(new Date(2021, 4, 7, 0, 5));
    t.core.nav.push('pages/zhuanti/zhuanti', { id: '1' });
    await t.systemBack();
    expect(ctl.state.today).toBe('5月7日 星期五');
  });

  it('keeps the old topics and stops the indicator when a pull-down fails', async () => {
    const t = createTestApp();
    t.backend.once('shop/topic', ok(topics));
    const { ctl, page } = await t.open(IndexController, {}, PATH);
    // Queued after the first load has used up its own answer, so the failure hits the pull-down
    // and not the opening.
    t.backend.once('shop/topic', fail('服务器维护中'));
    await t.pullDown();
    expect(ctl.state.list).toEqual(topics);
    // The indicator must stop on failure too, or it would keep spinning over the old topics.
    expect(page.refreshStops).toBe(1);
    expect(t.feedback.toastTexts).toContain('服务器维护中');
  });

  it('says why the home is empty when the first load fails, and loads again on retry', async () => {
    const t = createTestApp();
    // The two answers are used in order: silence for the opening call, topics for the retry.
    t.backend.once('shop/topic', noReply()).once('shop/topic', ok(topics));
    const { ctl } = await t.open(IndexController, {}, PATH);
    expect(ctl.state.problem).toEqual(TOPICS_FAILED);
    await ctl.retry();
    // A successful retry has to clear the problem as well as fill the list, so both are compared
    // together.
    expect([ctl.state.problem, ctl.state.list]).toEqual([null, topics]);
  });

  it('tells the member that only 重庆 is served, with one button', async () => {
    const t = createTestApp();
    // An empty list is enough here, since the city notice does not depend on the topics.
    t.backend.on('shop/topic', ok([]));
    const { ctl } = await t.open(IndexController, {}, PATH);
    ctl.chooseCity();
    await t.flush();
    expect(t.feedback.confirms).toEqual([
      expect.objectContaining({ title: '提示', content: '当前仅支持重庆地区', confirmText: '关闭', showCancel: false }),
    ]);
  });
});
