/*
 * Tests the invitation posters from loading to reporting a share. `setup` prepares a member with
 * posters and a backend that accepts reports; the tests then change the poster, the platform's
 * answer or the report's reply. They compare what was shared, what reached `member/share` and what
 * the user was shown, since a report may only follow a share that was done.
 */
import { describe, expect, it } from 'vitest';
import { createTestApp, fail, ok } from '@/testing';
import YaoqingController, { SAVE_ITEMS, SHARE_SUMMARY, SHARE_TITLE, openingIndex } from './yaoqing';

const PATH = 'pages/yaoqing/yaoqing';
/**
 * Pictures are numbered from 1 and the carousel from 0, so index 2 is `/p/3.svg`.
 */
const posters = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, src: `/p/${i + 1}.svg` }));

function setup(count = 4) {
  const t = createTestApp({ token: 'member-token' });
  t.backend.on('content/label', ok(posters(count)));
  t.backend.on('member/share', ok('分享成功，获得10积分'));
  return t;
}

const open = async (t = setup()) => ({ t, ...(await t.open(YaoqingController, {}, PATH)) });
/**
 * Only toasts with the success icon, so plain messages do not count.
 */
const successToasts = (t: ReturnType<typeof setup>) =>
  t.feedback.toasts.filter((toast) => toast.icon === 'success').map((toast) => toast.title);

describe('invitations: the posters', () => {
  // With no posters the index is 0 but points at nothing, so `poster` is null and sharing is off.
  it.each([
    [0, 0],
    [1, 0],
    [2, 1],
    [5, 1],
  ])('with %i posters the carousel opens at %i', async (count, index) => {
    expect(openingIndex(count)).toBe(index);
    const { t, ctl } = await open(setup(count));
    expect(t.backend.lastFields('content/label')).toMatchObject({ name: 'share' });
    expect(ctl.state.current).toBe(index);
    expect(ctl.canShare).toBe(count > 0);
  });

  it('with no poster both buttons are off and a share asks nothing', async () => {
    const { t, ctl } = await open(setup(0));
    await ctl.share(0);
    expect(t.share.images).toEqual([]);
    expect(t.backend.callsTo('member/share')).toHaveLength(0);
  });

  it('a failed load shows why, and a retry brings the posters', async () => {
    const t = setup();
    // The refusal serves the first load only; the retry then gets the four posters from `setup`.
    t.backend.once('content/label', fail('内容不存在'));
    const { ctl } = await open(t);
    expect(ctl.state.problem).toMatchObject({ retry: false });
    await ctl.retry();
    expect(ctl.state.list).toHaveLength(4);
  });
});

describe('invitations: sharing', () => {
  it('shares the poster in the middle to the chosen target, then reports it and says "分享成功"', async () => {
    const { t, ctl } = await open();
    ctl.change(2);
    await ctl.share(1);
    expect(t.share.images).toEqual([
      { scene: 'timeline', imageUrl: '/p/3.svg', title: SHARE_TITLE, summary: SHARE_SUMMARY },
    ]);
    expect(t.feedback.loadingTexts).toContain('Loading...');
    // Each loading indicator shown has been hidden again.
    expect(t.feedback.loadingDepth).toBe(0);
    expect(t.backend.callsTo('member/share')).toHaveLength(1);
    // The controller shows its own fixed text, not the longer message the backend sent with the
    // report.
    expect(successToasts(t)).toEqual(['分享成功']);
    ctl.change(0);
    await ctl.share(0);
    expect(t.share.images[1]).toMatchObject({ scene: 'session', imageUrl: '/p/1.svg' });
    expect(t.backend.callsTo('member/share')).toHaveLength(2);
  });

  it('a cancelled share sends nothing and shows nothing', async () => {
    const { t, ctl } = await open();
    // The platform answers that the share was not done, which ends the action before the report.
    t.share.answer(false);
    await ctl.share(0);
    expect(t.share.images).toHaveLength(1);
    expect(t.backend.callsTo('member/share')).toHaveLength(0);
    expect(t.feedback.toasts).toEqual([]);
    expect(t.feedback.loadingDepth).toBe(0);
  });

  it('a refused report shows its message, not "分享成功", and does not share again', async () => {
    const { t, ctl } = await open();
    // The picture is already shared when the report is refused, so only the refusal may be shown:
    // the success text comes after the request and is not reached. The share count of 1 proves
    // that the failure does not start another share.
    t.backend.once('member/share', fail('操作太频繁，请1分钟后再试'));
    await ctl.share(0);
    expect(t.feedback.toasts.map((toast) => toast.title)).toEqual(['操作太频繁，请1分钟后再试']);
    expect(t.share.images).toHaveLength(1);
  });

  it('a second tap while a share runs shares nothing twice', async () => {
    const { t, ctl } = await open();
    // Both taps start before either finishes; the second finds the share already running and adds
    // neither a picture nor a report.
    await Promise.all([ctl.share(0), ctl.share(1)]);
    expect(t.share.images).toHaveLength(1);
    expect(t.backend.callsTo('member/share')).toHaveLength(1);
  });

  // Choice 0 is the only item of the sheet and saves the poster; null stands for a sheet closed
  // without a choice, after which nothing is saved or said. The saved picture is `/p/2.svg`
  // because four posters open on index 1.
  it.each([
    [0, ['/p/2.svg'], '海报已保存'],
    [null, [], undefined],
  ])(
    'where pictures cannot be shared, offers to save the poster (choice %s) and reports nothing',
    async (choice, saved, toast) => {
      const { t, ctl } = await open();
      t.share.imagesAvailable = false;
      t.feedback.answerSheet(choice);
      await ctl.share(0);
      expect(t.feedback.actionSheets).toEqual([SAVE_ITEMS]);
      expect(t.media.saved).toEqual(saved);
      expect(t.share.images).toEqual([]);
      expect(t.backend.callsTo('member/share')).toHaveLength(0);
      expect(t.feedback.toasts.at(-1)?.title).toBe(toast);
    },
  );
});
