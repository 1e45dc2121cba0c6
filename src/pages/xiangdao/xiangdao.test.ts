/*
 * Runs the questionnaire controller against a scripted backend: replies for `shop/guide` are
 * queued, the screen opens above a tab, and taps on answers drive it from question to question.
 * Each request uses up one queued reply, so the order of the replies is the order of the
 * questions. The checks then look at the fields sent, the counter and bar, and the navigation
 * stack after the last reply.
 */
import { describe, expect, it } from 'vitest';
import { createTestApp, fail, noReply, ok } from '@/testing';
import { NoReplyAnswer } from '@/platform/memory/backend';
import XiangdaoController, { DEFAULT_QUESTION } from './xiangdao';

const GUIDE = 'shop/guide';
/**
 * `last: 0` makes the controller take this as a further question, and `num` is the total, not the
 * position. The id is a number here but is kept and sent as text, hence '11' in the expectations.
 */
const question = (id: number, num: number, title = `问题${id}`) => ({
  last: 0,
  id,
  num,
  title,
  indexpic: `/generated/guide/${id}.svg`,
  answer: [
    { key: 'A', value: '是' },
    { key: 'B', value: '否' },
  ],
});
/**
 * `last: 1` ends the questionnaire. Such a reply has no `id` or `num`, and the controller leaves
 * its own untouched when it arrives.
 */
const result = (titles: string[]) => ({ last: 1, result: titles.map((title, i) => ({ url: `/s/${i}.svg`, title })) });

/** The questionnaire over the guide tab, its backend answering the replies given in turn. */
async function openGuide(...replies: unknown[]) {
  const t = createTestApp({ token: 'member' });
  // A prepared missing reply is queued as it is; anything else is wrapped as a success.
  for (const reply of replies) t.backend.once(GUIDE, reply instanceof NoReplyAnswer ? reply : ok(reply));
  // The tab gives the stack an entry below the questionnaire, so a test can tell replacing the
  // screen from pushing onto it.
  t.core.nav.openTab('pages/baodian/baodian');
  const screen = await t.open(XiangdaoController, {}, 'pages/xiangdao/xiangdao');
  await t.settle();
  return { t, ...screen };
}

/**
 * Taps A `times` times and records step and bar before the first tap and after each one, so 4 taps
 * give 5 entries.
 */
async function answerAll(ctl: XiangdaoController, t: Awaited<ReturnType<typeof openGuide>>['t'], times: number) {
  const seen: { step: string; progress: number }[] = [{ step: ctl.stepText, progress: ctl.progress }];
  for (let i = 0; i < times; i++) {
    await Promise.all([ctl.choose({ key: 'A', value: '是' }), t.settle()]);
    seen.push({ step: ctl.stepText, progress: ctl.progress });
  }
  return seen;
}

describe('the questionnaire', () => {
  it('asks the first question with an empty id and answer, and shows its own text, picture and options', async () => {
    const { t, ctl } = await openGuide(question(1, 5, '宝贝现在多大了?'));
    expect(t.backend.lastFields(GUIDE)).toEqual({ guid: 'member', id: '', answer: '' });
    expect(ctl.question).toBe('Q1.宝贝现在多大了?');
    expect(ctl.picture).toBe('/generated/guide/1.svg');
    expect(ctl.options.map((o) => `${o.key}. ${o.value}`)).toEqual(['A. 是', 'B. 否']);
  });

  it('falls back to the fixed question text when a reply carries none', async () => {
    const { ctl } = await openGuide({ ...question(1, 5), title: undefined });
    expect(ctl.question).toBe(`Q1.${DEFAULT_QUESTION}`);
  });

  // The bar is (current - 1) / (max - 1): question 3 of 5 gives 2/4 = 0.5.
  it.each([
    {
      num: 5,
      steps: [
        ['1/5', 0],
        ['2/5', 0.25],
        ['3/5', 0.5],
        ['4/5', 0.75],
        ['5/5', 1],
      ],
    },
    {
      num: 2,
      steps: [
        ['1/2', 0],
        ['2/2', 1],
      ],
    },
    // one question: drawn full, never a division by zero
    { num: 1, steps: [['1/1', 1]] },
  ])('runs the steps and the bar of a questionnaire of $num', async ({ num, steps }) => {
    const replies = Array.from({ length: num }, (_, i) => question(i + 1, num));
    // The result at the end of the queue stays unused, because `num - 1` taps only reach the last
    // question.
    const { t, ctl } = await openGuide(...replies, result(['童画里美术']));
    const seen = await answerAll(ctl, t, num - 1);
    expect(seen.map(({ step, progress }) => [step, progress])).toEqual(steps);
    expect(Number.isFinite(ctl.progress)).toBe(true);
  });

  it('sends the id of the question answered with the tapped key', async () => {
    // Ids 11 and 12 differ from the positions 1 and 2, so sending the counter in place of the id
    // would fail here.
    const { t, ctl } = await openGuide(question(11, 3), question(12, 3));
    await Promise.all([ctl.choose({ key: 'B', value: '否' }), t.settle()]);
    expect(t.backend.lastFields(GUIDE)).toMatchObject({ id: '11', answer: 'B' });
    expect(ctl.state.id).toBe('12');
  });

  it('hands the result to the result screen in its place on the last answer, without moving the counter', async () => {
    const { t, ctl } = await openGuide(question(1, 2), question(2, 2), result(['A店', 'B店']));
    await answerAll(ctl, t, 2);
    expect(ctl.state.current).toBe(2);
    // The questionnaire is gone from the stack, so going back from the result lands on the tab.
    expect(t.core.nav.stack.map((e) => e.path)).toEqual(['pages/baodian/baodian', 'pages/xiangdao_page/xiangdao_page']);
    expect(JSON.parse(t.top()!.entry.query.datas)).toEqual(result(['A店', 'B店']).result);
  });

  it('goes to the result at once when the very first reply is the last', async () => {
    const { t } = await openGuide(result([]));
    expect(t.top()?.entry.path).toBe('pages/xiangdao_page/xiangdao_page');
    expect(t.top()?.entry.query.datas).toBe('[]');
  });

  it('keeps the question and counter after a failed answer, and a tap again sends it again', async () => {
    const { t, ctl } = await openGuide(question(1, 5));
    // Both a missing reply and a refusal must leave the id as it was and release the hold on
    // answers; otherwise the next tap would be dropped or sent for another question. The chosen
    // key stays 'A' because it is stored before the request.
    for (const answer of [noReply(), fail('请按顺序作答，或重新开始')]) {
      t.backend.once(GUIDE, answer);
      await Promise.all([ctl.choose({ key: 'A', value: '是' }), t.settle()]);
      expect([ctl.state.id, ctl.stepText, ctl.state.answer]).toEqual(['1', '1/5', 'A']);
    }
    t.backend.once(GUIDE, ok(question(2, 5)));
    await Promise.all([ctl.choose({ key: 'B', value: '否' }), t.settle()]);
    // One call for opening, two for the failed answers, and one for the answer that got through,
    // still for question 1.
    expect(t.backend.callsTo(GUIDE).map((c) => [c.fields.id, c.fields.answer])).toEqual([
      ['', ''],
      ['1', 'A'],
      ['1', 'A'],
      ['1', 'B'],
    ]);
    expect([ctl.state.id, ctl.stepText]).toEqual(['2', '2/5']);
  });

  it('takes one answer for a double tap', async () => {
    const { t, ctl } = await openGuide(question(1, 5), question(2, 5), question(3, 5));
    await Promise.all([ctl.choose({ key: 'A', value: '是' }), ctl.choose({ key: 'B', value: '否' }), t.settle()]);
    // The opening call plus one answer: the second tap returns while the first is held, and the
    // third queued reply is never asked for.
    expect(t.backend.callsTo(GUIDE)).toHaveLength(2);
    expect(ctl.stepText).toBe('2/5');
  });

  it('shows why when the first question cannot be had, and starts over after a login', async () => {
    const { t, ctl } = await openGuide(noReply());
    expect(ctl.state.problem).toMatchObject({ text: '问题加载失败', retry: true });
    expect(ctl.hasQuestion).toBe(false);
    t.backend.once(GUIDE, ok(question(1, 6)));
    // Reloading clears the problem and the stored id and answer, so the request asks for the first
    // question again; the new total of 6 comes from this reply.
    ctl.onReload();
    await t.settle();
    expect([ctl.state.problem, ctl.stepText]).toEqual([null, '1/6']);
  });
});
