// The smart guide (shop/guide): one question at a time, steered by the member's answers so far, which the
// backend keeps; empty `id` and `answer` start again. The last answer is answered with the recommended stores.
import type { FastifyInstance } from 'fastify';
import type { SmartGuideReply } from '../../src/api/smartGuide';
import { endpoint, fail, ok } from '../envelope';
import { text, toId } from '../fields';
import { picture } from '../pictures';
import {
  QUESTIONS,
  nextQuestion,
  onPath,
  outcomeOf,
  pathOf,
  questionCount,
  type AnswerKey,
  type Answers,
} from '../smartGuide/questionnaire';
import { recommend } from '../smartGuide/recommend';

export const GUIDE_TEXTS = {
  noQuestion: '问题不存在，请重新开始',
  notAsked: '请按顺序作答，或重新开始',
  noAnswer: '请选择一个选项',
} as const;

export default async function smartGuideRoutes(app: FastifyInstance): Promise<void> {
  const { smartGuide } = app.deps.repos;

  const reply = (answers: Answers): SmartGuideReply => {
    const id = nextQuestion(answers);
    const question = id === null ? undefined : QUESTIONS.get(id);
    if (!question) {
      const cards = recommend(outcomeOf(answers), smartGuide.candidates());
      const result = cards.map((s) => ({ url: s.indexpic, title: s.age ? `${s.name} · ${s.age}` : s.name }));
      return { last: 1, result };
    }
    return {
      last: 0,
      id: question.id,
      num: questionCount(answers),
      title: question.title,
      indexpic: picture('guide', question.id, 690, 1100, question.theme),
      answer: question.options.map(([key, value]) => ({ key, value })),
    };
  };

  endpoint(app, 'shop/guide', { member: true }, (f, { member }) => {
    const noQuestion = f.id === undefined || f.id === null || f.id === '';
    if (noQuestion) {
      smartGuide.saveAnswers(member.id, new Map());
      return ok(reply(new Map()));
    }
    const id = toId(f.id, 'id');
    const question = QUESTIONS.get(id);
    if (!question) return fail(GUIDE_TEXTS.noQuestion);
    const key = text(f.answer, 'answer', { max: 2, required: false });
    if (!question.options.some(([option]) => option === key)) return fail(GUIDE_TEXTS.noAnswer);
    const answers = smartGuide.answers(member.id);
    // an answer to a question further back changes the way on from there (sent again after a lost reply, too)
    if (!pathOf(answers).includes(id)) return fail(GUIDE_TEXTS.notAsked);
    answers.set(id, key as AnswerKey);
    const kept = onPath(answers);
    smartGuide.saveAnswers(member.id, kept);
    return ok(reply(kept));
  });
}
