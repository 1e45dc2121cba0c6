/*
 * Covers how the result screen reads the cards handed over as JSON text, which notice it shows
 * when there are none, how the text survives being put into an address, and how the carousel index
 * wraps.
 */
import { describe, expect, it } from 'vitest';
import { buildUrl, parseUrl } from '@/app/url';
import { createTestApp } from '@/testing';
import XiangdaoPageController, { RESULT_TEXTS, parseCards } from './xiangdao_page';

/**
 * The quotes, ampersand, spaces and percent sign need encoding in an address, and the bare "%"
 * would make a second decoding fail.
 */
const CARDS = [
  { url: '/s/1.svg', title: '童画里美术 · 3-12岁' },
  { url: '/s/2.svg', title: '小画家素描 & "素描" 100%' },
];

async function openResult(datas: string | undefined) {
  // With no text the key is left out altogether.
  const t = createTestApp();
  return t.open(XiangdaoPageController, datas === undefined ? {} : { datas }, 'pages/xiangdao_page/xiangdao_page');
}

describe('the result screen', () => {
  // An empty list is a valid result and stays `[]`, while unusable text gives null; the two lead
  // to different notices.
  it.each([
    { name: 'a list of cards', datas: JSON.stringify(CARDS), cards: CARDS },
    { name: 'an empty list', datas: '[]', cards: [] },
    { name: 'no list at all', datas: undefined, cards: null },
    { name: 'a record', datas: '{"url":"x","title":"y"}', cards: null },
    { name: 'text that is no JSON', datas: '[{url:', cards: null },
    { name: 'entries that are no cards', datas: '[{"url":1}]', cards: null },
  ])('reads $name', ({ datas, cards }) => {
    expect(parseCards(datas)).toEqual(cards);
  });

  it('shows the cards from the first, and a short notice instead of failing on a text that is no card list', async () => {
    expect((await openResult(JSON.stringify(CARDS))).ctl.state).toMatchObject({ list: CARDS, current: 0, notice: '' });
    expect((await openResult('oops')).ctl.state).toMatchObject({ list: [], notice: RESULT_TEXTS.unreadable });
    expect((await openResult('[]')).ctl.state.notice).toBe(RESULT_TEXTS.none);
  });

  it('carries the cards intact through an address, decoded once', () => {
    const address = buildUrl('pages/xiangdao_page/xiangdao_page', { datas: JSON.stringify(CARDS) });
    expect(address).not.toContain('"');
    expect(parseCards(parseUrl(address).query.datas)).toEqual(CARDS);
  });

  // For -1 of 3 the remainder is -1, and adding 3 before taking it again gives 2, the last card.
  it.each([
    { count: 3, to: 3, front: 0 },
    { count: 3, to: -1, front: 2 },
    { count: 1, to: 1, front: 0 },
  ])('brings card $to of $count round to $front', async ({ count, to, front }) => {
    const { ctl } = await openResult(JSON.stringify(Array(count).fill(CARDS[0])));
    ctl.swipeTo(to);
    expect(ctl.state.current).toBe(front);
  });
});
