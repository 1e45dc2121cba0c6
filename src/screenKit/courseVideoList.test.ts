/*
 * Runs the trial and theme video lists through the same cases: loading, the purchase prompt,
 * playback and failures. `open` gives a bought course by default, so nothing is asked;
 * `openAsking` gives an unbought one with its prompt already answered. Cases about coming back
 * swap the backend's reply and pop the checkout, because every show loads the course again. The
 * prompt rule itself is checked alone in a small table.
 */
import { describe, expect, it } from 'vitest';
import type { CourseVideo, VideoCourse } from '@/api/courseVideos';
import { createTestApp, fail, noReply, ok, rows } from '@/testing';
import ShitingListController from '@/pages/shiting_list/shiting_list';
import ZhutiListController from '@/pages/zhuti_list/zhuti_list';
import { LOAD_FAILED_TEXT, VIDEO_FAILED_TEXT, needsPurchase, purchaseText } from './courseVideoList';

const KINDS = [
  {
    name: 'trial',
    Controller: ShitingListController,
    path: 'pages/shiting_list/shiting_list',
    url: 'member/auditionview',
    field: 'auditionid',
    type: '1',
    description: 'pages/shiting_page/shiting_page',
  },
  {
    name: 'theme',
    Controller: ZhutiListController,
    path: 'pages/zhuti_list/zhuti_list',
    url: 'member/onlineview',
    field: 'onlineid',
    type: '2',
    description: 'pages/zhuti_page/zhuti_page',
  },
] as const;
type Kind = (typeof KINDS)[number];

/**
 * With `link` false the key is left out, which is what `play` looks at before it asks to buy.
 * Number 2 has an empty title, needed by the title row case.
 */
const video = (i: number, link = true): CourseVideo => ({
  ...(link ? { link: `/v/${i}.webm` } : {}),
  indexpic: `/p/${i}.svg`,
  time: '03:0' + i,
  title: i === 2 ? '' : `第${i}课`,
});
/** The description fields the video list does not read. */
const DESCRIPTION = { title: '课程', images: '[]', highlights: '[]', details: '[]' };
/**
 * Links are given only when the course is bought or free: `course(1, '9.90')` has them, `course(0,
 * '5')` has none, so a tap there asks to buy.
 */
const course = (buy: number | string, price: number | string, count = 3): VideoCourse => ({
  ...DESCRIPTION,
  video: rows(count, (i) => video(i, Number(buy) !== 0 || Number(price) === 0)),
  buy,
  price,
});

async function open(kind: Kind, reply: VideoCourse | ReturnType<typeof fail> = course(1, '9.90')) {
  const t = createTestApp();
  t.core.nav.push('pages/index/index');
  // A plain course has no `code` key and is wrapped as a success; a ready-made reply such as
  // `fail(...)` goes through as it is.
  t.backend.on(kind.url, 'code' in reply ? reply : ok(reply));
  const screen = await t.open(kind.Controller, { id: '8' }, kind.path);
  return { t, ...screen };
}

describe('the purchase prompt rules', () => {
  // Both fields may be a number or text and are compared as numbers: '0.00' counts as free, and
  // '0' as not bought.
  it.each([
    { buy: 0, price: 0, asks: false },
    { buy: 0, price: '0.00', asks: false },
    { buy: 0, price: '5', asks: true },
    { buy: '0', price: 9.9, asks: true },
    { buy: 1, price: '99.00', asks: false },
    { buy: '1', price: 0, asks: false },
  ])('buy $buy, price $price: asks $asks', ({ buy, price, asks }) => {
    expect(needsPurchase(buy, price)).toBe(asks);
  });
});

describe.each(KINDS)('the $name course video list', (kind) => {
  it('asks for the course by its id and lists its videos; a bought course asks nothing', async () => {
    const { t, ctl } = await open(kind);
    expect(t.backend.lastFields(kind.url)).toMatchObject({ [kind.field]: '8' });
    expect(ctl.state.videos).toHaveLength(3);
    expect(t.feedback.confirms).toEqual([]);
  });

  it('prompts over the loaded videos; "立即购买" opens the checkout with the list\'s type', async () => {
    const { t, ctl } = await openAsking(kind, true);
    expect(ctl.state.videos).toHaveLength(3);
    expect(t.feedback.confirms).toEqual([
      expect.objectContaining({
        title: '提示',
        content: purchaseText('5'),
        confirmText: '立即购买',
        cancelText: '取消',
      }),
    ]);
    expect(t.top()?.entry).toMatchObject({ path: 'pages/jiesuan/jiesuan', query: { type: kind.type, id: '8' } });
  });

  it('"取消" leaves the list', async () => {
    const { t } = await openAsking(kind, false);
    expect(t.top()?.entry.path).toBe('pages/index/index');
  });

  it('asks again after a checkout left unpaid, and plays freely once the course is bought', async () => {
    const { t, ctl } = await openAsking(kind, true);
    // The answer has to be waiting before the pop, since showing the list again reloads it and
    // prompts without a tap.
    t.feedback.answerConfirm(true);
    t.core.nav.pop(); // back from the checkout, not paid
    await t.flush();
    expect(t.feedback.confirms).toHaveLength(2);
    expect(t.top()?.entry.path).toBe('pages/jiesuan/jiesuan');

    t.backend.on(kind.url, ok(course(1, '5')));
    t.core.nav.pop(); // paid this time
    await t.flush();
    expect(t.feedback.confirms).toHaveLength(2);
    // The list stayed underneath with its controller. The reload set its `buy` to 1, and the links
    // in the new reply let `play(1)` start.
    expect(t.top()?.ctl).toBe(ctl);
    ctl.play(1);
    expect(ctl.state.playindex).toBe(1);
  });

  it('while offline on a later show keeps the videos and shows no prompt over them', async () => {
    const { t, ctl } = await openAsking(kind, true);
    t.backend.on(kind.url, noReply());
    t.core.nav.pop();
    await t.flush();
    expect(t.feedback.toastTexts).toContain('网络连接失败，请检查网络后重试');
    // The one prompt is from opening. The failed reload throws before `getDatas` reaches its
    // purchase check, and with `loaded` already true the problem stays null.
    expect(t.feedback.confirms).toHaveLength(1);
    expect(ctl.state.videos).toHaveLength(3);
    expect(ctl.state.problem).toBeNull();
  });

  it('plays one video at a time, none once hidden, and marks a clip that failed', async () => {
    const { t, ctl } = await open(kind);
    ctl.play(0);
    ctl.play(2);
    expect(ctl.state.playindex).toBe(2);
    ctl.videoFailed(2);
    expect(ctl.state.playindex).toBe(-1);
    expect(ctl.hasFailed(2)).toBe(true);
    expect(t.feedback.toastTexts).toEqual([VIDEO_FAILED_TEXT]);
    // Starts a clip again: the failure left -1, so without this the last check would pass even if
    // `onHide` did nothing.
    ctl.play(1);
    ctl.openDescription();
    expect(t.top()?.entry).toMatchObject({ path: kind.description, query: { id: '8' } });
    expect(ctl.state.playindex).toBe(-1);
  });

  it('a tap on an unbought video asks to buy instead of playing', async () => {
    const { t, ctl } = await openAsking(kind, true);
    // With the reload failing, the show raises no prompt, so the second one can only be the tap's.
    // `buy` 0 and price '5' are kept from the first load.
    t.backend.on(kind.url, noReply());
    t.core.nav.pop(); // back on the list, whose reload failed: no prompt
    await t.flush();
    t.feedback.answerConfirm(true);
    await ctl.play(0);
    expect(ctl.state.playindex).toBe(-1);
    expect(t.feedback.confirms).toHaveLength(2);
    expect(t.top()?.entry).toMatchObject({ path: 'pages/jiesuan/jiesuan', query: { type: kind.type } });
  });

  it('shows an empty list for a course without videos, and the problem for one that does not exist', async () => {
    // Without a `video` field the list falls back to empty, and `loaded` becomes true, which
    // `isEmpty` also requires.
    const empty = await open(kind, { ...DESCRIPTION, buy: 1, price: 0 });
    expect(empty.ctl.isEmpty).toBe(true);
    const missing = await open(kind, fail('课程不存在'));
    expect(missing.t.feedback.toastTexts).toEqual(['课程不存在']);
    expect(missing.ctl.state.problem).toMatchObject({ text: LOAD_FAILED_TEXT, retry: false });
    expect(missing.ctl.state.loaded).toBe(false);
  });
});

it('draws the title row of an untitled video only in the theme course list', async () => {
  const trial = await open(KINDS[0]);
  const theme = await open(KINDS[1]);
  const untitled = video(2);
  expect(trial.ctl.showsTitle(untitled)).toBe(false);
  expect(theme.ctl.showsTitle(untitled)).toBe(true);
  expect(trial.ctl.showsTitle(video(1))).toBe(true);
});

/** Opens a course of 5 yuan not bought, its prompt answered with `answer`. */
async function openAsking(kind: Kind, answer: boolean) {
  const t = createTestApp();
  t.core.nav.push('pages/index/index');
  t.backend.on(kind.url, ok(course(0, '5')));
  // Set before opening, because the first show already loads the course and prompts.
  t.feedback.answerConfirm(answer);
  const screen = await t.open(kind.Controller, { id: '8' }, kind.path);
  return { t, ...screen };
}
