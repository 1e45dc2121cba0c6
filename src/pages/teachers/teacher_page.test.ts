/*
 * Tests the teacher detail from its reply to what the screen offers: decoded lists, visible
 * sections, following, calling the store, video and reloading. A complete sample reply is the
 * base, and each case overrides only the fields it is about. The shared opener signs in a member
 * and answers both the detail and the follow call; the cases about a missing teacher and about
 * several open screens build on their own app or open a second screen.
 */
import { describe, expect, it } from 'vitest';
import type { TeacherDetailReply } from '@/api/teacher';
import { createTestApp, fail, ok } from '@/testing';
import TeacherPageController, { LOAD_FAILED_TEXT, NO_PHONE_TEXT } from './teacher_page';

const PATH = 'pages/teachers/teacher_page';

/**
 * `fromto`, `experience`, `opus` and a review's `images` are JSON text, as the screen has to
 * decode them. `over` replaces whole top-level fields, so a changed shop must be given complete.
 */
const record = (over: Partial<TeacherDetailReply> = {}): TeacherDetailReply => ({
  indexpic: '/t/1.png',
  name: '王雅婷',
  subfield: '钢琴启蒙',
  backgrounds: '四川音乐学院 钢琴演奏 本科',
  fromto: '["2010年","今"]',
  experience: '["指导学员获奖","参与编写教材"]',
  opus: '["/w/1.png","/w/2.png","/w/3.png"]',
  video: [{ indexpic: '/v/1.png', title: '课堂示范1', link: '/video.webm' }],
  isfav: 0,
  shopid: 7,
  shop: { indexpic: '/s/7.png', name: '百灵鸟', star: '4.5', comment: 12, telephone: '023-6123 4567' },
  tag: ['钢琴'],
  commentlist: [
    {
      headimgurl: '',
      nickname: '',
      telephone: '13812341234',
      star: 4,
      addtime: '2024-05-06 09:07:00',
      comment: '<b>好</b>',
      images: '["/r/1.png","/r/2.png"]',
    },
  ],
  star: '4.0',
  ...over,
});

async function openDetail(reply = record(), id = '3') {
  const t = createTestApp({ token: 'member' });
  t.backend.on('member/teacherview', ok(reply));
  // The reply follows the act sent, so one handler serves both following and unfollowing.
  t.backend.on('member/fav', (f) => ok(f.act === '1' ? '关注成功' : '已取消关注'));
  const screen = await t.open(TeacherPageController, { id }, PATH);
  return { t, ...screen };
}

describe('the teacher detail', () => {
  it('decodes the lists, shows the sections with content, and masks the reviewer without a nickname', async () => {
    const { t, ctl } = await openDetail();
    expect(t.backend.lastFields('member/teacherview')).toMatchObject({ teacherid: '3' });
    // The two entries of `fromto` are joined into one period.
    expect(ctl.teachingPeriod).toBe('2010年 至 今');
    expect(ctl.sections).toEqual({ store: true, experience: true, works: true, reviews: true });
    const review = ctl.state.datas!.commentlist[0];
    expect(review).toMatchObject({ who: '138****1234', avatar: '/static/images/avatar.jpg', comment: '<b>好</b>' });
    ctl.previewWork(2);
    ctl.previewReview(review, 1);
    expect(t.media.previews).toEqual([
      { urls: ['/w/1.png', '/w/2.png', '/w/3.png'], startIndex: 2 },
      { urls: ['/r/1.png', '/r/2.png'], startIndex: 1 },
    ]);
  });

  // Either pictures or videos are enough to show the section. In the last row `opus` lacks its
  // closing bracket; it counts as no pictures, and the rest of the teacher is still drawn without
  // a problem.
  it.each([
    { name: 'no works at all', over: { opus: '[]', video: [] }, works: false },
    { name: 'only videos', over: { opus: '', video: record().video }, works: true },
    { name: 'works pictures that are not JSON', over: { opus: '["/w/1.png"', video: [] }, works: false },
  ])('with $name the works section shows: $works, the rest drawn', async ({ over, works }) => {
    const { ctl } = await openDetail(record(over));
    expect(ctl.sections.works).toBe(works);
    expect(ctl.state.datas?.name).toBe('王雅婷');
    expect(ctl.state.problem).toBeNull();
  });

  it('hides the reviews section of a teacher without reviews', async () => {
    const { ctl } = await openDetail(record({ commentlist: [] }));
    expect(ctl.sections.reviews).toBe(false);
  });

  it('draws nothing for a teacher that does not exist, only the problem without a retry', async () => {
    const t = createTestApp();
    t.backend.on('member/teacherview', fail('老师不存在'));
    const { ctl } = await t.open(TeacherPageController, { id: '999' }, PATH);
    expect(t.feedback.toasts.at(-1)?.title).toBe('老师不存在');
    expect(ctl.state.datas).toBeNull();
    expect(ctl.state.problem).toMatchObject({ text: LOAD_FAILED_TEXT, retry: false });
  });

  it('follows with act 1, then unfollows with act 2, flipping the button; a double tap sends once', async () => {
    const { t, ctl } = await openDetail();
    expect(ctl.followText).toBe('关注');
    // Neither call is awaited, so the second tap comes while the first request is still open.
    void ctl.fav();
    void ctl.fav();
    await t.settle();
    expect(t.backend.callsTo('member/fav')).toHaveLength(1);
    expect(t.backend.lastFields('member/fav')).toMatchObject({ act: '1' });
    expect(ctl.followText).toBe('取消关注');
    // The sample starts with `isfav` 0, so the first tap sent act 1; now that the teacher is
    // followed, the same method sends act 2.
    await ctl.fav();
    expect(t.backend.lastFields('member/fav')).toMatchObject({ teacherid: '3', act: '2' });
    expect(ctl.followText).toBe('关注');
    // A refused call must leave the button as it was, and fav() must still resolve, or the await
    // would fail the test.
    t.backend.once('member/fav', fail('操作太频繁'));
    await ctl.fav();
    expect(ctl.followText).toBe('关注');
  });

  // An undefined `toast` means that no toast was shown at all. A missing store and a store with an
  // empty number give the same text and place no call.
  it.each([
    { name: 'a store number', shop: record().shop, calls: ['023-6123 4567'], toast: undefined },
    { name: 'no store', shop: null, calls: [], toast: NO_PHONE_TEXT },
    { name: 'a store without a number', shop: { ...record().shop!, telephone: '' }, calls: [], toast: NO_PHONE_TEXT },
  ])('约TA with $name', async ({ shop, calls, toast }) => {
    const { t, ctl } = await openDetail(record({ shop, shopid: shop ? 7 : null }));
    ctl.call();
    expect(t.device.phoneCalls).toEqual(calls);
    expect(t.feedback.toasts.at(-1)?.title).toBe(toast);
    // The store section depends on the store itself, not on its number, so it stays visible in the
    // last row.
    expect(ctl.sections.store).toBe(shop !== null);
  });

  it('plays a works video in the popup and stops it on close and when the screen hides', async () => {
    const { t, ctl } = await openDetail();
    ctl.playVideo(ctl.state.datas!.video[0]);
    expect(ctl.state).toMatchObject({ videosrc: '/video.webm', videotitle: '课堂示范1' });
    ctl.closeVideo();
    expect(ctl.videoOpen).toBe(false);
    // The video is opened again so that the next step shows the hiding of the screen, not
    // closeVideo(), ending it.
    ctl.playVideo(ctl.state.datas!.video[0]);
    // Pushing the review form covers the detail, which hides it; the flush lets that take effect
    // before the popup is checked.
    ctl.toPingjia();
    await t.flush();
    expect(ctl.videoOpen).toBe(false);
    expect(t.top()?.entry).toMatchObject({ path: 'pages/pingjia/pingjia_teacher', query: { id: '3' } });
  });

  it('reloads every open detail on reloadteacher; a closed one stops listening, the others stay', async () => {
    const { t } = await openDetail();
    // A second detail of the same teacher lies over the first, so both listen on one bus.
    const upper = await t.open(TeacherPageController, { id: '3' }, PATH);
    t.core.bus.emit('reloadteacher');
    await t.settle();
    // Two calls come from opening the screens and two from the event, one for each.
    expect(t.backend.callsTo('member/teacherview')).toHaveLength(4);
    await t.systemBack();
    expect(upper.lifecycle).toContain('close');
    t.core.bus.emit('reloadteacher');
    await t.settle();
    // Only the lower detail still listens, so the second event adds one call to the four.
    expect(t.backend.callsTo('member/teacherview')).toHaveLength(5);
  });
});
