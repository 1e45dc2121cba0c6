/*
 * Checks the four course description screens against a fake backend, first with the same cases for
 * each kind, then with the actions in which the kinds differ. Each case builds a new app through
 * `open`, which sets the reply, opens the screen and hands back the app and the controller. The
 * assertions then read the controller's state and getters, the recorded toasts and previews, and
 * the screen on top of the navigation stack.
 */
import { describe, expect, it } from 'vitest';
import type { CourseRecord } from '@/api/course';
import type { RoutePath } from '@/app/routes';
import type { ScreenContext } from '@/app/screen';
import { createTestApp, fail, noReply, ok } from '@/testing';
import KechengPageController from '@/pages/kecheng_page/kecheng_page';
import ShitingPageController from '@/pages/shiting_page/shiting_page';
import YouxuanPageController from '@/pages/youxuan_page/youxuan_page';
import ZhutiPageController from '@/pages/zhuti_page/zhuti_page';
import { COURSE_LOAD_FAILED_TEXT, COURSE_UNREADABLE_TEXT, type CourseDescriptionController } from './courseDescription';

/**
 * The list fields hold JSON text, which `decode` parses, so a case can break or empty one list by
 * overriding a single string.
 */
const record = (over: Partial<CourseRecord> = {}): CourseRecord => ({
  title: '少儿美术21天入门营',
  images: '["/c/1.svg","/c/2.svg"]',
  highlights: '["名师亲授","小班互动"]',
  target: '["培养兴趣"]',
  details: '["/d/1.svg","/d/2.svg","/d/3.svg"]',
  price: '199.00',
  ...over,
});

type Kind = {
  path: RoutePath;
  Controller: new (ctx: ScreenContext) => CourseDescriptionController;
  endpoint: string;
  idField: string;
  goals: boolean;
  button: string;
};
/**
 * Later cases pick kinds by position: 0 and 1 go back to the video list, 2 does nothing, 3 opens
 * the checkout. A change of order has to change those indexes too.
 */
const KINDS: Kind[] = [
  {
    path: 'pages/shiting_page/shiting_page',
    Controller: ShitingPageController,
    endpoint: 'member/auditionview',
    idField: 'auditionid',
    goals: false,
    button: '立即试听',
  },
  {
    path: 'pages/zhuti_page/zhuti_page',
    Controller: ZhutiPageController,
    endpoint: 'member/onlineview',
    idField: 'onlineid',
    goals: true,
    button: '立即上课',
  },
  {
    path: 'pages/kecheng_page/kecheng_page',
    Controller: KechengPageController,
    endpoint: 'member/mainview',
    idField: 'mainid',
    goals: true,
    button: '立即咨询',
  },
  {
    path: 'pages/youxuan_page/youxuan_page',
    Controller: YouxuanPageController,
    endpoint: 'member/teamview',
    idField: 'teamid',
    goals: true,
    button: '立刻抢购',
  },
];

async function open(kind: Kind, reply: object = ok(record())) {
  const t = createTestApp();
  // The reply has to be set before the screen opens, because `onOpen` starts the request at once.
  t.backend.on(kind.endpoint, reply);
  // a screen below, so that a pop has somewhere to go
  t.core.nav.push('pages/stores/store_page', { id: '7' });
  const { ctl } = await t.open(kind.Controller, { id: '12' }, kind.path);
  return { t, ctl };
}

describe.each(KINDS)('course description $path', (kind) => {
  it(`asks ${kind.endpoint} with ${kind.idField} and shows the decoded record`, async () => {
    const { t, ctl } = await open(kind);
    expect(t.backend.lastFields(kind.endpoint)).toMatchObject({ [kind.idField]: '12' });
    expect(ctl.title).toBe('少儿美术21天入门营');
    expect(ctl.images).toEqual(['/c/1.svg', '/c/2.svg']);
    expect(ctl.highlights).toEqual(['名师亲授', '小班互动']);
    expect(ctl.details).toHaveLength(3);
    // the trial course has no goals section, even when the record carries goals
    expect(ctl.kind.hasGoals).toBe(kind.goals);
    expect(ctl.goals).toEqual(kind.goals ? ['培养兴趣'] : []);
    expect(ctl.kind.buttonText).toBe(kind.button);
  });

  // The text is valid JSON but an object, not a list. `details` is read for all four kinds,
  // whereas a broken `target` would go unnoticed in the trial course. One bad list makes `decode`
  // return null, so the good title and pictures are dropped as well.
  it('takes no part of a record whose list does not decode, and says so', async () => {
    const { t, ctl } = await open(kind, ok(record({ details: '{"a":1}' })));
    expect(ctl.state.datas).toBeNull();
    expect(ctl.state.problem?.text).toBe(COURSE_UNREADABLE_TEXT);
    expect(t.feedback.toasts.at(-1)?.title).toBe(COURSE_UNREADABLE_TEXT);
  });

  it('a course that does not exist: the backend says so, no retry, nothing drawn', async () => {
    const { t, ctl } = await open(kind, fail('课程不存在'));
    expect(t.feedback.toasts.at(-1)?.title).toBe('课程不存在');
    expect(ctl.state.problem).toMatchObject({ text: COURSE_LOAD_FAILED_TEXT, retry: false });
    expect(ctl.title).toBe('');
    expect(ctl.priceText).toBe('');
  });

  it('offline: a retry brings the record', async () => {
    const { t, ctl } = await open(kind, noReply());
    expect(ctl.state.problem?.retry).toBe(true);
    // Replaces the missing reply before the retry, which asks again with the id kept in `state`.
    t.backend.on(kind.endpoint, ok(record()));
    await ctl.retry();
    expect(ctl.state.problem).toBeNull();
    expect(ctl.title).not.toBe('');
  });
});

describe('course description actions', () => {
  it('tapping the third detail picture previews the detail pictures from the third, carousel left out', async () => {
    const { t, ctl } = await open(KINDS[1]);
    // Indexes count from 0 within the list being previewed, so 2 means '/d/3.svg' here, and 1
    // means '/c/2.svg' in the carousel below.
    ctl.previewDetail(2);
    expect(t.media.previews.at(-1)).toEqual({ urls: ['/d/1.svg', '/d/2.svg', '/d/3.svg'], startIndex: 2 });
    ctl.previewImage(1);
    expect(t.media.previews.at(-1)).toEqual({ urls: ['/c/1.svg', '/c/2.svg'], startIndex: 1 });
  });

  it('an empty highlights list leaves the heading without lines', async () => {
    // An empty list decodes successfully, so the record is taken and no problem is set.
    const { ctl } = await open(KINDS[2], ok(record({ highlights: '[]' })));
    expect(ctl.highlights).toEqual([]);
    expect(ctl.state.problem).toBeNull();
  });

  it.each([KINDS[0], KINDS[1]])('"$button" goes back to the video list', async (kind) => {
    const { t, ctl } = await open(kind);
    ctl.main();
    await t.flush();
    expect(t.top()?.entry.path).toBe('pages/stores/store_page');
  });

  it('"立即咨询" does nothing', async () => {
    const { t, ctl } = await open(KINDS[2]);
    ctl.main();
    await t.flush();
    // `open` put a store screen underneath, so an unwanted pop would show here as a different
    // path.
    expect(t.top()?.entry.path).toBe('pages/kecheng_page/kecheng_page');
  });

  it('the group course shows its price and "立刻抢购" opens the checkout with type 3, without a login check', async () => {
    const { t, ctl } = await open(KINDS[3]);
    expect(ctl.priceText).toBe('¥199.00');
    ctl.main();
    await t.flush();
    // Query values are text, hence '3'; '12' is the id `open` gave the screen.
    expect(t.top()?.entry).toMatchObject({ path: 'pages/jiesuan/jiesuan', query: { type: '3', id: '12' } });
  });

  // The record still has the price 199.00, so the empty text comes from `showsPrice`, not from a
  // missing value.
  it.each([KINDS[0], KINDS[1], KINDS[2]])('$path shows no price', async (kind) => {
    const { ctl } = await open(kind);
    expect(ctl.priceText).toBe('');
  });
});
