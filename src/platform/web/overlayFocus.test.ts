// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OverlayStack } from '@/platform/overlays';
import { OverlayFocus } from './overlayFocus';

/**
 * Kept outside the tests because setUp creates each stack while afterEach has to reach it;
 * splice(0) empties the list as it hands the stacks over.
 */
const stacks: OverlayStack[] = [];
afterEach(() => {
  // each test's keeper listens on the one document: its overlays close, so it no longer takes the keys
  for (const stack of stacks.splice(0)) stack.closeAll();
  // Taking the page away also ends a return of focus that is still retrying, since giveBack stops
  // once its opener is disconnected.
  document.body.innerHTML = '';
});

/** A screen with one control, and a stack whose Esc runs `back`. */
function setUp() {
  document.body.innerHTML = '<button id="opener">更多</button><button id="other">别处</button>';
  const back = vi.fn();
  const stack = new OverlayStack(new OverlayFocus(document, back));
  stacks.push(stack);
  const opener = document.getElementById('opener') as HTMLButtonElement;
  // Focused after the OverlayFocus exists, so its focusin listener can record the button as well
  // as find it as the active element when an overlay opens.
  opener.focus();
  return { stack, back, opener };
}

/** An overlay with buttons named `names`, drawn into the page. */
function drawOverlay(...names: string[]): HTMLElement {
  const root = document.createElement('div');
  root.setAttribute('role', 'dialog');
  for (const name of names) {
    const button = document.createElement('button');
    button.textContent = name;
    root.appendChild(button);
  }
  document.body.appendChild(root);
  return root;
}

/**
 * Real time for several animation frames, on which moveInto and giveBack retry; 50 ms stays far
 * below their 3000 ms limit.
 */
const frames = () => new Promise((resolve) => setTimeout(resolve, 50));
const focused = () => document.activeElement?.textContent;
/**
 * A scripted Tab moves no focus by itself, so a change seen after it comes from onKeydown. The
 * event must be cancelable, or defaultPrevented would stay false.
 */
const press = (key: string, shiftKey = false) => {
  const event = new KeyboardEvent('keydown', { key, shiftKey, bubbles: true, cancelable: true });
  document.activeElement?.dispatchEvent(event);
  return event;
};

describe('OverlayFocus', () => {
  it('moves focus into an overlay once it is drawn, and back to its opener when it closes', async () => {
    const { stack, opener } = setUp();
    let root: HTMLElement | null = null;
    const close = vi.fn();
    // The getter returns null at first, so moveInto tries again each frame until root is set.
    stack.add(close, () => root);
    // a lazily loaded sheet is drawn a little later
    await frames();
    root = drawOverlay('取消', '确认');
    await frames();
    expect(focused()).toBe('取消');

    expect(stack.closeTop()).toBe(true);
    expect(close).toHaveBeenCalledOnce();
    // The focus was still inside the overlay's root, which closed() counts as lost, so the opener
    // gets it back at once.
    expect(document.activeElement).toBe(opener);
  });

  it.each([
    { name: 'Tab on the last control', from: '确认', shift: false, to: '取消' },
    { name: 'Shift+Tab on the first control', from: '取消', shift: true, to: '确认' },
    { name: 'Tab from a control behind it', from: '别处', shift: false, to: '取消' },
  ])('keeps focus inside the topmost overlay: $name goes to "$to"', async ({ from, shift, to }) => {
    const { stack } = setUp();
    const root = drawOverlay('取消', '确认');
    stack.add(
      () => undefined,
      () => root,
    );
    await frames();
    [...document.querySelectorAll('button')].find((b) => b.textContent === from)?.focus();
    const event = press('Tab', shift);
    // Without this a browser would add its own Tab step to the move and land one control too far.
    expect(event.defaultPrevented).toBe(true);
    expect(focused()).toBe(to);
  });

  it('makes Esc the system back while an overlay is open, and leaves it alone otherwise', async () => {
    const { stack, back } = setUp();
    const outside = vi.fn();
    document.addEventListener('keydown', outside);
    expect(press('Escape').defaultPrevented).toBe(false);
    expect(back).not.toHaveBeenCalled();

    const handle = stack.add(() => undefined);
    const event = press('Escape');
    expect(back).toHaveBeenCalledOnce();
    // no control of the overlay also closes itself on the same key
    expect(event.defaultPrevented).toBe(true);
    // The one call is the Escape pressed before the overlay opened; the second was stopped in the
    // capture phase, before this bubbling listener on the document.
    expect(outside).toHaveBeenCalledTimes(1);

    handle.release();
    press('Escape');
    expect(back).toHaveBeenCalledOnce();
    document.removeEventListener('keydown', outside);
  });

  it('gives the focus back only when the topmost overlay closes', async () => {
    const { stack } = setUp();
    const lower = drawOverlay('下层');
    const below = stack.add(
      () => undefined,
      () => lower,
    );
    await frames();
    const upper = drawOverlay('上层');
    stack.add(
      () => undefined,
      () => upper,
    );
    await frames();
    expect(focused()).toBe('上层');
    // closed() finds this overlay at index 0 with one entry still left, so it returns before
    // touching the focus.
    below.release();
    expect(focused()).toBe('上层');
    stack.closeTop();
    // the lower overlay's opener was the page's button; the upper one's opener was inside the lower one
    expect(focused()).toBe('下层');
  });

  it('waits for an opener that is disabled while its work runs', async () => {
    const { stack, opener } = setUp();
    opener.disabled = true;
    const root = drawOverlay('确认支付');
    stack.add(
      () => undefined,
      () => root,
    );
    await frames();
    stack.closeTop();
    // Focusing a disabled button does nothing, so giveBack sees the focus still in the overlay or
    // on the body and keeps waiting.
    expect(document.activeElement).not.toBe(opener);
    opener.disabled = false;
    await frames();
    expect(document.activeElement).toBe(opener);
  });

  it('returns the focus from a bar beside the screen, which never held it in', async () => {
    const { stack, opener } = setUp();
    const handle = stack.add(() => undefined);
    const field = document.createElement('input');
    document.body.appendChild(field);
    field.focus();
    press('Tab');
    // The focus sits in the field and is not lost, yet it goes back, because an overlay without an
    // element returns it regardless.
    handle.release();
    expect(document.activeElement).toBe(opener);
  });
});
