import type { AudioItem } from './types';

/** The player's items and the index it is on (the one play starts when nothing is loaded). */
export class Playlist {
  private items: readonly AudioItem[] = [];
  cursor = 0;

  get length(): number {
    return this.items.length;
  }

  replace(items: readonly AudioItem[]): void {
    this.items = [...items];
  }

  at(index: number): AudioItem | undefined {
    return this.items[index];
  }

  has(index: number): boolean {
    return Number.isInteger(index) && index >= 0 && index < this.items.length;
  }

  /** The index after the cursor's, back to 0 after the last. */
  get nextIndex(): number {
    return (this.cursor + 1) % this.items.length;
  }

  get isOnLast(): boolean {
    return this.cursor >= this.items.length - 1;
  }

  missingText(index: number): string {
    return `no playlist item at index ${String(index)} (playlist of ${this.items.length})`;
  }
}
