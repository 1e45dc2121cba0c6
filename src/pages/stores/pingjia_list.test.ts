/*
 * Opens PingjiaListController on queued replies of member/shopcomment and checks paging, the drawn
 * form of each review, picture previews and recovery from a failed first page. Replies are served
 * in the order they were queued, whatever page is asked for, so the requested page numbers are
 * checked separately through the recorded calls.
 */
import { describe, expect, it } from 'vitest';
import { createTestApp, noReply, ok, pageOf, rows } from '@/testing';
import type { Handler } from '@/platform/memory/backend';
import PingjiaListController from './pingjia_list';

/**
 * The number decides what a row lacks: 1 is the only one with pictures, 2 has no avatar and 3 no
 * nickname.
 */
const review = (i: number) => ({
  memberid: i,
  headimgurl: i === 2 ? '' : `/a/${i}.png`,
  nickname: i === 3 ? '' : `家长${i}`,
  telephone: '138****8000',
  star: 4,
  addtime: '2021-05-06 09:07:00',
  comment: `<b>评价${i}</b>`,
  images: i === 1 ? '["/p/1.png","/p/2.png"]' : '',
});

/**
 * One argument per expected request, in order. The list is settled before it is returned, so cases
 * read a finished first load.
 */
async function openList(...pages: Handler[]) {
  const t = createTestApp();
  for (const page of pages) t.backend.once('member/shopcomment', page);
  const screen = await t.open(PingjiaListController, { shopid: '5' }, 'pages/stores/pingjia_list');
  await t.settle();
  return { t, ...screen };
}

describe('the review list', () => {
  it('pages to the end, ten at a time, and asks no more after the last page', async () => {
    const { t, ctl } = await openList(ok(pageOf(rows(10, review), 1, 2)), ok(pageOf(rows(3, review, 11), 2, 2)));
    // The first bottom brings page 2 of 2, giving 10 + 3 = 13 rows; the second must send nothing,
    // hence only two recorded calls.
    await t.reachBottom();
    await t.reachBottom();
    expect(
      t.backend.callsTo('member/shopcomment').map((c) => [c.fields.shopid, c.fields.page, c.fields.pagesize]),
    ).toEqual([
      ['5', '1', '10'],
      ['5', '2', '10'],
    ]);
    expect(ctl.state.list).toHaveLength(13);
    expect(ctl.state.loading).toBe('noMore');
  });

  it('shows the default avatar, the number for no nickname, the date, and pictures only where there are some', async () => {
    const { ctl } = await openList(ok(pageOf(rows(3, review))));
    expect(ctl.state.list.map((r) => [r.avatar, r.who, r.pictures.length])).toEqual([
      ['/a/1.png', '家长1', 2],
      [ctl.state.defaultHead, '家长2', 0],
      ['/a/3.png', '138****8000', 0],
    ]);
    // Only checks that a time is shown, without fixing its format.
    expect(ctl.state.list[0].when).not.toBe('');
  });

  it("previews a review's pictures from the tapped one", async () => {
    const { t, ctl } = await openList(ok(pageOf([review(1)])));
    ctl.preview(ctl.state.list[0], 1);
    expect(t.media.previews).toEqual([{ urls: ['/p/1.png', '/p/2.png'], startIndex: 1 }]);
  });

  it('is empty without reviews, and says why when the first page fails; the next bottom asks the same page', async () => {
    expect((await openList(ok(pageOf([])))).ctl.isEmpty).toBe(true);
    // The failed first load does not move the page on, so the retry asks for page 1 again and the
    // calls read 1, 1.
    const { t, ctl } = await openList(noReply(), ok(pageOf([review(1)])));
    expect(ctl.state.problem?.text).toBe('评价加载失败');
    ctl.retry();
    await t.settle();
    expect(t.backend.callsTo('member/shopcomment').map((c) => c.fields.page)).toEqual(['1', '1']);
    expect(ctl.state.list).toHaveLength(1);
  });
});
