/*
 * Drives the suggestion form from typing to sending and checks what reaches the backend. Text goes
 * in through input, which cuts it, or straight into the state, which leaves the length to save. A
 * failed send must leave the text ready for another.
 */
import { describe, expect, it } from 'vitest';
import { createTestApp, fail, ok } from '@/testing';
import TousujianyiController from './tousujianyi';

/**
 * The about screen lies underneath so that going back after a save has somewhere to land.
 */
async function openSuggestion() {
  const t = createTestApp();
  t.core.nav.push('pages/about/about');
  return { t, ...(await t.open(TousujianyiController, {}, 'pages/tousujianyi/tousujianyi')) };
}

describe('suggestions', () => {
  it('refuses an empty suggestion and one over 100 characters before sending', async () => {
    const { t, ctl } = await openSuggestion();
    await ctl.save();
    // Set directly: input would cut it to 100 and the check in save would pass.
    ctl.state.remark = '建'.repeat(101);
    await ctl.save();
    expect(t.feedback.toastTexts).toEqual(['请输入您的建议', '建议不能超过100个字']);
    expect(t.backend.calls).toHaveLength(0);
  });

  it('stops typing at 100 characters', async () => {
    const { ctl } = await openSuggestion();
    ctl.input('好'.repeat(120));
    expect(ctl.state.remark).toHaveLength(100);
  });

  it('keeps the text after a failed send, then sends it once, says "提交成功" and goes back', async () => {
    const { t, ctl } = await openSuggestion();
    ctl.input('希望多些<script>周末</script>课程');
    t.backend.once('member/cas', fail('操作太频繁，请1分钟后再试'));
    await ctl.save();
    expect(ctl.state.remark).toBe('希望多些<script>周末</script>课程');
    t.backend.on('member/cas', ok('提交成功'));
    await Promise.all([ctl.save(), ctl.save(), t.settle()]);
    // The failed send plus one success; the second of the two taps finds busy held and returns.
    expect(t.backend.callsTo('member/cas')).toHaveLength(2);
    expect(t.backend.lastFields('member/cas')).toEqual({ guid: '', remark: '希望多些<script>周末</script>课程' });
    expect(t.top()?.entry.path).toBe('pages/about/about');
  });
});
