/*
 * Opens the cooperation menu and follows both of its entries to their forms.
 */
import { describe, expect, it } from 'vitest';
import { createTestApp } from '@/testing';
import SwhzController from './swhz';

describe('the cooperation menu', () => {
  it('leads to the store application and the other cooperation', async () => {
    const t = createTestApp();
    const { ctl } = await t.open(SwhzController, {}, 'pages/swhz/swhz');
    ctl.openJoin();
    expect(t.top()?.entry.path).toBe('pages/swhz/ruzhu');
    // Returns to the menu, so that the second entry is also opened from there.
    await t.systemBack();
    ctl.openOther();
    expect(t.top()?.entry.path).toBe('pages/swhz/hezuo');
  });
});
