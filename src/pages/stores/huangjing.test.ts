/*
 * Drives HuangjingController against four list endpoints of the in-memory backend. setup() gives
 * every endpoint a standing reply, and a case replaces, holds or precedes one of them before
 * opening the screen to get a partial, slow or failed load. The remaining cases start from loaded
 * lists and check how choosing a group or type, playing, failing and hiding move the one
 * playindex, and which list a preview receives.
 */
import { describe, expect, it } from 'vitest';
import type { StoreVideo } from '@/api/storeMedia';
import { createTestApp, fail, noReply, ok, rows } from '@/testing';
import HuangjingController, { LOAD_FAILED_TEXT, VIDEO_FAILED_TEXT } from './huangjing';

const PATH = 'pages/stores/huangjing';
/**
 * Lets a case make all four loads fail in one loop, which is the condition for a problem to be
 * shown.
 */
const LIST_URLS = [
  'member/environmentpiclist',
  'member/environmentvideolist',
  'member/achievementpiclist',
  'member/achievementvideolist',
] as const;
const video = (i: number): StoreVideo => ({
  link: '/v.webm',
  indexpic: `/p/${i}.svg`,
  time: '01:20',
  title: `视频${i}`,
  addtime: '2021-05-06',
});

/**
 * Returned unopened, so that a case can still change replies before the first load goes out.
 */
function setup() {
  const t = createTestApp();
  t.backend.on('member/environmentpiclist', ok(['/e/1.svg', '/e/2.svg']));
  t.backend.on('member/environmentvideolist', ok(rows(3, video)));
  t.backend.on('member/achievementpiclist', ok(rows(5, (i) => `/w/${i}.svg`)));
  t.backend.on('member/achievementvideolist', ok(rows(2, video, 10)));
  return t;
}

/**
 * The id in the query is what the four requests send as shopid.
 */
const open = async (t = setup()) => ({ t, ...(await t.open(HuangjingController, { id: '7' }, PATH)) });

describe('environment: loading', () => {
  it('asks for the four lists at once, each for the store, and shows the premises pictures first', async () => {
    const t = setup();
    // Holding one reply keeps the load unfinished while the other requests are checked. Had the
    // lists been fetched one after another, the three below would not have been sent yet.
    const held = t.backend.hold('member/environmentpiclist');
    const { ctl } = await open(t);
    expect(held.arrived).toBe(true);
    for (const url of ['member/environmentvideolist', 'member/achievementpiclist', 'member/achievementvideolist']) {
      expect(t.backend.lastFields(url)).toMatchObject({ shopid: '7' });
    }
    held.release(ok(['/e/1.svg']));
    // Gives the released reply time to reach the state before it is read.
    await t.flush();
    expect(ctl.pictures).toEqual(['/e/1.svg']);
    expect(ctl.typeLabels).toEqual(['商家图片', '商家视频']);
  });

  it.each([{ msg: null }, { msg: '' }, { msg: undefined }])(
    'takes a missing or empty reply ($msg) as an empty list',
    async ({ msg }) => {
      const t = setup();
      // Replaces the reply from setup() for this endpoint; the controller turns any msg that is
      // not an array into [].
      t.backend.on('member/environmentvideolist', { code: 0, msg });
      const { ctl } = await open(t);
      // emptyText speaks for the type on show, and the screen opens on pictures, which are not
      // empty here.
      ctl.chooseType(1);
      expect(ctl.videos).toEqual([]);
      expect(ctl.emptyText).toBe('暂无视频');
    },
  );

  it('fills the other lists when one fails, and draws nothing of the store when all fail', async () => {
    const t = setup();
    // One refusal out of four: problem stays null because it is set only when every load fails.
    t.backend.on('member/achievementpiclist', fail('服务器繁忙'));
    const { ctl } = await open(t);
    expect(ctl.state.problem).toBeNull();
    expect(ctl.state.hjimgs).toHaveLength(2);
    expect(ctl.state.cgvideos).toHaveLength(2);

    const gone = createTestApp();
    for (const url of LIST_URLS) gone.backend.on(url, fail('门店不存在'));
    const unknown = (await gone.open(HuangjingController, { id: '99999' }, PATH)).ctl;
    expect(unknown.state.problem).toMatchObject({ retry: false, afterLogin: false });
    expect(gone.feedback.toasts.at(-1)?.title).toBe('门店不存在');
  });
});

describe('environment: retry', () => {
  it('offers a retry when no list arrived for want of a reply, and draws the lists once they come', async () => {
    const t = setup();
    // These single replies are used up by the opening load; the retry then reaches the standing
    // replies from setup().
    for (const url of LIST_URLS) t.backend.once(url, noReply());
    const { ctl } = await open(t);
    expect(ctl.state.problem).toMatchObject({ text: LOAD_FAILED_TEXT, retry: true });

    // One held list is enough to keep loaded false, so the state in the middle of a retry can be
    // read.
    const held = t.backend.hold('member/achievementvideolist');
    // Not awaited yet: the retry cannot end before the held reply is released below.
    const retrying = ctl.retry();
    await t.flush();
    // nothing is drawn, not even an empty hint, until the four have ended
    expect(ctl.state).toMatchObject({ problem: null, loaded: false });
    held.release(ok(rows(2, video, 10)));
    await retrying;
    expect(ctl.state.loaded).toBe(true);
    expect(ctl.pictures).toEqual(['/e/1.svg', '/e/2.svg']);
  });
});

describe('environment: playindex', () => {
  // One user action with its argument; 'hide' takes none. For group, 0 is the premises and 1 the
  // works; for type, 0 is pictures and 1 videos.
  type Step = ['play', number] | ['group', 0 | 1] | ['type', 0 | 1] | ['hide'] | ['failed', number];
  // Each case lists steps and the playindex left after the last one. Playing 1 and then 2 leaves
  // 2, since a single number holds the playing clip and the later call overwrites it.
  it.each<{ name: string; steps: Step[]; playindex: number }>([
    {
      name: 'the third after the second plays alone',
      steps: [
        ['type', 1],
        ['play', 1],
        ['play', 2],
      ],
      playindex: 2,
    },
    {
      name: 'a group change stops it',
      steps: [
        ['type', 1],
        ['play', 1],
        ['group', 1],
      ],
      playindex: -1,
    },
    {
      name: 'choosing the same group again stops it',
      steps: [
        ['type', 1],
        ['play', 1],
        ['group', 0],
      ],
      playindex: -1,
    },
    {
      name: 'pictures and back keep it',
      steps: [
        ['type', 1],
        ['play', 2],
        ['type', 0],
        ['type', 1],
      ],
      playindex: 2,
    },
    { name: 'hiding the screen stops it', steps: [['type', 1], ['play', 0], ['hide']], playindex: -1 },
    {
      name: 'a clip that fails goes back to its poster',
      steps: [
        ['type', 1],
        ['play', 1],
        ['failed', 1],
      ],
      playindex: -1,
    },
    {
      name: 'a failure of another clip changes nothing',
      steps: [
        ['type', 1],
        ['play', 2],
        ['failed', 1],
      ],
      playindex: 2,
    },
  ])('$name', async ({ steps, playindex }) => {
    const { ctl } = await open();
    // The steps run in order on one freshly opened screen, which starts at group 0, type 0 and
    // playindex -1.
    for (const [step, arg] of steps) {
      if (step === 'play') ctl.play(arg);
      if (step === 'group') ctl.chooseGroup(arg);
      if (step === 'type') ctl.chooseType(arg);
      if (step === 'hide') ctl.onHide();
      if (step === 'failed') ctl.videoFailed(arg);
    }
    expect(ctl.state.playindex).toBe(playindex);
  });

  it('tells the member when a clip cannot be played', async () => {
    const { t, ctl } = await open();
    // The clip must be the playing one, because videoFailed ignores any other index and would show
    // no message.
    ctl.play(0);
    ctl.videoFailed(0);
    expect(t.feedback.toasts.at(-1)?.title).toBe(VIDEO_FAILED_TEXT);
  });

  it('stops the playing video when another screen is pushed over it', async () => {
    const { t, ctl } = await open();
    ctl.chooseType(1);
    ctl.play(1);
    // Covering the screen calls its onHide, which resets playindex; the test does not call it
    // directly.
    t.core.nav.push('pages/stores/store_page', { id: '7' });
    expect(ctl.state.playindex).toBe(-1);
  });
});

describe('environment: pictures', () => {
  it('previews the works pictures from the tapped one', async () => {
    const { t, ctl } = await open();
    // Only the group changes; the type is still pictures, so the works pictures are the list on
    // show.
    ctl.chooseGroup(1);
    expect(ctl.typeLabels).toEqual(['作品图片', '作品视频']);
    ctl.preview(3);
    // The whole list is handed over with a zero-based start, so 3 is the fourth of the five
    // pictures.
    expect(t.media.previews.at(-1)).toEqual({ urls: rows(5, (i) => `/w/${i}.svg`), startIndex: 3 });
  });
});
