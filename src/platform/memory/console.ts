/*
 * Keeps logged lines in call order, for reading back later.
 */
import type { ConsoleService } from '@/platform/types';

export class MemoryConsole implements ConsoleService {
  readonly lines: string[] = [];

  log(line: string): void {
    this.lines.push(line);
  }
}
