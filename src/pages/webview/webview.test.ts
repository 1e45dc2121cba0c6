/*
 * Covers the three decisions of the web view: which addresses it loads, which sandbox rights the
 * frame gets and when the stalled notice shows. The timing cases move the test clock by hand
 * around the limit exported by the controller.
 */
import { describe, expect, it } from 'vitest';
import { createTestApp } from '@/testing';
import WebviewController, { STALLED_MS } from './webview';

const PATH = 'pages/webview/webview';

async function open(query: Record<string, string>) {
  const t = createTestApp();
  const opened = await t.open(WebviewController, query, PATH);
  return { t, ...opened };
}

describe('web view', () => {
  it('shows an http(s) address, sandboxed with its own storage when it is another site', async () => {
    // The spaces around the address are deliberate: they must be trimmed before it reaches the
    // frame.
    const { ctl } = await open({ url: ' https://brand.example/home ' });
    expect(ctl.state.url).toBe('https://brand.example/home');
    expect(ctl.state.refused).toBe(false);
    expect(ctl.sandbox.split(' ')).toEqual(
      expect.arrayContaining(['allow-scripts', 'allow-forms', 'allow-same-origin']),
    );
  });

  it("never lets a page of the app's own origin have both scripts and its origin", async () => {
    const t = createTestApp();
    // Taken from the same app link the controller compares with, so the address is sure to count
    // as the app's own.
    const origin = new URL(t.stack.appLink('')).origin;
    const { ctl } = await t.open(WebviewController, { url: `${origin}/#/pages/set/set` }, PATH);
    expect(ctl.sandbox.split(' ')).not.toContain('allow-same-origin');
  });

  it.each([
    'javascript:alert(1)',
    'JAVASCRIPT:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    '/pages/index/index',
    'brand.example',
    'http://',
  ])('loads nothing for %s and says so', async (url) => {
    const { ctl } = await open({ url });
    expect(ctl.state.url).toBe('');
    expect(ctl.state.refused).toBe(true);
  });

  it('offers the browser more plainly when the page has not loaded in time', async () => {
    const { t, ctl } = await open({ url: 'https://slow.example/' });
    // One millisecond short of the limit, at 9999, the notice must still be off; the next one
    // turns it on.
    await t.advance(STALLED_MS - 1);
    expect(ctl.state.stalled).toBe(false);
    await t.advance(1);
    expect(ctl.state.stalled).toBe(true);
    // A page that loads after the limit takes the notice away again.
    ctl.frameLoaded();
    expect(ctl.state.stalled).toBe(false);
  });

  it('a page that loads in time stays without the notice', async () => {
    const { t, ctl } = await open({ url: 'https://fast.example/' });
    ctl.frameLoaded();
    await t.advance(STALLED_MS * 2);
    expect(ctl.state.stalled).toBe(false);
  });
});
