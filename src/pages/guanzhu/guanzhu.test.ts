/*
 * Checks the followed-teachers list end to end: paging, the follow mark, the fallback picture and
 * the recheck after visiting a teacher. The fake backend serves two pages of ten and words its
 * follow reply by `act`, so both the sent fields and the resulting mark can be compared.
 */
import { describe, expect, it } from 'vitest';
import { createTestApp, ok, pageOf, rows } from '@/testing';
import GuanzhuController from './guanzhu';

/**
 * Teacher 2 alone has an empty picture, which gives `avatar` a row for its default image.
 */
const teacher = (i: number) => ({ id: i, indexpic: i === 2 ? '' : `/t/${i}.png`, name: `老师${i}` });

function setup() {
  const t = createTestApp({ token: 'member' });
  t.backend.on('member/favlist', (f) =>
    ok(pageOf(rows(10, teacher, (Number(f.page) - 1) * 10 + 1), Number(f.page), 2)),
  );
  t.backend.on('member/fav', (f) => ok(f.act === '1' ? '关注成功' : '已取消关注'));
  return t;
}

describe('followed teachers', () => {
  it('marks every row followed, unfollows and follows again in place, with one call per double tap', async () => {
    const t = setup();
    const { ctl } = await t.open(GuanzhuController, {}, 'pages/guanzhu/guanzhu');
    expect(ctl.avatar(ctl.state.list[1])).toBe('/static/images/avatar.jpg');
    const row = ctl.state.list[2];
    void ctl.toggleFollow(row);
    // Sent without waiting for the first, so it meets a call in progress and must be swallowed;
    // otherwise the row would end up followed again.
    void ctl.toggleFollow(row);
    await t.settle();
    expect(t.backend.callsTo('member/fav')).toHaveLength(1);
    expect(t.backend.lastFields('member/fav')).toMatchObject({ teacherid: '3', act: '2' });
    expect(t.feedback.toasts.at(-1)?.title).toBe('已取消关注');
    expect(ctl.followText(row)).toBe('关注');
    void ctl.toggleFollow(row);
    await t.settle();
    expect(t.backend.lastFields('member/fav')).toMatchObject({ act: '1' });
    expect(ctl.followText(row)).toBe('取消关注');
    await t.reachBottom();
    // Row 3 was followed again before page 2 arrived, so the 20 rows of both pages carry 1.
    expect(ctl.state.list.map((r) => r.isfav)).toEqual(Array(20).fill(1));
  });

  it('opens a teacher and, back again, shows the follow state the detail left', async () => {
    const t = setup();
    // The list loaded this teacher as followed; `isfav` 0 here stands for an unfollow made on the
    // detail screen. The recheck on return reads that field.
    t.backend.on(
      'member/teacherview',
      ok({
        indexpic: '',
        name: '老师1',
        subfield: '',
        backgrounds: '',
        fromto: '',
        experience: '',
        opus: '',
        isfav: 0,
      }),
    );
    const { ctl } = await t.open(GuanzhuController, {}, 'pages/guanzhu/guanzhu');
    ctl.openTeacher(ctl.state.list[0]);
    expect(t.top()?.entry).toMatchObject({ path: 'pages/teachers/teacher_page', query: { id: '1' } });
    await t.systemBack();
    // The recheck is a request of its own after the return, so it gets time to finish before the
    // mark is read.
    await t.settle();
    expect(t.backend.lastFields('member/teacherview')).toMatchObject({ teacherid: '1' });
    expect(ctl.followText(ctl.state.list[0])).toBe('关注');
  });
});
