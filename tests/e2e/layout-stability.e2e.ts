// The busy screens draw nothing that moves afterwards while their replies arrive one after another: each
// reply is held back a little, so that every gap between them is wide enough to paint in.
import { expect, test } from '@playwright/test';
import { clsOf, observeVitals, readVitals } from '../../scripts/page-vitals.mjs';
import { logInBeforeLoad, newMember } from './support/member';

/** Long enough for a frame between two replies even on a busy machine. */
const HOLD_MS = 300;

const SCREENS: { screen: string; replies: string[]; member?: boolean }[] = [
  { screen: 'pages/index/index', replies: ['shop/topic'] },
  { screen: 'pages/baodian/baodian', replies: ['shop/index', 'shop/shoplist'] },
  { screen: 'pages/stores/stores?pid=1', replies: ['shop/category', 'shop/shoplist'] },
  { screen: 'pages/stores/store_page?id=1', replies: ['member/shop', 'member/shopcomment'] },
  { screen: 'pages/shequ/shequ', replies: ['member/commentlist'] },
  { screen: 'pages/shequ/shequ_page?id=1', replies: ['member/commentdetail', 'member/commentreplylist'] },
  { screen: 'pages/usercenter/usercenter', replies: ['member/usercenter'], member: true },
  { screen: 'pages/about/about', replies: ['content/label'] },
  { screen: 'pages/youxuan_page/youxuan_page?id=5', replies: ['member/teamview'] },
  { screen: 'pages/shiting_page/shiting_page?id=1', replies: ['member/auditionview'] },
  { screen: 'pages/xianshang/xianshang', replies: ['content/label'] },
  { screen: 'pages/xianshang/zhutike', replies: ['shop/shoponlinelist'] },
  { screen: 'pages/zhuti_list/zhuti_list?id=3', replies: ['member/onlineview'] },
  { screen: 'pages/teachers/teachers', replies: ['member/teacherlist'] },
  { screen: 'pages/teachers/teacher_page?id=1', replies: ['member/teacherview'] },
  { screen: 'pages/swhz/hezuo', replies: ['content/label'] },
  { screen: 'pages/yuer/yuer_page?id=1', replies: ['shop/parentingview'] },
];

test.describe('layout stability', () => {
  for (const { screen, replies, member } of SCREENS) {
    test(`${screen} keeps what it has drawn in place`, async ({ page, request }) => {
      await page.addInitScript(observeVitals);
      if (member) await logInBeforeLoad(page, await newMember(request, '布局稳定'));
      for (const endpoint of replies) {
        await page.route(`**/user/${endpoint}`, async (route) => {
          await new Promise((resolve) => setTimeout(resolve, HOLD_MS));
          await route.continue();
        });
      }
      await page.goto(`#/${screen}`);
      await page.waitForLoadState('networkidle');
      // the feed places its cards one by one after the reply
      await page.waitForTimeout(1500);
      const { shifts } = await page.evaluate(readVitals);
      const moved = shifts.flatMap((shift) =>
        shift.sources.map((s) => `${shift.value.toFixed(3)} ${s.node} ${s.move}`),
      );
      expect(clsOf(shifts), moved.join('\n')).toBeLessThanOrEqual(0.01);
    });
  }
});
