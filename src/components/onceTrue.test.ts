/*
 * Checks that onceTrue latches: it follows its source to true and then ignores it.
 */
import { nextTick, ref } from 'vue';
import { describe, expect, it } from 'vitest';
import { onceTrue } from './onceTrue';

describe('onceTrue', () => {
  it('turns true with its source and stays true when the source turns false again', async () => {
    const open = ref(false);
    const seen = onceTrue(() => open.value);
    expect(seen.value).toBe(false);
    open.value = true;
    // The watcher runs in Vue's flush, so the change shows only after this tick.
    await nextTick();
    expect(seen.value).toBe(true);
    open.value = false;
    await nextTick();
    expect(seen.value).toBe(true);
  });

  it('is true at once when its source already is', () => {
    expect(onceTrue(() => true).value).toBe(true);
  });
});
