/*
 * Drives the about screen's controller against a test app with a scripted backend and recorded
 * feedback. Each case goes through open, which sets the global version and both replies before the
 * screen is made, because the controller copies the version in its constructor and asks for the
 * description on opening. The cases then call the controller's methods and check its state, the
 * calls sent, the messages shown and the navigation stack.
 */
import { describe, expect, it } from 'vitest';
import type { RoutePath } from '@/app/routes';
import { createTestApp, fail, ok } from '@/testing';
import AboutController from './about';

const PATH = 'pages/about/about';
const ABOUT = '<p>沐禾童选</p><img src="/a.png">';

/**
 * By default the backend names the same version as the app, so a check finds nothing newer.
 * Passing undefined for the first argument keeps that default while the second is replaced.
 */
async function open(version: object = ok({ version: '1.1.1', url: '', type: 0 }), about: object = ok(ABOUT)) {
  const t = createTestApp();
  t.core.globalData.version = '1.1.1';
  t.core.globalData.os = 'Android';
  t.backend.on('content/label', about);
  t.backend.on('content/version', version);
  const opened = await t.open(AboutController, {}, PATH);
  return { t, ...opened };
}

describe('about screen', () => {
  it('loads the description through replaceHtml, and shows the version of its creation', async () => {
    const { t, ctl } = await open();
    expect(t.backend.lastFields('content/label')).toMatchObject({ name: 'about' });
    expect(ctl.state.content).toContain('<img style="max-width:100%; height:auto; vertical-align: top;" src="/a.png">');
    expect(ctl.state.version).toBe('1.1.1');
    // The controller holds a copy, so a later change of the global value must not reach the
    // screen.
    t.core.globalData.version = '9.9.9';
    expect(ctl.state.version).toBe('1.1.1');
  });

  it('draws the rows only once the description and its pictures are in', async () => {
    const { ctl } = await open();
    // The description is in and not empty, so rowsShown still waits for picturesSettled.
    expect(ctl.rowsShown).toBe(false);
    ctl.picturesSettled();
    expect(ctl.rowsShown).toBe(true);
  });

  it('a failed description leaves it empty after the backend message, and the rows still come', async () => {
    const { t, ctl } = await open(undefined, fail('内容不存在'));
    expect(ctl.state.content).toBe('');
    // Nothing called picturesSettled here: with empty content there are no pictures to wait for.
    expect(ctl.rowsShown).toBe(true);
    expect(t.feedback.toastTexts).toEqual(['内容不存在']);
  });

  it('"版本信息" with the same version says only "当前已是最新版本"', async () => {
    const { t, ctl } = await open();
    await ctl.checkVersion();
    expect(t.backend.lastFields('content/version')).toMatchObject({ os: 'Android', version: '1.1.1' });
    expect(t.feedback.toastTexts).toEqual(['当前已是最新版本']);
    expect(t.feedback.confirms).toEqual([]);
    expect(t.core.globalData.updateurl).toBe('');
  });

  it('"版本信息" with a newer version of type 0 asks, and "确定" restarts at the update screen', async () => {
    const { t, ctl } = await open(ok({ version: '1.2.0', url: '/packages/app-1.2.0.json', type: 0 }));
    // The answer is set before the check, which asks its question while checkVersion is still
    // awaited.
    t.feedback.answerConfirm(true);
    await ctl.checkVersion();
    expect(t.feedback.confirms[0]?.content).toBe('检测到有新的版本，要马上更新吗？');
    expect(t.core.globalData.updateurl).toBe('/packages/app-1.2.0.json');
    // The whole stack is compared, so this also proves that the about screen is gone from beneath
    // the update screen.
    expect(t.core.nav.stack.map((e) => e.path)).toEqual(['pages/update/update']);
  });

  it('"版本信息" with a failed check shows the message and nothing else', async () => {
    const { t, ctl } = await open(fail('服务器维护中'));
    await ctl.checkVersion();
    expect(t.feedback.toastTexts).toEqual(['服务器维护中']);
    expect(t.top()?.entry.path).toBe(PATH);
  });

  it.each<[string, (ctl: AboutController) => void, RoutePath, Record<string, string>]>([
    ['商务合作', (c) => c.openCooperation(), 'pages/swhz/swhz', {}],
    ['投诉与建议', (c) => c.openComplaints(), 'pages/tousujianyi/tousujianyi', {}],
    ['《隐私政策》', (c) => c.openLabel('yinsi'), 'pages/page/page', { name: 'yinsi' }],
    ['《用户服务协议》', (c) => c.openLabel('xieyi'), 'pages/page/page', { name: 'xieyi' }],
  ])('"%s" opens %s', async (_label, tap, path, query) => {
    const { t, ctl } = await open();
    tap(ctl);
    expect(t.top()?.entry).toMatchObject({ path, query });
  });
});
