/*
 * Records every share attempt and answers it from one queue that pictures and links draw on in
 * call order, with a default once it is empty.
 */
import type { ShareOptions, ShareService } from '@/platform/types';

export class MemoryShare implements ShareService {
  readonly images: ShareOptions[] = [];
  readonly links: Array<{ title: string; url: string }> = [];
  available = true;
  /** Whether pictures can be shared (false: a browser that shares links only). */
  imagesAvailable = true;
  /** The answer when none is queued. */
  defaultAnswer = true;
  private readonly answers: boolean[] = [];

  answer(...answers: boolean[]): this {
    this.answers.push(...answers);
    return this;
  }

  canShare(): boolean {
    return this.available;
  }

  canShareImage(): boolean {
    return this.available && this.imagesAvailable;
  }

  async shareImage(options: ShareOptions): Promise<boolean> {
    this.images.push(options);
    // While `available` is false this gives false without taking a queued answer, which then waits
    // for the next share made when it is true.
    return this.available && (this.answers.shift() ?? this.defaultAnswer);
  }

  async shareLink(options: { title: string; url: string }): Promise<boolean> {
    this.links.push(options);
    return this.available && (this.answers.shift() ?? this.defaultAnswer);
  }
}
