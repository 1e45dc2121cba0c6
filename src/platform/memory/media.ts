// Image chooser, picture sizes, previews and saving, scripted.
import type { ChooseImageOptions, ImageSize, LocalFile, MediaService } from '@/platform/types';
import { MemoryVideoContext } from './videoContext';

/** A local picture as the chooser would hand it over. */
export function memoryFile(path: string, size = 1024): LocalFile {
  return { path, name: path.slice(path.lastIndexOf('/') + 1), type: 'image/jpeg', size };
}

/** What `getImageInfo` does for a picture: its size, a failure, or no answer ever. */
export type ImageAnswer = ImageSize | 'fail' | 'never';

export class MemoryMedia implements MediaService {
  readonly chooseCalls: ChooseImageOptions[] = [];
  readonly previews: Array<{ urls: string[]; startIndex: number }> = [];
  readonly saved: string[] = [];
  readonly imageInfoCalls: string[] = [];
  readonly warmed: string[] = [];
  /** The answer for pictures without one of their own. */
  defaultImage: ImageAnswer = { width: 100, height: 100 };
  private readonly picks: LocalFile[][] = [];
  private readonly images = new Map<string, ImageAnswer>();
  private readonly saveAnswers: boolean[] = [];

  /** The next chooser picks these pictures (an empty list: the chooser is closed). */
  willPick(...files: Array<LocalFile | string>): this {
    this.picks.push(files.map((f) => (typeof f === 'string' ? memoryFile(f) : f)));
    return this;
  }

  setImage(src: string, answer: ImageAnswer): this {
    this.images.set(src, answer);
    return this;
  }

  answerSave(...answers: boolean[]): this {
    this.saveAnswers.push(...answers);
    return this;
  }

  async chooseImage(options: ChooseImageOptions): Promise<LocalFile[]> {
    this.chooseCalls.push(options);
    return this.picks.shift() ?? [];
  }

  warmImage(src: string): void {
    this.warmed.push(src);
  }

  getImageInfo(src: string): Promise<ImageSize> {
    this.imageInfoCalls.push(src);
    const answer = this.images.get(src) ?? this.defaultImage;
    if (answer === 'never') return new Promise(() => undefined);
    if (answer === 'fail') return Promise.reject(new Error('picture could not be read'));
    return Promise.resolve({ ...answer });
  }

  previewImage(urls: string[], startIndex: number): void {
    this.previews.push({ urls: [...urls], startIndex });
  }

  /** The video contexts handed out, by element id (one each, as the element is one). */
  readonly videos = new Map<string, MemoryVideoContext>();

  videoContext(id: string): MemoryVideoContext {
    let context = this.videos.get(id);
    if (!context) this.videos.set(id, (context = new MemoryVideoContext(id)));
    return context;
  }

  async saveImage(src: string): Promise<boolean> {
    const answer = this.saveAnswers.shift() ?? true;
    if (answer) this.saved.push(src);
    return answer;
  }
}
