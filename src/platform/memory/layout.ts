// Element sizes by selector, as the test sets them.
import type { LayoutService, Rect } from '@/platform/types';

export type RectAnswer = Partial<Rect> | (() => Partial<Rect> | null);

export class MemoryLayout implements LayoutService {
  readonly measured: string[] = [];
  keyboardHides = 0;
  private readonly rects = new Map<string, RectAnswer>();

  constructor(private height = 812) {}

  /** The rectangle of `selector`; a function is asked anew at each measurement (a column that grows). */
  setRect(selector: string, rect: RectAnswer): this {
    this.rects.set(selector, rect);
    return this;
  }

  setWindowHeight(height: number): void {
    this.height = height;
  }

  async measure(selector: string): Promise<Rect | null> {
    this.measured.push(selector);
    const answer = this.rects.get(selector);
    const rect = typeof answer === 'function' ? answer() : answer;
    return rect ? { top: 0, left: 0, width: 0, height: 0, ...rect } : null;
  }

  hideKeyboard(): void {
    this.keyboardHides++;
  }

  windowHeight(): number {
    return this.height;
  }
}
