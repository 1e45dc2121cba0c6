// The smart guide's questionnaire: questions about the child whose answers steer the next question and, at the
// end, which stores are recommended. The member's answers so far are kept by the backend; each step walks the
// tree from the first question along them.
import type { Theme } from '../pictures';

export type AnswerKey = 'A' | 'B' | 'C' | 'D';
export type Answers = ReadonlyMap<number, AnswerKey>;

export interface Question {
  id: number;
  title: string;
  /** The motif of its background picture. */
  theme: Theme;
  options: readonly [AnswerKey, string][];
  /** The question that follows the given answers, or null when they are complete. */
  next: (answers: Answers) => number | null;
}

/** An age range in years, from inclusive, to exclusive. */
export interface AgeRange {
  from: number;
  to: number;
}

/** The store score a parent values most. */
export type Priority = 'star' | 'star_environment' | 'star_cost' | 'star_effect';
/** When the child can take lessons. */
export type Slot = 'weekday' | 'evening' | 'weekend' | 'any';

export interface Outcome {
  age: AgeRange;
  /** Leaf categories (by name) the stores are filed under. */
  leaves: readonly string[];
  priority: Priority;
  slot: Slot;
}

export const Q = {
  age: 1,
  temper: 2,
  outgoing: 3,
  quiet: 4,
  toddlerNeed: 5,
  toddlerCare: 6,
  art: 7,
  music: 8,
  sports: 9,
  speech: 10,
  building: 11,
  books: 12,
  priority: 13,
  schedule: 14,
} as const;

const AGES: Record<AnswerKey, AgeRange> = {
  A: { from: 0, to: 3 },
  B: { from: 3, to: 6 },
  C: { from: 6, to: 9 },
  D: { from: 9, to: 16 },
};

const isToddler = (answers: Answers) => answers.get(Q.age) === 'A';
const isOutgoing = (answers: Answers) => ['A', 'B'].includes(answers.get(Q.temper) ?? '');

/** The interest questions: which one follows each answer of the two "what does the child love" questions. */
const INTEREST: Record<'outgoing' | 'quiet', Record<AnswerKey, number>> = {
  outgoing: { A: Q.art, B: Q.music, C: Q.sports, D: Q.speech },
  quiet: { A: Q.art, B: Q.music, C: Q.building, D: Q.books },
};

/** The leaf categories behind each answer of the questions that name a field. */
const LEAVES: Record<number, Record<AnswerKey, readonly string[]>> = {
  [Q.art]: { A: ['少儿绘画'], B: ['书法'], C: ['创意手工'], D: ['素描'] },
  [Q.music]: { A: ['钢琴'], B: ['小提琴', '古筝'], C: ['声乐'], D: ['中国舞', '芭蕾', '街舞'] },
  [Q.sports]: { A: ['游泳'], B: ['篮球', '足球', '羽毛球'], C: ['跆拳道', '击剑'], D: ['体适能', '轮滑'] },
  [Q.speech]: { A: ['自然拼读', '英语口语', '剑桥英语'], B: ['口才表演'], C: ['国学经典'], D: ['日语', '小语种'] },
  [Q.building]: { A: ['Scratch', 'Python'], B: ['乐高机器人', '竞赛机器人'], C: ['科学实验'], D: ['无人机', '3D打印'] },
  [Q.books]: { A: ['语文阅读', '作文写作'], B: ['围棋象棋'], C: ['珠心算', '逻辑思维'], D: ['全科辅导'] },
  [Q.toddlerNeed]: { A: ['感统训练'], B: ['亲子阅读'], C: ['蒙氏教育'], D: ['早教中心', '托育园'] },
};

/** A toddler's carer who cannot stay: the places that look after the child alone. */
const DROP_OFF = ['托育园', '蒙氏教育'];
const STAY_WITH = ['早教中心', '亲子阅读', '感统训练'];

const PRIORITIES: Record<AnswerKey, Priority> = {
  A: 'star',
  B: 'star_environment',
  C: 'star_cost',
  D: 'star_effect',
};
const SLOTS: Record<AnswerKey, Slot> = { A: 'weekday', B: 'evening', C: 'weekend', D: 'any' };

const fieldQuestion = (id: number, title: string, theme: Theme, options: string[]): Question => ({
  id,
  title,
  theme,
  options: withKeys(options),
  next: (answers) => (isToddler(answers) ? Q.toddlerCare : Q.priority),
});

function withKeys(texts: string[]): [AnswerKey, string][] {
  const keys: AnswerKey[] = ['A', 'B', 'C', 'D'];
  return texts.map((text, i) => [keys[i], text]);
}

const ALL: Question[] = [
  {
    id: Q.age,
    title: '宝贝现在多大了?',
    theme: 'family',
    options: withKeys(['3岁以下', '3-6岁', '6-9岁', '9岁以上']),
    next: (answers) => (isToddler(answers) ? Q.toddlerNeed : Q.temper),
  },
  {
    id: Q.temper,
    title: '宝贝性格活泼外向，喜欢表达自己的想法?',
    theme: 'speech',
    options: withKeys(['非常符合', '比较符合', '不太符合', '完全不符合']),
    next: (answers) => (isOutgoing(answers) ? Q.outgoing : Q.quiet),
  },
  {
    id: Q.outgoing,
    title: '宝贝平时最喜欢做什么?',
    theme: 'sports',
    options: withKeys(['画画、做手工', '唱歌、跳舞、弹琴', '跑跑跳跳、玩球', '讲故事、说外语']),
    next: (answers) => INTEREST.outgoing[answers.get(Q.outgoing) ?? 'A'],
  },
  {
    id: Q.quiet,
    title: '宝贝安静下来时最喜欢做什么?',
    theme: 'reading',
    options: withKeys(['画画、做手工', '听音乐、摆弄乐器', '拼搭积木、拆装玩具', '看书、下棋、算数']),
    next: (answers) => INTEREST.quiet[answers.get(Q.quiet) ?? 'A'],
  },
  fieldQuestion(Q.toddlerNeed, '现阶段最想帮宝贝发展哪方面?', 'early', [
    '大运动与感统协调',
    '语言表达与亲子阅读',
    '专注力与生活自理',
    '社交与集体适应',
  ]),
  {
    id: Q.toddlerCare,
    title: '上课时家长能全程陪同吗?',
    theme: 'family',
    options: withKeys(['能，想和宝贝一起上课', '偶尔可以', '不能，需要老师照看']),
    next: () => Q.priority,
  },
  fieldQuestion(Q.art, '宝贝更喜欢哪种美术形式?', 'art', ['自由绘画', '书法写字', '手工创作', '素描写生']),
  fieldQuestion(Q.music, '宝贝对哪种音乐或舞蹈更感兴趣?', 'music', ['钢琴', '弦乐、古筝', '唱歌', '舞蹈']),
  fieldQuestion(Q.sports, '宝贝更想尝试哪类运动?', 'swimming', ['游泳', '球类运动', '跆拳道、击剑', '体能、轮滑']),
  fieldQuestion(Q.speech, '想让宝贝在哪方面更会表达?', 'languages', ['英语', '口才主持', '国学诵读', '日语、小语种']),
  fieldQuestion(Q.building, '宝贝更爱哪种动手动脑的玩法?', 'coding', [
    '编程游戏',
    '机器人',
    '科学小实验',
    '无人机、3D打印',
  ]),
  fieldQuestion(Q.books, '想让宝贝在哪方面更进一步?', 'chess', ['阅读写作', '围棋象棋', '数学思维', '各科学习']),
  {
    id: Q.priority,
    title: '挑选机构时您最看重什么?',
    theme: 'gift',
    options: withKeys(['综合口碑', '环境舒适安全', '性价比高', '教学效果']),
    next: () => Q.schedule,
  },
  {
    id: Q.schedule,
    title: '宝贝一般什么时间方便上课?',
    theme: 'maths',
    options: withKeys(['工作日白天', '工作日晚上', '周末', '时间都可以']),
    next: () => null,
  },
];

export const QUESTIONS: ReadonlyMap<number, Question> = new Map(ALL.map((q) => [q.id, q]));

export const FIRST_QUESTION = Q.age;

/** The questions the answers lead through, in order, ending at the first one not answered (if any). */
export function pathOf(answers: Answers): number[] {
  const path: number[] = [];
  let id: number | null = FIRST_QUESTION;
  while (id !== null) {
    path.push(id);
    if (!answers.has(id)) break;
    id = QUESTIONS.get(id)?.next(answers) ?? null;
  }
  return path;
}

/** How many questions the answers' way through has: five for a toddler, six otherwise. */
export function questionCount(answers: Answers): number {
  return isToddler(answers) ? 5 : 6;
}

/** The question still to answer, or null when the answers are complete. */
export function nextQuestion(answers: Answers): number | null {
  const path = pathOf(answers);
  const last = path[path.length - 1];
  return answers.has(last) ? null : last;
}

/** Only the answers that lie on the way the answers lead (a changed answer drops those of another branch). */
export function onPath(answers: Answers): Map<number, AnswerKey> {
  const kept = new Map<number, AnswerKey>();
  for (const id of pathOf(answers)) {
    const key = answers.get(id);
    if (key) kept.set(id, key);
  }
  return kept;
}

/** What complete answers ask for. */
export function outcomeOf(answers: Answers): Outcome {
  const key = (id: number): AnswerKey => answers.get(id) ?? 'A';
  const field = pathOf(answers).find((id) => LEAVES[id] !== undefined) ?? Q.art;
  let leaves = LEAVES[field][key(field)];
  if (field === Q.toddlerNeed && key(Q.toddlerCare) !== 'B') {
    const fits = key(Q.toddlerCare) === 'A' ? STAY_WITH : DROP_OFF;
    const narrowed = leaves.filter((leaf) => fits.includes(leaf));
    leaves = narrowed.length > 0 ? narrowed : fits;
  }
  return { age: AGES[key(Q.age)], leaves, priority: PRIORITIES[key(Q.priority)], slot: SLOTS[key(Q.schedule)] };
}
