// The first page of a list that did not arrive: the screen shows why (ScreenProblem) in place of an empty list;
// a later page that fails leaves the rows shown and only the footer waits for the next reach of the bottom.
import { loadProblem, type LoadProblem } from '@/util/loadProblem';

export interface ListWithProblem {
  list: unknown[];
  list2: unknown[];
  problem: LoadProblem | null;
}

/** Runs a page load and records the problem when it failed with nothing shown; the failure still rejects. */
export async function loadTellingProblem(
  state: ListWithProblem,
  text: string,
  load: () => Promise<void>,
): Promise<void> {
  try {
    await load();
    state.problem = null;
  } catch (error) {
    if (state.list.length === 0 && state.list2.length === 0) state.problem = loadProblem(error, text);
    throw error;
  }
}
