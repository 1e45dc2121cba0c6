/*
 * Checks that loads run side by side yield a problem only when none of them succeeded, that the
 * first load in argument order decides about the retry, and that an unexpected error goes before
 * both answers.
 */
import { describe, expect, it } from 'vitest';
import { RequestError } from './failure';
import { problemIfAllFail } from './loadProblem';

const refused = () => Promise.reject(new RequestError('code', 'shop/index', 1));
const offline = () => Promise.reject(new RequestError('noReply', 'shop/shoplist'));
const arrived = () => Promise.resolve();

describe('problemIfAllFail', () => {
  it.each([
    { name: 'all arrived', loads: [arrived, arrived], problem: null },
    { name: 'one arrived', loads: [refused, arrived], problem: null },
    { name: 'all failed, the first refused', loads: [refused, offline], problem: { retry: false } },
    { name: 'all failed, the first for want of a reply', loads: [offline, refused], problem: { retry: true } },
  ])('$name', async ({ loads, problem }) => {
    const answer = await problemIfAllFail(
      loads.map((load) => load()),
      '加载失败',
    );
    // `toMatchObject` compares just the fields given here, so `afterLogin` is left unchecked.
    if (problem === null) expect(answer).toBeNull();
    else expect(answer).toMatchObject({ text: '加载失败', ...problem });
  });

  it('rejects with an unexpected error, but only once every load has ended', async () => {
    let last = false;
    // Ends after its neighbour has rejected. If the answer came at the first rejection, `last`
    // would still be false below.
    const slow = new Promise<void>((resolve) => setTimeout(() => ((last = true), resolve()), 5));
    await expect(problemIfAllFail([Promise.reject(new TypeError('bug')), slow], '加载失败')).rejects.toThrow('bug');
    expect(last).toBe(true);
  });
});
