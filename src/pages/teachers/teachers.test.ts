/*
 * Checks the teachers' ranking in two halves: the split of a plain list into podium and numbered
 * rest, then the controller against a scripted backend. Both use one row factory whose ids count
 * from 1, so a row's id is also its expected position. The controller half follows the list from
 * opening, through reaching the bottom, to opening a teacher.
 */
import { describe, expect, it } from 'vitest';
import type { TeacherRow } from '@/api/teacher';
import { createTestApp, ok, pageOf, rows } from '@/testing';
import { podiumPlaces, rowsBelowPodium } from './podiumPlaces';
import TeachersController from './teachers';

/**
 * Row 2 has no picture, which lets the ranking test reach the default head.
 */
const teacher = (i: number): TeacherRow => ({
  id: i,
  indexpic: i === 2 ? '' : `/t/${i}.png`,
  name: `老师${i}`,
  years: i,
  subfield: '钢琴启蒙',
  isfav: i % 2,
  fav: 100 - i,
});

describe('the podium', () => {
  it.each([
    { count: 0, places: [null, null, null], below: [] },
    { count: 1, places: [null, 1, null], below: [] },
    { count: 2, places: [2, 1, null], below: [] },
    { count: 3, places: [2, 1, 3], below: [] },
    { count: 5, places: [2, 1, 3], below: [4, 5] },
  ])('places $count teachers second, first, third and numbers the rest from 4', ({ count, places, below }) => {
    const list = rows(count, teacher);
    // A place without a teacher keeps its rank and holds no row: one teacher gives [2, null], [1,
    // 1], [3, null].
    expect(podiumPlaces(list).map((p) => [p.rank, p.row?.id ?? null])).toEqual(
      [2, 1, 3].map((rank, i) => [rank, places[i]]),
    );
    expect(rowsBelowPodium(list).map(({ position, row }) => [position, row.id])).toEqual(below.map((id) => [id, id]));
  });
});

describe('the ranking', () => {
  it('pages to the end, numbers a later page on, shows the default head, and opens a teacher', async () => {
    const t = createTestApp();
    // Page 1 answers ids 1 to 10; page 2 starts at (2 - 1) * 10 + 1 = 11 and answers 11 and 12, so
    // the last row must be numbered 12.
    t.backend.on('member/teacherlist', (f) =>
      ok(pageOf(rows(f.page === '1' ? 10 : 2, teacher, (Number(f.page) - 1) * 10 + 1), Number(f.page), 2)),
    );
    const { ctl } = await t.open(TeachersController, {}, 'pages/teachers/teachers');
    expect(t.backend.lastFields('member/teacherlist')).toMatchObject({ page: '1', pagesize: '10' });
    expect(ctl.avatar(ctl.state.list[1])).toBe('/static/images/avatar.jpg');
    await t.reachBottom();
    expect(ctl.state.loading).toBe('noMore');
    expect(ctl.below.at(-1)).toMatchObject({ position: 12, row: { id: 12 } });
    // The list already stands at noMore, so this must not send a third request.
    await t.reachBottom();
    expect(t.backend.callsTo('member/teacherlist')).toHaveLength(2);
    ctl.openTeacher(ctl.state.list[4]);
    expect(t.top()?.entry).toMatchObject({ path: 'pages/teachers/teacher_page', query: { id: '5' } });
  });

  it('shows the empty hint, not a podium, when there are no teachers', async () => {
    const t = createTestApp();
    t.backend.on('member/teacherlist', ok(pageOf([])));
    const { ctl } = await t.open(TeachersController, {}, 'pages/teachers/teachers');
    expect(ctl.hasPodium).toBe(false);
    // An empty list alone would also fit a ranking still loading; pageLoaded tells the two apart.
    expect(ctl.state.pageLoaded && ctl.state.list.length === 0).toBe(true);
  });
});
