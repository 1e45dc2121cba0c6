// The smart guide: five questions about the child, and the recommendation cards each final answer leads to.
import { picture, type Theme } from '../pictures';
import type { GuideQuestionRow, GuideResultRow, StoreRecord } from '../db/rows';
import { coverTheme } from './pictureThemes';
import type { Random } from './random';

/**
 * The position of an answer matters: it is paired with the letter at the same place in `KEYS`.
 */
const QUESTIONS: [title: string, answers: string[], theme: Theme][] = [
  ['宝贝性格活泼外向，喜欢表达自己的想法?', ['非常符合', '比较符合', '不太符合', '完全不符合'], 'speech'],
  ['宝贝平时更喜欢哪类活动?', ['画画、唱歌、跳舞', '跑跳、球类运动', '拼搭、拆装玩具', '听故事、看绘本'], 'art'],
  ['宝贝能专注做一件事多长时间?', ['10分钟以内', '10-20分钟', '20-40分钟', '40分钟以上'], 'chess'],
  ['您更希望孩子在兴趣班收获什么?', ['自信与表达', '强健体魄', '逻辑思维', '语言能力'], 'reading'],
  ['每周能安排几次课外课程?', ['1次', '2次', '3次', '4次及以上'], 'sports'],
];
/**
 * Needs at least as many letters as the longest answer list; beyond that the key would be
 * `undefined`, which `JSON.stringify` drops from the object.
 */
const KEYS = ['A', 'B', 'C', 'D'];

export interface GuideSeed {
  guideQuestions: GuideQuestionRow[];
  guideResults: GuideResultRow[];
}

export function seedGuide(rng: Random, stores: StoreRecord[]): GuideSeed {
  // Uses no random draws, so the questions are the same for every seed. The third answer of the
  // second question is stored as key C with the value 拼搭、拆装玩具.
  const guideQuestions = QUESTIONS.map(([title, answers, theme], i) => ({
    id: i + 1,
    title,
    indexpic: picture('guide', i + 1, 690, 1100, theme),
    answers: JSON.stringify(answers.map((value, k) => ({ key: KEYS[k], value }))),
    sort: i,
  }));
  const guideResults: GuideResultRow[] = [];
  // Results hang on the letter alone, not on a question. Stores are sampled afresh for each
  // letter, so one store may appear under several.
  for (const key of KEYS) {
    rng.sample(stores, 3).forEach((s, k) =>
      guideResults.push({
        id: guideResults.length + 1,
        answer_key: key,
        title: s.name,
        url: picture('store', s.id, 600, 400, coverTheme(s)),
        shop_id: s.id,
        sort: k,
      }),
    );
  }
  return { guideQuestions, guideResults };
}
