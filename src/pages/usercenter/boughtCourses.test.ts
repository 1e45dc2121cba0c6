/*
 * Opens the bought-course screens in a test app whose backend answers are registered beforehand,
 * then compares the controller's state and the top navigation entry with what is expected. The
 * trial and theme screens run through one parameterised suite, since they differ in the type they
 * send and the video page they open. The group course screen has its own suite because its list
 * arrives page by page.
 */
import { describe, expect, it } from 'vitest';
import type { BoughtCourseGroup, TeamCourseRow } from '@/api/myOrders';
import { createTestApp, fail, ok, pageOf, rows } from '@/testing';
import { COURSES_FAILED_TEXT } from './boughtCourses';
import ShitingkeController from './shitingke';
import TuankeController from './tuanke';
import ZhutikeController from './zhutike';

/**
 * `group(3, [11, 12])` gives store 3 a strip of two courses with ids 11 and 12, so ids can be
 * traced into the queries below.
 */
const group = (id: number, courses: number[]): BoughtCourseGroup => ({
  id,
  indexpic: `/s/${id}.svg`,
  name: `门店${id}`,
  star: '4.5',
  course: courses.map((c) => ({ courseid: c, indexpic: `/c/${c}.svg`, name: `课程${c}` })),
});

/**
 * The tuple order is the parameter order of the suite's callback: controller, its own path, type
 * sent, video list path.
 */
const screens = [
  [ShitingkeController, 'pages/usercenter/shitingke', 1, 'pages/shiting_list/shiting_list'],
  [ZhutikeController, 'pages/usercenter/zhutike', 2, 'pages/zhuti_list/zhuti_list'],
] as const;

describe.each(screens)('bought courses (%o)', (Controller, path, type, videos) => {
  it(`asks for type ${type}, draws a block per store, and opens the store and the course videos`, async () => {
    const t = createTestApp({ token: 'member-token' });
    t.backend.on('member/mycourse', ok([group(3, [11, 12]), group(5, [13])]));
    const { ctl } = await t.open(Controller, {}, path);
    expect(t.backend.lastFields('member/mycourse')).toMatchObject({ status: '1', type: String(type) });
    expect(ctl.state.list.map((g) => g.course.length)).toEqual([2, 1]);
    // The second store was built with id 5; the query carries it as the string '5'.
    ctl.openStore(ctl.state.list[1]);
    expect([t.top()?.entry.path, t.top()?.entry.query]).toEqual(['pages/stores/store_page', { id: '5' }]);
    await t.systemBack();
    // Second course of the first store, hence id 12 rather than a store id.
    ctl.openCourse(ctl.state.list[0].course[1]);
    expect([t.top()?.entry.path, t.top()?.entry.query]).toEqual([videos, { id: '12' }]);
  });

  it('shows the empty hint for no courses, and why when the list does not arrive', async () => {
    const t = createTestApp({ token: 'member-token' });
    // Answered once, so the second opening below meets the failure instead of this empty list.
    t.backend.once('member/mycourse', ok([]));
    const { ctl } = await t.open(Controller, {}, path);
    expect(ctl.isEmpty).toBe(true);
    t.backend.once('member/mycourse', fail('服务器繁忙'));
    const failed = await t.open(Controller, {}, path);
    // A failed load leaves `loaded` false, so the list counts as not empty even though it holds no
    // rows, and the hint cannot appear beside the problem text.
    expect([failed.ctl.isEmpty, failed.ctl.state.problem?.text]).toEqual([false, COURSES_FAILED_TEXT]);
  });
});

describe('bought group courses', () => {
  const team = (i: number): TeamCourseRow => ({
    id: i,
    indexpic: `/t/${i}.svg`,
    title: `团课${i}`,
    addtime: '2026-12-01',
    price: '199.00',
  });

  it('pages by 15 and opens the group course', async () => {
    const t = createTestApp({ token: 'member-token' });
    // The start id follows the page: page 1 begins at 1, page 2 at (2 - 1) * 15 + 1 = 16, so the
    // two pages give ids 1 to 30 without overlap.
    t.backend.on('member/teamlist', (f) =>
      ok(pageOf(rows(15, team, (Number(f.page) - 1) * 15 + 1), Number(f.page), 2)),
    );
    const { ctl } = await t.open(TuankeController, {}, 'pages/usercenter/tuanke');
    await t.reachBottom();
    expect(ctl.state.list).toHaveLength(30);
    expect(ctl.state.loading).toBe('noMore');
    // Index 16 is the second row of page 2, with id 17, which shows that the pages were appended
    // in order.
    ctl.open(ctl.state.list[16]);
    expect([t.top()?.entry.path, t.top()?.entry.query]).toEqual(['pages/youxuan_page/youxuan_page', { id: '17' }]);
  });
});
