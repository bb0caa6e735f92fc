import type { DebugLog } from '../ports';

/** Keeps every line so a test can read what was written, in order. */
export class MemoryDebugLog implements DebugLog {
  readonly lines: string[] = [];

  write(line: string): void {
    this.lines.push(line);
  }

  clear(): void {
    this.lines.length = 0;
  }
}
