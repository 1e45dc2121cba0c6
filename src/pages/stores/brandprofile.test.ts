/*
 * Drives BrandprofileController through the in-memory test app: a reply is set for
 * member/historyview, the screen is opened with a shopid, and the getters, state, toasts or top
 * screen are then read. The cases follow the record from decoding to display, covering lists that
 * cannot be read, links that are no web address, and loads that fail with or without a retry.
 */
import { describe, expect, it } from 'vitest';
import type { BrandStory } from '@/api/shop';
import { createTestApp, fail, noReply, ok } from '@/testing';
import BrandprofileController, { LOAD_FAILED_TEXT, UNREADABLE_TEXT } from './brandprofile';

const PATH = 'pages/stores/brandprofile';

/**
 * The four list fields are JSON text rather than arrays, because the controller decodes them
 * itself. An override replaces a whole field, so it has to be JSON text too.
 */
const story = (over: Partial<Required<BrandStory>> = {}): Required<BrandStory> => ({
  images: '["/story/1.svg","/story/2.svg"]',
  resume: '创立于2012年',
  characteristic: '["小班教学","原创课程"]',
  honor: '["优秀培训机构"]',
  link: '["https://brand.example/home"]',
  ...over,
});

/**
 * The reply is registered before the screen opens, because onOpen starts the load at once.
 */
async function open(reply: object = ok(story())) {
  const t = createTestApp();
  t.backend.on('member/historyview', reply);
  const { ctl } = await t.open(BrandprofileController, { shopid: '3' }, PATH);
  return { t, ctl };
}

describe('brand story', () => {
  it('asks for the story of the store and shows its pictures, introduction, features and honours', async () => {
    const { t, ctl } = await open();
    expect(t.backend.lastFields('member/historyview')).toMatchObject({ shopid: '3' });
    expect(ctl.images).toEqual(['/story/1.svg', '/story/2.svg']);
    expect(ctl.resume).toBe('创立于2012年');
    expect(ctl.features).toEqual(['小班教学', '原创课程']);
    expect(ctl.honours).toEqual(['优秀培训机构']);
    expect(ctl.isEmpty).toBe(false);
  });

  it('"进入品牌" opens the first link in the web view', async () => {
    // Two links show that the first one wins: brandLink reads only link[0].
    const { t, ctl } = await open(ok(story({ link: '["https://brand.example/a","https://brand.example/b"]' })));
    ctl.openBrand();
    expect(t.top()?.entry).toMatchObject({ path: 'pages/webview/webview', query: { url: 'https://brand.example/a' } });
  });

  it.each([
    { link: '["javascript:alert(1)"]' },
    { link: '["JavaScript:alert(1)"]' },
    { link: '["data:text/html,<script>alert(1)</script>"]' },
    { link: '["/brand/3"]' },
    { link: '["brand.example"]' },
    { link: '["http://"]' },
    { link: '[]' },
    { link: '[42]' },
  ])('offers no "进入品牌" for the link $link', async ({ link }) => {
    // Each of these records still decodes, so only the button goes. For '[42]' the entry becomes
    // the text "42", which is no web address; for '[]' there is no first entry at all.
    const { t, ctl } = await open(ok(story({ link })));
    expect(ctl.brandLink).toBe('');
    ctl.openBrand();
    expect(t.top()?.entry.path).toBe(PATH);
  });

  it('shows both headings without lines when features and honours are empty', async () => {
    const { ctl } = await open(ok(story({ characteristic: '[]', honor: '[]' })));
    expect(ctl.features).toEqual([]);
    expect(ctl.honours).toEqual([]);
    // The introduction and pictures are still filled, and isEmpty needs those gone as well.
    expect(ctl.isEmpty).toBe(false);
  });

  it.each(['images', 'characteristic', 'honor', 'link'] as const)(
    'takes no part of the record when %s is not a JSON list, and says so',
    async (field) => {
      // '{"a":1}' is valid JSON but an object, so decoding that one field throws and the whole
      // record is dropped, including the fields that were fine.
      const { t, ctl } = await open(ok(story({ [field]: '{"a":1}' })));
      expect(ctl.state.datas).toBeNull();
      expect(ctl.resume).toBe('');
      expect(ctl.brandLink).toBe('');
      expect(t.feedback.toasts.at(-1)?.title).toBe(UNREADABLE_TEXT);
    },
  );

  it('a store without a story is shown as empty', async () => {
    // The link plays no part in isEmpty; it is '[]' here just to complete a bare record.
    const { ctl } = await open(ok(story({ images: '[]', resume: '', characteristic: '[]', honor: '[]', link: '[]' })));
    expect(ctl.isEmpty).toBe(true);
  });

  it('offers a retry when the story did not arrive, and shows it once the retry brings it', async () => {
    const t = createTestApp();
    // The single reply is used up by the opening load, so the retry gets the standing one.
    t.backend.once('member/historyview', noReply()).on('member/historyview', ok(story()));
    const { ctl } = await t.open(BrandprofileController, { shopid: '3' }, PATH);
    expect(ctl.state.problem).toMatchObject({ text: LOAD_FAILED_TEXT, retry: true });
    await ctl.retry();
    expect(ctl.state).toMatchObject({ problem: null, loaded: true });
    expect(ctl.resume).toBe('创立于2012年');
  });

  it("an unknown store shows the backend's message and offers no retry", async () => {
    // The backend answers here, but with a refusal, unlike noReply() above: its message is the
    // toast, and asking again is not offered.
    const { t, ctl } = await open(fail('门店不存在'));
    expect(t.feedback.toasts.at(-1)?.title).toBe('门店不存在');
    expect(ctl.state.problem).toMatchObject({ retry: false, afterLogin: false });
    expect(ctl.state.datas).toBeNull();
  });
});
