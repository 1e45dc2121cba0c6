/*
 * Tests the double-tap guard with work that ends on command, so the key can be looked at before,
 * during and after a run. Two runs are started without awaiting the first, which is what a second
 * tap does while the work is pending.
 */
import { describe, expect, it } from 'vitest';
import { flushPromises } from '@/platform/memory';
import { Busy } from './busy';
import { RequestError } from './failure';

/** A piece of work that ends when the test says so. */
function deferred() {
  // The promise's executor runs at once, so `end` is assigned before it is returned. Called with a
  // value it rejects, without one it resolves.
  let end!: (failure?: unknown) => void;
  const done = new Promise<void>((resolve, reject) => (end = (failure) => (failure ? reject(failure) : resolve())));
  return { done, end };
}

describe('Busy', () => {
  it.each([
    { ending: 'succeeds', failure: undefined, answer: true },
    { ending: 'fails with a shown failure', failure: new RequestError('code', 'member/shopfav', 1), answer: false },
  ])('ignores a second tap while the work runs and releases the key when it $ending', async ({ failure, answer }) => {
    const busy = new Busy<'fav'>();
    const work = deferred();
    let calls = 0;
    // The work starts inside `run` before it first waits, so the key is already held when the next
    // line taps again.
    const first = busy.run('fav', () => (calls++, work.done));
    const second = busy.run('fav', async () => void calls++);
    expect(busy.has('fav')).toBe(true);
    expect(await second).toBe(false);
    work.end(failure);
    expect(await first).toBe(answer);
    expect(busy.has('fav')).toBe(false);
    expect(calls).toBe(1);
    expect(await busy.run('fav', async () => void calls++)).toBe(true);
    expect(calls).toBe(2);
  });

  it('holds the key until the leaving at the end of the work has ended', async () => {
    const busy = new Busy<'save'>();
    const saved = deferred();
    const leaving = deferred();
    const run = busy.run('save', async () => {
      await saved.done;
      await leaving.done; // the success toast's pause, then back
    });
    saved.end();
    // Lets the work move past its first wait, so the check below sees the key held at the second
    // one.
    await flushPromises();
    expect(busy.has('save')).toBe(true);
    leaving.end();
    await run;
    expect(busy.has('save')).toBe(false);
  });

  it('keeps other keys free and lets an unexpected error through after releasing', async () => {
    const busy = new Busy();
    const row1 = deferred();
    // This work is left pending, so its key must still be held at the end of the test.
    void busy.run('like:1', () => row1.done);
    expect(busy.has('like:2')).toBe(false);
    await expect(busy.run('like:2', () => Promise.reject(new TypeError('x')))).rejects.toThrow(TypeError);
    expect(busy.has('like:2')).toBe(false);
    expect(busy.has('like:1')).toBe(true);
  });
});
