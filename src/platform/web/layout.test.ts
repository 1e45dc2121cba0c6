// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { VISIBLE_SCREEN_ATTR, WebLayout } from './layout';

afterEach(() => {
  document.body.innerHTML = '';
});

function screen(visible: boolean, height: number) {
  const el = document.createElement('section');
  if (visible) el.setAttribute(VISIBLE_SCREEN_ATTR, '');
  const left = document.createElement('div');
  left.id = 'left';
  // The rectangle is set by hand because happy-dom computes no layout; only the height differs
  // between screens, so it tells which element was measured.
  left.getBoundingClientRect = () => ({ top: 10, left: 0, width: 100, height }) as DOMRect;
  el.appendChild(left);
  document.body.appendChild(el);
}

describe('WebLayout.measure', () => {
  it('measures the element of the visible screen, not a hidden one with the same id', async () => {
    screen(false, 111);
    // The hidden screen comes first in the document, so a document-wide search would answer 111.
    screen(true, 222);
    await expect(new WebLayout().measure('#left')).resolves.toEqual({ top: 10, left: 0, width: 100, height: 222 });
  });

  // One selector matches nothing, the other is not valid CSS; both must end in null, not a
  // rejection.
  it.each(['#right', '##bad'])('answers null for %s', async (selector) => {
    screen(true, 1);
    await expect(new WebLayout().measure(selector)).resolves.toBeNull();
  });
});
