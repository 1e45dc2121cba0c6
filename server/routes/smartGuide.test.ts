/*
 * Walks through the shop/guide questionnaire as an app would: an empty id opens it, and each later
 * call sends the id of the last question with the chosen key. The reply is the next question with
 * `last` 0 or, at the end, a list of stores with `last` 1. `run` plays a whole path, so the cases
 * can compare branches by their keys. The reset before each case also clears the answers, which
 * one case counts over the whole table.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { SmartGuideReply } from '../../src/api/smartGuide';
import { startTestServer, type TestServer } from '../testServer';
import { GUIDE_TEXTS } from './smartGuide';

describe('shop/guide', () => {
  let server: TestServer;
  beforeAll(async () => (server = await startTestServer()));
  afterAll(() => server.close());
  beforeEach(() => server.post('/__test/reset'));

  // Counts on across the cases, so each login uses a new number.
  let phone = 13900003000;
  const login = async () =>
    ((await server.post('/__test/login', { telephone: String(phone++) })).body.msg as { guid: string }).guid;
  const ask = async (guid: string, id: unknown = '', answer = '') =>
    (await server.post('/user/shop/guide', { guid, id, answer })).body as { code: number; msg: SmartGuideReply };

  /** Answers the questions in turn with the keys given, and returns every reply. */
  async function run(guid: string, keys: string[]) {
    // The calls must go one at a time, since each needs the id from the reply before it. The
    // opening call adds a reply, so six keys return seven: six questions and the result at index
    // 6.
    const replies = [await ask(guid)];
    for (const key of keys) replies.push(await ask(guid, replies[replies.length - 1].msg.id, key));
    return replies.map((r) => r.msg);
  }

  it('asks for a login first', async () => {
    expect((await ask('')).code).toBe(1009);
  });

  it('starts at the age question, with its own text, picture and four answers', async () => {
    const { msg } = await ask(await login());
    expect(msg).toMatchObject({
      last: 0,
      id: 1,
      num: 6,
      title: '宝贝现在多大了?',
      indexpic: expect.stringMatching(/^\/generated\/guide\//),
      answer: [
        { key: 'A', value: '3岁以下' },
        { key: 'B', value: '3-6岁' },
        { key: 'C', value: '6-9岁' },
        { key: 'D', value: '9岁以上' },
      ],
    });
  });

  it('leads a 3-6 year old who loves drawing through six questions to art stores that teach that age', async () => {
    const guid = await login();
    const replies = await run(guid, ['B', 'A', 'A', 'A', 'A', 'D']);
    const questions = replies.slice(0, 6);
    expect(questions.map((q) => q.title)).toEqual([
      '宝贝现在多大了?',
      '宝贝性格活泼外向，喜欢表达自己的想法?',
      '宝贝平时最喜欢做什么?',
      '宝贝更喜欢哪种美术形式?',
      '挑选机构时您最看重什么?',
      '宝贝一般什么时间方便上课?',
    ]);
    expect(new Set(questions.map((q) => q.num))).toEqual(new Set([6]));
    const result = replies[6];
    expect(result.last).toBe(1);
    expect(result.result!.length).toBeGreaterThanOrEqual(3);
    // 童画里美术 teaches 少儿绘画; the fill-up comes from the other art stores
    expect(result.result![0].title).toMatch(/^童画里美术/);
    for (const card of result.result!) {
      // Some titles end in an age range, and its lower bound has to be below 6 to fit this child:
      // "4-12岁" gives 4. Titles without a range are skipped.
      const [, from] = /(\d+)-\d+岁$/.exec(card.title) ?? [];
      if (from) expect(Number(from)).toBeLessThan(6);
      expect(card.url).toMatch(/^\/generated\/store\//);
    }
  });

  it('leads a toddler through five questions to early-years stores', async () => {
    const guid = await login();
    const replies = await run(guid, ['A', 'D', 'C', 'A', 'D']);
    // The first question announces 6; answering "under 3" leads into a shorter branch, and the
    // count drops to 5 from then on.
    expect(replies.slice(0, 5).map((q) => q.num)).toEqual([6, 5, 5, 5, 5]);
    expect(replies[1].title).toBe('现阶段最想帮宝贝发展哪方面?');
    const titles = replies[5].result!.map((c) => c.title);
    // a carer who cannot stay gets the places that look after the child alone first, then other early-years stores
    expect(titles[0]).toMatch(/托育|蒙特梭利/);
    for (const title of titles) expect(title).toMatch(/托育|蒙特梭利|早教|成长|绘本|感统/);
  });

  it('steers a quiet child to other interests than an outgoing one', async () => {
    const guid = await login();
    // Skips the two opening questions and takes the third reply, where the answer D on character
    // takes effect.
    const [, , quiet] = await run(guid, ['C', 'D']);
    expect(quiet.title).toBe('宝贝安静下来时最喜欢做什么?');
    expect(quiet.answer?.map((a) => a.value)).toContain('拼搭积木、拆装玩具');
  });

  it('takes an answer sent again after a lost reply, and a changed answer further back drops the old branch', async () => {
    const guid = await login();
    const [first, second] = await run(guid, ['B']);
    // Sending the same answer twice leads to the same next question instead of an error or a step
    // too far.
    expect((await ask(guid, first.id, 'B')).msg.id).toBe(second.id);
    expect((await ask(guid, first.id, 'A')).msg.title).toBe('现阶段最想帮宝贝发展哪方面?');
    const rows = server.app.deps.db.prepare('SELECT question_id FROM guide_answers').pluck().all();
    // The changed answer replaced the old one, so question 1 has a single row and no later
    // question has any.
    expect(rows).toEqual([1]);
  });

  it('starts again on an empty id', async () => {
    const guid = await login();
    await run(guid, ['B', 'A']);
    expect((await ask(guid)).msg.id).toBe(1);
    // Question 3 exists, but after the restart it has not been put to this member, so answering it
    // is refused.
    expect((await ask(guid, 3, 'A')).msg).toBe(GUIDE_TEXTS.notAsked);
  });

  it.each([
    { id: 999, answer: 'A', msg: GUIDE_TEXTS.noQuestion },
    { id: 1, answer: 'E', msg: GUIDE_TEXTS.noAnswer },
    { id: 1, answer: '', msg: GUIDE_TEXTS.noAnswer },
    { id: 'x', answer: 'A', msg: '参数格式不正确：编号' },
  ])('refuses id $id with answer "$answer"', async ({ id, answer, msg }) => {
    const guid = await login();
    // Opens question 1 first, so the cases for it fail on the answer and not because nothing was
    // asked.
    await ask(guid);
    expect(await ask(guid, id, answer)).toEqual({ code: 1, msg });
  });
});
