/*
 * Pins down the shared helpers: the text tests are called directly, the rest through `core.util`
 * of a fresh test app. The cases set what the platform answers (dialog, position, element sizes,
 * pictures) and then compare the result or the recorded toasts, dialogs and previews. Waiting is
 * tested by moving the app's timers with `advance`, so limits are checked to the millisecond
 * without real delays.
 */
import { describe, expect, it } from 'vitest';
import { createTestApp } from '@/testing';
import { ConfirmCancelled, ImageUnreadable, isMobile, isN, replaceHtml } from './util';

/**
 * The module keeps its own copy private, so the text is repeated here. It has no leading space;
 * the expected strings below add it after "<img".
 */
const STYLE = 'style="max-width:100%; height:auto; vertical-align: top;"';

describe('isN', () => {
  // The values 0 and false are the ones a plain falsy test would get wrong: a form may hold them
  // as real answers.
  it.each([
    { value: undefined, empty: true },
    { value: null, empty: true },
    { value: '', empty: true },
    { value: 0, empty: false },
    { value: '0', empty: false },
    { value: false, empty: false },
    { value: '   ', empty: false },
    { value: [], empty: false },
  ])('$value is empty: $empty', ({ value, empty }) => {
    expect(isN(value)).toBe(empty);
  });
});

describe('isMobile', () => {
  // Eleven characters in all: a prefix from 13 to 19, six more digits, then three digits or three
  // asterisks. Stars anywhere but in the last three places fail, as in '1381234**78'.
  it.each([
    { text: '13812345678', ok: true },
    { text: '19912345678', ok: true },
    { text: '13812345***', ok: true },
    { text: '12812345678', ok: false },
    { text: '1381234567', ok: false },
    { text: '138123456789', ok: false },
    { text: '1381234**78', ok: false },
    { text: '138 1234 5678', ok: false },
    { text: '+8613812345678', ok: false },
    { text: '', ok: false },
  ])('"$text": $ok', ({ text, ok }) => {
    expect(isMobile(text)).toBe(ok);
  });
});

describe('replaceHtml', () => {
  // The style goes in directly after "<img", so attributes already there follow it. The match is
  // case-sensitive, hence the untouched upper-case tag.
  it.each([
    { html: '<p>没有图片</p>', out: '<p>没有图片</p>' },
    { html: '<img src="a.png"><img/>', out: `<img ${STYLE} src="a.png"><img ${STYLE}/>` },
    { html: '<IMG src="a.png">', out: '<IMG src="a.png">' },
  ])('$html', ({ html, out }) => {
    expect(replaceHtml(html)).toBe(out);
  });
});

describe('feedback', () => {
  it('msg and success block touches, with their default durations', () => {
    const t = createTestApp();
    t.core.util.msg('请输入密码');
    t.core.util.success();
    t.core.util.success('提交成功', 1500);
    expect(t.feedback.toasts).toEqual([
      { title: '请输入密码', icon: 'none', duration: 800, mask: true },
      { title: '成功', icon: 'success', duration: 1000, mask: true },
      { title: '提交成功', icon: 'success', duration: 1500, mask: true },
    ]);
  });

  it('confirm fills the defaults, resolves on confirm and rejects on cancel', async () => {
    const t = createTestApp();
    // The answers are used in order: the first dialog is confirmed, the second is not. Hiding the
    // cancel button changes only the dialog; an unconfirmed one still rejects, so callers must
    // handle that too.
    t.feedback.answerConfirm(true, false);
    await expect(t.core.util.confirm({ content: '确定删除吗？' })).resolves.toBeUndefined();
    await expect(
      t.core.util.confirm({ content: '当前仅支持重庆地区', confirmText: '关闭', showCancel: false }),
    ).rejects.toBeInstanceOf(ConfirmCancelled);
    expect(t.feedback.confirms).toEqual([
      { title: '提示', content: '确定删除吗？', confirmText: '确定', cancelText: '取消', showCancel: true },
      { title: '提示', content: '当前仅支持重庆地区', confirmText: '关闭', cancelText: '取消', showCancel: false },
    ]);
  });

  it.each([
    { ms: undefined, waits: 600 },
    { ms: 100, waits: 100 },
  ])('timeOut($ms) completes after $waits ms', async ({ ms, waits }) => {
    const t = createTestApp();
    let done = false;
    void t.core.util.timeOut(ms).then(() => (done = true));
    // Looking one millisecond early and again on time catches a pause that is too short as well as
    // one that is too long.
    await t.advance(waits - 1);
    expect(done).toBe(false);
    await t.advance(1);
    expect(done).toBe(true);
  });
});

describe('navigation and window', () => {
  it('back pops when more than one screen is open', () => {
    const t = createTestApp();
    t.core.nav.openTab('pages/index/index');
    t.core.nav.push('pages/zhuanti/zhuanti', { id: '1' });
    t.core.util.back();
    expect(t.core.nav.stack.map((e) => e.path)).toEqual(['pages/index/index']);
  });

  // `util.back` only passes the call to the navigator, so this covers the two working together.
  it('back from the only open screen goes to the home tab instead of doing nothing', () => {
    const t = createTestApp();
    t.core.nav.restart('pages/stores/stores');
    t.core.util.back();
    expect(t.core.nav.stack.map((e) => e.path)).toEqual(['pages/index/index']);
  });

  it('setTitle changes the current screen bar and the window title', () => {
    const t = createTestApp();
    t.core.nav.openTab('pages/index/index');
    t.core.nav.push('pages/page/page');
    t.core.util.setTitle('关于我们');
    expect(t.core.nav.top?.window.title).toBe('关于我们');
    // The title belongs to the stack entry, so the tab underneath keeps its own for the way back.
    expect(t.core.nav.stack[0].window.title).toBe('推荐');
    expect(t.stack.title).toBe('关于我们');
  });

  // A picture missing from the list has index -1, which is raised to 0. With an empty list the
  // current picture becomes the whole list.
  it.each([
    {
      current: 'b.jpg',
      urls: ['a.jpg', 'b.jpg', 'c.jpg'],
      preview: { urls: ['a.jpg', 'b.jpg', 'c.jpg'], startIndex: 1 },
    },
    { current: 'x.jpg', urls: ['a.jpg', 'b.jpg'], preview: { urls: ['a.jpg', 'b.jpg'], startIndex: 0 } },
    { current: 'x.jpg', urls: [], preview: { urls: ['x.jpg'], startIndex: 0 } },
  ])('previewimg($current) starts at $preview.startIndex', ({ current, urls, preview }) => {
    const t = createTestApp();
    t.core.util.previewimg(current, urls);
    expect(t.media.previews).toEqual([preview]);
  });
});

describe('platform wrappers', () => {
  // A refused position gives empty texts, not zeros, because 0, 0 would be a real place.
  it.each([
    { position: { latitude: 29.56, longitude: 106.55 } as const, result: { latitude: 29.56, longitude: 106.55 } },
    { position: 'denied' as const, result: { latitude: '', longitude: '' } },
  ])('getLocation never fails: $result', async ({ position, result }) => {
    const t = createTestApp({ position });
    await expect(t.core.util.getLocation()).resolves.toEqual(result);
  });

  it('getNode measures an element, and answers a zero rectangle for one that is not rendered', async () => {
    const t = createTestApp();
    t.layout.setRect('#left', { height: 420, width: 337 });
    await expect(t.core.util.getNode('#left')).resolves.toEqual({ top: 0, left: 0, width: 337, height: 420 });
    // Column placement relies on this fallback: an element that is not rendered counts as height 0
    // instead of stopping the page.
    await expect(t.core.util.getNode('#right')).resolves.toEqual({ top: 0, left: 0, width: 0, height: 0 });
  });

  it('getImage gives the natural size', async () => {
    const t = createTestApp();
    t.media.setImage('a.jpg', { width: 750, height: 500 });
    await expect(t.core.util.getImage('a.jpg')).resolves.toEqual({ width: 750, height: 500 });
    // A successful read must clear its 3000 ms timer, or one would stay pending for each picture.
    expect(t.timers.pendingCount).toBe(0);
  });

  it.each([
    { answer: 'fail' as const, after: 0 },
    { answer: 'never' as const, after: 3000 },
  ])(
    'getImage rejects for a picture that cannot be read ($answer) after $after ms at most',
    async ({ answer, after }) => {
      const t = createTestApp();
      t.media.setImage('broken.jpg', answer);
      let outcome: unknown = 'pending';
      // The handler is attached before time moves, so the rejection is caught whenever it comes.
      t.core.util.getImage('broken.jpg').catch((e: unknown) => (outcome = e));
      // For 'never' this stops at 2999 ms, still pending, and the next millisecond rejects. For
      // 'fail' the rejection must arrive within 1 ms, long before the time-out.
      await t.advance(after ? after - 1 : 0);
      if (after) expect(outcome).toBe('pending');
      await t.advance(1);
      expect(outcome).toBeInstanceOf(ImageUnreadable);
    },
  );
});
