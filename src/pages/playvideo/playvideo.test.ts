/*
 * Runs the full-screen player against a fake video element and checks when it plays, asks for a
 * tap, unloads its clip and closes itself. `open` puts the player above a store page, decides
 * whether full screen is granted, and calls `ready` as a drawn view would. The tests then act on
 * the video or the controller and compare the two with the navigation stack.
 */
import { describe, expect, it } from 'vitest';
import { createTestApp } from '@/testing';
import PlayvideoController, { NO_VIDEO_TEXT, VIDEO_ELEMENT_ID } from './playvideo';

const PATH = 'pages/playvideo/playvideo';
const CLIP = '/generated/video/demo.webm';

/**
 * Passing `undefined` as the query keeps the default clip and title, which lets a test change the
 * full-screen answer alone.
 */
async function open(query: Record<string, string> = { video: CLIP, title: '第一课' }, grantsFullScreen = true) {
  const t = createTestApp({ windowHeight: 700 });
  t.core.nav.push('pages/stores/store_page', { id: '7' });
  const screen = await t.open(PlayvideoController, query, PATH);
  const video = t.media.videoContext(VIDEO_ELEMENT_ID);
  // Must be set before `ready`, because `ready` asks for full screen straight away.
  video.grantsFullScreen = grantsFullScreen;
  await screen.ctl.ready();
  return { t, ...screen, video };
}

describe('full-screen player', () => {
  it('keeps its parameters and the window height, titles the bar, and plays in full screen once ready', async () => {
    const { t, ctl, video } = await open();
    expect(ctl.state).toMatchObject({ video: CLIP, title: '第一课', height: 700, fullScreen: true, needsTap: false });
    expect(t.top()?.entry.window.title).toBe('第一课');
    expect(video.fullScreenRequests).toBe(1);
    expect(video.playing).toBe(true);
  });

  it('closes itself at once when full screen is left, and only once', async () => {
    const { t, video } = await open();
    // Leaving full screen reports `false` to the controller, which pops the screen; `onClose` then
    // unsubscribes, hence no listener at the end.
    video.leaveFullScreen();
    await t.flush();
    expect(t.top()?.entry.path).toBe('pages/stores/store_page');
    // One entry left means that the player alone was popped and the store page stayed.
    expect(t.core.nav.stack).toHaveLength(1);
    expect(video.listening).toBe(0);
  });

  it('the system back while full screen leaves full screen first, which then closes the screen', async () => {
    const { t, video } = await open();
    // `onBack` consumes this back by leaving full screen; the pop comes from the change that
    // follows.
    await t.systemBack();
    expect(video.fullScreen).toBe(false);
    expect(t.top()?.entry.path).toBe('pages/stores/store_page');
    expect(t.core.nav.stack).toHaveLength(1);
  });

  it('where full screen is refused without a tap, the play control asks for it on the first tap', async () => {
    const { ctl, video } = await open(undefined, false);
    expect(ctl.state.needsTap).toBe(true);
    // A refused request returns before `play` is reached, so nothing runs behind the play control.
    expect(video.playing).toBe(false);
    video.grantsFullScreen = true;
    await ctl.startByTap();
    expect(ctl.state).toMatchObject({ needsTap: false, fullScreen: true, byTap: true });
    expect(video.playing).toBe(true);
  });

  it('an empty title leaves the bar empty; without a video it says so and asks for nothing', async () => {
    // This query has no `video`, so `ready` returns before it takes the video context.
    const { t, ctl, video } = await open({ title: '' });
    expect(t.top()?.entry.window.title).toBe('');
    expect(ctl.notice).toBe(NO_VIDEO_TEXT);
    expect(video.fullScreenRequests).toBe(0);
  });

  it('hiding stops and unloads the clip; showing again offers the play control', async () => {
    const { ctl, video } = await open();
    ctl.onHide();
    expect(video.stopped).toBe(1);
    expect(ctl.source).toBe('');
    ctl.onShow();
    expect(ctl.state.needsTap).toBe(true);
    // Starting by tap clears `stopped`, and that makes `source` give the address again.
    await ctl.startByTap();
    expect(ctl.source).toBe(CLIP);
  });
});
