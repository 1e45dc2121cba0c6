/*
 * Runs the proposal form in a test app with a scripted backend, from opening to leaving. The
 * shared opener puts the form over the menu; each test then writes fields straight into its state
 * and calls save().
 */
import { describe, expect, it } from 'vitest';
import { COOPERATION_TEXTS as TEXTS } from '@/api/cooperation';
import { createTestApp, ok } from '@/testing';
import HezuoController from './hezuo';

async function openProposal() {
  const t = createTestApp();
  t.backend.on('content/label', ok('<p>说明</p>'));
  // The menu has to lie under the form, because a successful send is expected to end there.
  t.core.nav.push('pages/swhz/swhz');
  const screen = await t.open(HezuoController, {}, 'pages/swhz/hezuo');
  await t.settle();
  return { t, ...screen };
}

describe('other cooperation', () => {
  const PROPOSAL = { remark: '合办亲子活动', username: '李', telephone: '13900002222' };

  // The first row leaves `remark` empty and also has a bad number, yet only the proposal text
  // appears: the first failing check ends the run.
  it.each([
    { fill: { username: 'x', telephone: 'y' }, text: TEXTS.proposal },
    { fill: { ...PROPOSAL, username: '' }, text: TEXTS.username },
    { fill: { ...PROPOSAL, telephone: '' }, text: TEXTS.telephone },
    { fill: { ...PROPOSAL, telephone: '23900002222' }, text: TEXTS.mobile },
  ])('stops at "$text"', async ({ fill, text }) => {
    const { t, ctl } = await openProposal();
    Object.assign(ctl.state, fill);
    await ctl.save();
    expect(t.feedback.toastTexts).toEqual([text]);
    expect(t.backend.callsTo('member/joinother')).toHaveLength(0);
  });

  it('loads "qthzsm" and sends the proposal as typed, markup included', async () => {
    const { t, ctl } = await openProposal();
    expect(t.backend.lastFields('content/label')).toMatchObject({ name: 'qthzsm' });
    Object.assign(ctl.state, PROPOSAL, { remark: '<b>合作</b>' });
    t.backend.on('member/joinother', ok('提交成功'));
    // save() ends only after the reply and the pause, so settle() runs beside it.
    await Promise.all([ctl.save(), t.settle()]);
    expect(t.backend.lastFields('member/joinother')).toEqual({ guid: '', ...PROPOSAL, remark: '<b>合作</b>' });
    expect(t.top()?.entry.path).toBe('pages/swhz/swhz');
  });
});
