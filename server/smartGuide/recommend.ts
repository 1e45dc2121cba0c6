// Which stores fit a finished questionnaire: those of the chosen field that teach the child's age, the ones whose
// hours suit the child's schedule first, then by the score the parent values most. A field with too few such
// stores is filled up from its top category, so a parent always gets a few to look at.
import type { AgeRange, Outcome, Slot } from './questionnaire';

export interface GuideCandidate {
  id: number;
  name: string;
  indexpic: string;
  /** "3-12岁", or '' when the store names no range. */
  age: string;
  /** "周一至周五 14:00-21:00，周末 09:00-18:00" */
  hours: string;
  leaf: string;
  top: string;
  star: number;
  star_environment: number;
  star_cost: number;
  star_effect: number;
}

export const MAX_CARDS = 6;
const MIN_CARDS = 3;

/** The years a store's age text names, or null when it names none. */
export function ageSpan(age: string): { min: number; max: number } | null {
  const found = /^(\d+)-(\d+)岁$/.exec(age.trim());
  return found ? { min: Number(found[1]), max: Number(found[2]) } : null;
}

/** Whether the store teaches children of the range; a store that names no range may. */
export function teachesAge(age: string, range: AgeRange): boolean {
  const span = ageSpan(age);
  return span === null || (span.min < range.to && span.max >= range.from);
}

const minutes = (time: string) => {
  const [h, m] = time.split(':').map(Number);
  return h * 60 + m;
};

/** Whether the opening hours leave room for lessons at the slot. */
export function fitsSlot(hours: string, slot: Slot): boolean {
  if (slot === 'any') return true;
  const [weekdays = '', ...rest] = hours.split('，');
  const times = /(\d{2}:\d{2})-(\d{2}:\d{2})/.exec(weekdays);
  if (slot === 'weekend') return /周日|每天/.test(weekdays) || rest.some((part) => part.includes('周末'));
  if (!times) return false;
  return slot === 'weekday' ? minutes(times[1]) <= 10 * 60 : minutes(times[2]) >= 20 * 60;
}

export function recommend(outcome: Outcome, stores: readonly GuideCandidate[]): GuideCandidate[] {
  const forAge = stores.filter((s) => teachesAge(s.age, outcome.age));
  const rank = (list: GuideCandidate[]) =>
    [...list].sort(
      (a, b) =>
        Number(ageSpan(b.age) !== null) - Number(ageSpan(a.age) !== null) ||
        Number(fitsSlot(b.hours, outcome.slot)) - Number(fitsSlot(a.hours, outcome.slot)) ||
        b[outcome.priority] - a[outcome.priority] ||
        b.star - a.star ||
        a.id - b.id,
    );
  const chosen = rank(forAge.filter((s) => outcome.leaves.includes(s.leaf)));
  if (chosen.length < MIN_CARDS) {
    const tops = new Set(
      chosen.map((s) => s.top).concat(stores.filter((s) => outcome.leaves.includes(s.leaf)).map((s) => s.top)),
    );
    chosen.push(...rank(forAge.filter((s) => tops.has(s.top) && !chosen.includes(s))));
  }
  return chosen.slice(0, MAX_CARDS);
}
