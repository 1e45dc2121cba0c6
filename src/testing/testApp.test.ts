/*
 * Tests the controller test harness with a small list screen opened through the real Navigator
 * against scripted replies. Replies are scripted before the open, because the screen sends its
 * request as it opens. The assertions then read the three records the harness keeps: the
 * controller's state, the page handle and the lifecycle steps.
 */
import { topicListReply } from '@/api/topic';
import { reactive } from 'vue';
import { describe, expect, it } from 'vitest';
import { start, type Screen, type ScreenContext, type ScreenQuery } from '@/app/screen';
import { createTestApp, fail, ok } from '.';

/** A small list screen: loads on open, reloads on pull-down, opens a detail. */
class TopicsController implements Screen {
  readonly state = reactive({ id: '', names: [] as string[] });
  constructor(private readonly ctx: ScreenContext) {}
  onOpen(query: ScreenQuery) {
    this.state.id = query.id ?? '';
    this.ctx.page.hideTabBar();
    // Not awaited, so opening goes on while the reply is pending; the names are filled by the time
    // the harness has flushed.
    start(this.getList());
  }
  async onPullDown() {
    try {
      await this.getList();
    } catch {
      // told by request
    } finally {
      this.ctx.page.stopPullDownRefresh();
    }
  }
  async getList() {
    const { msg } = await this.ctx.request({ url: 'shop/topic', reply: topicListReply });
    // Reached only when the request succeeded, so a failed refresh leaves the earlier names in
    // place.
    this.state.names = msg.map((r) => String(r.id));
  }
  openTopic(id: string) {
    this.ctx.nav.push('pages/zhuanti/zhuanti', { id });
  }
}

describe('createTestApp', () => {
  it('opens a controller through the Navigator and waits for its first load', async () => {
    const t = createTestApp();
    t.backend.on('shop/topic', ok([{ id: 1, indexpic: 'a.png' }]));
    const { ctl, entry, page, lifecycle } = await t.open(TopicsController, {}, 'pages/index/index');
    expect(ctl.state.names).toEqual(['1']);
    expect(entry.path).toBe('pages/index/index');
    expect(page.tabBarHidden).toBe(true);
    expect(lifecycle).toEqual(['open', 'show']);
  });

  it('stubs the screens a controller opens, so their path and query can be checked', async () => {
    // Naming the path here lets the open below leave it out. The detail path is not named, so it
    // opens as a stub without a controller.
    const t = createTestApp({ screens: { 'pages/index/index': TopicsController } });
    t.backend.on('shop/topic', ok([]));
    const home = await t.open(TopicsController);
    home.ctl.openTopic('9');
    expect(t.top()?.entry).toMatchObject({ path: 'pages/zhuanti/zhuanti', query: { id: '9' } });
    await t.systemBack();
    expect(t.top()).toBe(home);
    // The push hides home and the back shows it again; the same instance stays alive, so there is
    // no second 'open'.
    expect(home.lifecycle).toEqual(['open', 'show', 'hide', 'show']);
  });

  it('a pull-down ends with the indicator stopped, also after a failed call', async () => {
    const t = createTestApp();
    // One reply each, used in order: the opening load takes the list, the pull-down takes the
    // failure.
    t.backend.once('shop/topic', ok([{ id: 1, indexpic: '' }])).once('shop/topic', fail('系统繁忙'));
    const { ctl, page, entry } = await t.open(TopicsController, {}, 'pages/index/index');
    await t.pullDown();
    expect(page.refreshStops).toBe(1);
    expect(entry.window.refreshing).toBe(false);
    expect(ctl.state.names).toEqual(['1']);
    expect(t.feedback.toastTexts).toEqual(['系统繁忙']);
  });
});
