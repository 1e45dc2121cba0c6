/*
 * Checks the report form of one post: what it refuses, what it sends, and when it leaves the
 * screen. The form is opened above another screen, so going back shows in the navigation stack.
 */
import { describe, expect, it } from 'vitest';
import { createTestApp, fail, ok } from '@/testing';
import TousuController from './tousu';

/**
 * The home tab is pushed first so that leaving the form has somewhere to land. The query id '7' is
 * what the report sends as `commentid`.
 */
async function openReport() {
  const t = createTestApp({ token: 'member' });
  t.core.nav.push('pages/index/index');
  return { t, ...(await t.open(TousuController, { id: '7' }, 'pages/shequ/tousu')) };
}

describe('reporting a post', () => {
  it('refuses an empty report', async () => {
    const { t, ctl } = await openReport();
    await ctl.save();
    expect(t.feedback.toastTexts).toEqual(['请输入您的投诉或建议']);
    expect(t.backend.calls).toHaveLength(0);
  });

  it('sends the post id and the text, says "提交成功" and goes back', async () => {
    const { t, ctl } = await openReport();
    t.backend.on('member/complaint', ok('提交成功'));
    ctl.state.content = '内容与事实不符';
    await Promise.all([ctl.save(), t.settle()]);
    expect(t.backend.lastFields('member/complaint')).toEqual({
      guid: 'member',
      commentid: '7',
      content: '内容与事实不符',
    });
    expect(t.feedback.toasts.map((x) => [x.title, x.icon])).toEqual([['提交成功', 'success']]);
    expect(t.top()?.entry.path).toBe('pages/index/index');
  });

  // Two calls are expected in all: the failed one, and one for the two taps that follow.
  it('keeps the text when the report fails, and sends it once for a double tap', async () => {
    const { t, ctl } = await openReport();
    t.backend.once('member/complaint', fail('帖子不存在'));
    ctl.state.content = '广告';
    await ctl.save();
    expect(ctl.state.content).toBe('广告');
    t.backend.on('member/complaint', ok('提交成功'));
    await Promise.all([ctl.save(), ctl.save(), t.settle()]);
    expect(t.backend.callsTo('member/complaint')).toHaveLength(2);
  });

  // The member's own step back already removes the form during the pause. A second step back when
  // the pause ends would close the post below, leaving one entry and not two.
  it('does not close the screen below when the member went back during the pause after sending', async () => {
    const t = createTestApp({ token: 'member' });
    t.core.nav.push('pages/index/index');
    t.core.nav.push('pages/shequ/shequ_page', { id: '7' });
    const { ctl } = await t.open(TousuController, { id: '7' }, 'pages/shequ/tousu');
    t.backend.on('member/complaint', ok('提交成功'));
    ctl.state.content = '广告';
    const saving = ctl.save();
    await t.flush();
    await t.systemBack();
    await t.settle();
    await saving;
    expect(t.core.nav.stack.map((e) => e.path)).toEqual(['pages/index/index', 'pages/shequ/shequ_page']);
  });
});
