// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { openActionSheet } from './dialogs';

/**
 * The cancel button is matched too and comes after the items.
 */
const buttons = () => Array.from(document.querySelectorAll<HTMLButtonElement>('.van-action-sheet button'));

afterEach(() => {
  // Leftover sheets would otherwise be found by the next test's button query.
  document.body.innerHTML = '';
});

describe('openActionSheet', () => {
  it('answers the tapped item, not a dismissal, although the sheet closes on the tap', async () => {
    const done = vi.fn();
    openActionSheet(['拍照', '从相册选择'], done);
    await nextTick();
    buttons()[1].click();
    await vi.waitFor(() => expect(done).toHaveBeenCalled());
    // Looks at the first answer, because the closing sheet may send a null after it.
    expect(done.mock.calls[0]).toEqual([1]);
  });

  it('draws the items in the accent colour when asked, the cancel button as ever', async () => {
    openActionSheet(['拍照', '保存图片'], vi.fn(), { accent: true });
    await nextTick();
    // Cancel gets no inline colour, hence the empty string.
    expect(buttons().map((b) => b.style.color)).toEqual(['var(--color-accent)', 'var(--color-accent)', '']);
  });

  it('answers null for the cancel button', async () => {
    const done = vi.fn();
    openActionSheet(['拍照'], done);
    await nextTick();
    expect(buttons().map((b) => b.textContent)).toEqual(['拍照', '取消']);
    // With a single item, index 1 is the cancel button.
    buttons()[1].click();
    await vi.waitFor(() => expect(done).toHaveBeenCalledWith(null));
  });
});
