/*
 * Checks the topic screen against a scripted shop/topicdetail: the pictures and stores it keeps,
 * the store it opens and the problem it records when loading fails. Each case scripts the endpoint
 * before opening the screen, as the request goes out on opening.
 */
import { describe, expect, it } from 'vitest';
import { createTestApp } from '@/testing';
import { fail, noReply, ok } from '@/platform/memory';
import ZhuantiController, { TOPIC_FAILED_TEXT } from './zhuanti';

describe('topic screen', () => {
  const store = {
    id: 7,
    indexpic: '/p.svg',
    name: '小画家美术',
    star: '0',
    comment: 3,
    address: '渝中区',
    age: '4-12岁',
  };

  // Pictures and stores are counted apart, because either list may be empty while the other is
  // not.
  it.each([
    { detail: { id: 1, images: ['/a.svg'], shop: [store] }, images: 1, stores: 1 },
    { detail: { id: 1, images: [], shop: [store] }, images: 0, stores: 1 },
    { detail: { id: 1, images: ['/a.svg', '/b.svg'], shop: [] }, images: 2, stores: 0 },
  ])('shows $images pictures and $stores stores', async ({ detail, images, stores }) => {
    const t = createTestApp();
    t.backend.on('shop/topicdetail', ok(detail));
    const { ctl } = await t.open(ZhuantiController, { id: '1' }, 'pages/zhuanti/zhuanti');
    expect(t.backend.calls[0].fields).toMatchObject({ id: '1' });
    expect(ctl.state.datas.images).toHaveLength(images);
    expect(ctl.state.list).toHaveLength(stores);
  });

  it('opens the store detail of a tapped store', async () => {
    const t = createTestApp();
    t.backend.on('shop/topicdetail', ok({ id: 1, images: [], shop: [store] }));
    const { ctl } = await t.open(ZhuantiController, { id: '1' }, 'pages/zhuanti/zhuanti');
    ctl.openStore(store);
    expect(t.core.nav.top?.path).toBe('pages/stores/store_page');
    expect(t.core.nav.top?.query).toEqual({ id: '7' });
  });

  it.each([
    { name: 'does not exist', answer: fail('专题不存在'), toast: '专题不存在', retry: false },
    { name: 'did not arrive', answer: noReply(), toast: '网络连接失败，请检查网络后重试', retry: true },
  ])('says so when the topic $name, with a retry only where one can help', async ({ answer, toast, retry }) => {
    const t = createTestApp();
    // The once answer is used up by the opening request, so the later retry gets the on answer
    // with one store.
    t.backend.once('shop/topicdetail', answer).on('shop/topicdetail', ok({ id: 1, images: [], shop: [store] }));
    const { ctl } = await t.open(ZhuantiController, { id: '99' }, 'pages/zhuanti/zhuanti');
    expect(ctl.state.list).toEqual([]);
    expect(t.feedback.toastTexts).toEqual([toast]);
    expect(ctl.state.problem).toEqual({ text: TOPIC_FAILED_TEXT, retry });
    // The refused case is retried as well: the retry flag is only state for the screen, and the
    // method itself does not look at it.
    await ctl.retry();
    expect([ctl.state.problem, ctl.state.list.length]).toEqual([null, 1]);
  });
});
