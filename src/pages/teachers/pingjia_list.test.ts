/*
 * Opens a teacher's review list on two scripted pages and scrolls past the end, checking how raw
 * rows become review items and when paging stops.
 */
import { describe, expect, it } from 'vitest';
import { createTestApp, ok, pageOf, rows } from '@/testing';
import TeacherReviewListController from './pingjia_list';

/**
 * Rows 1 to 4 each carry one case: two pictures, no head, no nickname, and a picture list whose
 * JSON lacks its closing bracket, which must decode to an empty list.
 */
const review = (i: number) => ({
  headimgurl: i === 2 ? '' : `/a/${i}.png`,
  nickname: i === 3 ? '' : `家长${i}`,
  telephone: '13812348000',
  star: 4,
  addtime: '2021-05-06 09:07:00',
  comment: `<b>评价${i}</b>`,
  images: i === 1 ? '["/p/1.png","/p/2.png"]' : i === 4 ? '["/p/1.png"' : '',
});

describe('a teacher review list', () => {
  it('pages to the end with masked numbers, default heads and decoded pictures', async () => {
    const t = createTestApp();
    t.backend.once('member/teachercomment', ok(pageOf(rows(10, review), 1, 2)));
    t.backend.once('member/teachercomment', ok(pageOf(rows(2, review, 11), 2, 2)));
    const { ctl } = await t.open(TeacherReviewListController, { teacherid: '5' }, 'pages/teachers/pingjia_list');
    expect(t.backend.lastFields('member/teachercomment')).toMatchObject({ teacherid: '5', page: '1', pagesize: '10' });
    const [first, second, third, fourth] = ctl.state.list;
    expect(first.pictures).toEqual(['/p/1.png', '/p/2.png']);
    expect(second.avatar).toBe('/static/images/avatar.jpg');
    expect(third.who).toBe('138****8000');
    expect(fourth.pictures).toEqual([]);
    ctl.preview(first, 1);
    expect(t.media.previews.at(-1)).toEqual({ urls: ['/p/1.png', '/p/2.png'], startIndex: 1 });
    await t.reachBottom();
    // The second page was the last, so this scroll must send nothing: 10 and 2 rows make 12, from
    // two calls.
    await t.reachBottom();
    expect(ctl.state.list).toHaveLength(12);
    expect(ctl.state.loading).toBe('noMore');
    expect(t.backend.callsTo('member/teachercomment')).toHaveLength(2);
  });
});
