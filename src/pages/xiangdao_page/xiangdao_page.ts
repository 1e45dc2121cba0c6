// The smart guide's result: the recommended stores as a circular carousel of cards, read from the `datas`
// the questionnaire handed over. It loads nothing of its own.
import { reactive } from 'vue';
import type { GuideCard } from '@/api/smartGuide';
import type { Screen, ScreenContext, ScreenQuery } from '@/app/screen';

export const RESULT_TEXTS = {
  unreadable: '测试结果无法显示，请重新测试',
  none: '暂时没有找到合适的门店，换个答案再试试',
} as const;

const isCard = (value: unknown): value is GuideCard =>
  typeof value === 'object' &&
  value !== null &&
  typeof (value as GuideCard).url === 'string' &&
  typeof (value as GuideCard).title === 'string';

/** The cards in `datas`, or null when it is not a JSON array of cards. */
export function parseCards(datas: string | undefined): GuideCard[] | null {
  let value: unknown;
  try {
    value = JSON.parse(datas ?? '');
  } catch {
    return null;
  }
  return Array.isArray(value) && value.every(isCard) ? value : null;
}

export default class XiangdaoPageController implements Screen {
  readonly state = reactive({
    list: [] as GuideCard[],
    /** The card in front, from 0. */
    current: 0,
    /** Why no cards show, or ''. */
    notice: '',
  });

  constructor(private readonly ctx: ScreenContext) {}

  onOpen(query: ScreenQuery): void {
    const cards = parseCards(query.datas);
    this.state.list = cards ?? [];
    this.state.current = 0;
    if (!cards) this.state.notice = RESULT_TEXTS.unreadable;
    else if (cards.length === 0) this.state.notice = RESULT_TEXTS.none;
  }

  /** Brings card `index` to the front; the carousel is circular. */
  swipeTo(index: number): void {
    const n = this.state.list.length;
    if (n > 0) this.state.current = ((index % n) + n) % n;
  }

  /** Starts the questionnaire again in this screen's place. */
  retest(): void {
    this.ctx.nav.replace('pages/xiangdao/xiangdao');
  }
}
