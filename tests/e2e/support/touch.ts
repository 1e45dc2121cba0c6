// Touch gestures for the phone project. With hasTouch the mouse drives nothing Vant listens to and Playwright
// has no swipe, so gestures go in as real touch events through the Chrome DevTools Protocol.
import type { CDPSession, Page } from '@playwright/test';

export interface Point {
  x: number;
  y: number;
}

export interface SwipeOptions {
  /** Touch moves between the start and the end point. @default 12 */
  steps?: number;
  /** Pause between moves, so that velocity-based widgets see a finger, not a jump. @default 16 */
  stepDelayMs?: number;
}

const sessions = new WeakMap<Page, Promise<CDPSession>>();

function cdp(page: Page): Promise<CDPSession> {
  let session = sessions.get(page);
  if (!session) {
    session = page.context().newCDPSession(page);
    sessions.set(page, session);
  }
  return session;
}

/** Drags one finger from `from` to `to` (page coordinates in CSS pixels). */
export async function swipe(page: Page, from: Point, to: Point, { steps = 12, stepDelayMs = 16 }: SwipeOptions = {}) {
  const session = await cdp(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', at?: Point) =>
    session.send('Input.dispatchTouchEvent', { type, touchPoints: at ? [{ x: at.x, y: at.y }] : [] });
  await touch('touchStart', from);
  for (let i = 1; i <= steps; i++) {
    await page.waitForTimeout(stepDelayMs);
    await touch('touchMove', { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps });
  }
  await touch('touchEnd');
}

/**
 * The pull-down gesture of a screen with pull-to-refresh: a slow drag downwards from the upper part of the
 * visible screen, far enough past the refresh threshold.
 */
export async function pullDown(
  page: Page,
  { distance = 260, startY = 160 }: { distance?: number; startY?: number } = {},
) {
  const width = page.viewportSize()?.width ?? 375;
  await swipe(
    page,
    { x: width / 2, y: startY },
    { x: width / 2, y: startY + distance },
    { steps: 20, stepDelayMs: 20 },
  );
}
