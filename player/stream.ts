import type { ReadableStream } from './types';

/** A stream that keeps its latest value and replays it to every new listener. */
export class ValueStream<T> implements ReadableStream<T> {
  private listeners = new Set<(value: T) => void>();
  private closed = false;

  constructor(private current: T) {}

  get value(): T {
    return this.current;
  }

  add(value: T): void {
    if (this.closed) return;
    this.current = value;
    for (const listener of [...this.listeners]) listener(value);
  }

  listen(listener: (value: T) => void): () => void {
    if (this.closed) return () => {};
    this.listeners.add(listener);
    listener(this.current);
    return () => this.listeners.delete(listener);
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}
