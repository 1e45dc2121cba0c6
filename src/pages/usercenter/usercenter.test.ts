/*
 * Drives the member's tab through a test app: the summary answer is registered, the screen is
 * opened, and shows, pull-downs and taps are played against it. Much of the suite is about timing,
 * that is, which reply may fill the card when loads overlap, fail, or follow a logout. Screens are
 * pushed and popped to trigger another show, and `flush` then lets the load it started finish,
 * since the controller does not wait for it.
 */
import { describe, expect, it } from 'vitest';
import { createTestApp, fail, ok } from '@/testing';
import UsercenterController from './usercenter';

const ME = 'pages/usercenter/usercenter';
const SUMMARY = 'member/usercenter';

/**
 * `fields` is spread last, so a test overrides just the values it is about and keeps the rest.
 */
const summary = (fields: Record<string, unknown> = {}) => ({
  id: 7,
  headimgurl: '/files/a.png',
  nickname: '小满妈妈',
  telephone: '13800138000',
  balance2: 1280,
  auditionNum: 2,
  onlineNum: 3,
  teamNum: 0,
  couponnum: 12,
  bg: '/generated/poster.svg',
  ...fields,
});

async function openMe(answer: unknown = ok(summary())) {
  const t = createTestApp({ token: 'member' });
  // Registered with `on`, so the answer stands for later loads too, until a test registers
  // another.
  t.backend.on(SUMMARY, answer as object);
  const screen = await t.open(UsercenterController, {}, ME);
  return { t, ...screen };
}

describe('the user centre', () => {
  it('loads the summary on its first show without an overlay, and hides the platform tab bar', async () => {
    const { t, ctl, page } = await openMe();
    expect(page.tabBarHidden).toBe(true);
    expect(t.backend.callsTo(SUMMARY)).toHaveLength(1);
    // The request is sent with `hideLoading`, so no overlay text may have been recorded.
    expect(t.feedback.loadingTexts).toEqual([]);
    expect([ctl.name, ctl.points, ctl.avatar, ctl.count('couponnum'), ctl.banner]).toEqual([
      '小满妈妈',
      '1280',
      '/files/a.png',
      '12',
      '/generated/poster.svg',
    ]);
  });

  // Both fallbacks start from an empty string, not a missing field: the getters use `||`, so ''
  // gives way to the telephone number or the default picture.
  it.each([
    { case: 'no nickname', fields: { nickname: '' }, name: '13800138000', avatar: '/files/a.png' },
    { case: 'no avatar', fields: { headimgurl: '' }, name: '小满妈妈', avatar: '/static/images/avatar.jpg' },
  ])('shows a member with $case', async ({ fields, name, avatar }) => {
    const { ctl } = await openMe(ok(summary(fields)));
    expect([ctl.name, ctl.avatar]).toEqual([name, avatar]);
  });

  it('shows the defaults and empty values until the first summary has arrived', async () => {
    const t = createTestApp({ token: 'member' });
    // The held request keeps `datas` at its initial empty object, the state these getters must
    // cope with before any reply.
    t.backend.hold(SUMMARY);
    const { ctl } = await t.open(UsercenterController, {}, ME);
    expect([ctl.name, ctl.points, ctl.avatar, ctl.count('teamNum'), ctl.banner]).toEqual([
      '',
      '',
      '/static/images/avatar.jpg',
      '',
      '',
    ]);
  });

  it('loads again on every show, so a profile edited on another screen shows on return', async () => {
    const { t, ctl } = await openMe();
    t.core.nav.push('pages/userinfo/userinfo');
    t.backend.on(SUMMARY, ok(summary({ nickname: '新昵称' })));
    t.core.nav.pop();
    await t.flush();
    // One load from opening and one from the return; the pushed profile screen is not opened with
    // a controller here.
    expect(t.backend.callsTo(SUMMARY)).toHaveLength(2);
    expect(ctl.name).toBe('新昵称');
  });

  it('keeps the summary it had after a failed load and stops the pull-down either way', async () => {
    const { t, ctl, page } = await openMe();
    // Replaces the good answer after the first load, so there is a summary on the card for the
    // failure to leave alone.
    t.backend.on(SUMMARY, fail('服务器繁忙'));
    await t.pullDown();
    expect(ctl.name).toBe('小满妈妈');
    expect(t.feedback.toastTexts).toEqual(['服务器繁忙']);
    expect(page.refreshStops).toBe(1);
  });

  it('shows only the newest reply when a pull-down overtakes the load of a show', async () => {
    const t = createTestApp({ token: 'member' });
    // The show's load is number 1 and stays open while the pull-down takes number 2 and is
    // answered. When the first is released, 1 no longer equals the counter, so its older nickname
    // is dropped.
    const first = t.backend.hold(SUMMARY);
    const { ctl } = await t.open(UsercenterController, {}, ME);
    t.backend.on(SUMMARY, ok(summary({ nickname: '新的' })));
    await t.pullDown();
    first.release(ok(summary({ nickname: '旧的' })));
    await t.flush();
    expect(ctl.name).toBe('新的');
  });

  it('opens the login over itself on 1009, forgets the member on the card, and loads again after the login', async () => {
    const { t, ctl } = await openMe();
    // Set after opening, so the load that meets 1009 is the one started by returning from the
    // settings screen. That failure has the kind 'login', which empties the card, unlike the
    // ordinary failure tested above.
    t.backend.on(SUMMARY, fail('请先登录', 1009));
    t.core.nav.push('pages/set/set');
    t.core.nav.pop();
    await t.flush();
    expect(t.core.nav.top?.path).toBe('pages/login/login');
    expect(ctl.name).toBe('');
    expect(ctl.avatar).toBe('/static/images/avatar.jpg');

    // Stands in for a completed login: the token is back in storage before the login screen is
    // popped, so the next show finds a logged-in member.
    t.platform.storage.set('guid', 'again');
    t.backend.on(SUMMARY, ok(summary()));
    t.core.nav.pop();
    await t.flush();
    expect(ctl.name).toBe('小满妈妈');
    // the show's own load, not a second one for the login
    expect(t.backend.callsTo(SUMMARY)).toHaveLength(3);
  });

  it('draws nothing of the earlier member once logged out, even before the load answers', async () => {
    const { t, ctl } = await openMe();
    t.core.nav.push('pages/set/set');
    t.platform.storage.remove('guid');
    // With the reply held back, the empty name can come only from `onShow` clearing the card, not
    // from a new summary.
    t.backend.hold(SUMMARY);
    t.core.nav.pop();
    await t.flush();
    expect([ctl.name, ctl.points]).toEqual(['', '']);
  });

  it.each([
    { tap: (c: UsercenterController) => c.openProfile(), path: 'pages/userinfo/userinfo', query: {} },
    { tap: (c: UsercenterController) => c.openOrders(), path: 'pages/order/order', query: {} },
    { tap: (c: UsercenterController) => c.openInvite(), path: 'pages/yaoqing/yaoqing', query: {} },
    {
      tap: (c: UsercenterController) => c.openEntry({ label: '系统设置', target: 'pages/set/set' }),
      path: 'pages/set/set',
      query: {},
    },
    {
      // An entry without a target takes the id from the loaded summary, so 7 becomes the query's
      // '7'.
      tap: (c: UsercenterController) => c.openEntry({ label: '我的社区' }),
      path: 'pages/user_shequ/user_shequ',
      query: { self: 'true', userid: '7' },
    },
  ])('pushes $path', async ({ tap, path, query }) => {
    const { t, ctl } = await openMe();
    tap(ctl);
    expect(t.core.nav.top?.path).toBe(path);
    expect(t.core.nav.top?.query).toEqual(query);
  });

  it('loads the summary instead of opening the community page while the id is unknown', async () => {
    const t = createTestApp({ token: 'member' });
    // Fails the opening load once, which leaves the id undefined when the entry is tapped.
    t.backend.once(SUMMARY, fail('服务器繁忙'));
    const { ctl } = await t.open(UsercenterController, {}, ME);
    t.backend.on(SUMMARY, ok(summary()));
    ctl.openEntry({ label: '我的社区' });
    await t.flush();
    // The tap was spent on loading: the summary is there now, but the member has to tap again to
    // reach the community page.
    expect(t.core.nav.top?.path).toBe(ME);
    expect(ctl.name).toBe('小满妈妈');
  });
});
