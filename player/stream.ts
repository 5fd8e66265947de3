import type { ValueSource } from './types';

/** A stream that keeps its latest value and replays it to every new listener. */
export class ValueStream<T> implements ValueSource<T> {
  private readonly listeners = new Set<(value: T) => void>();
  private closed = false;

  constructor(private current: T) {}

  get value(): T {
    return this.current;
  }

  /** Sets the latest value and tells the listeners; once closed, nothing changes. */
  add(value: T): void {
    if (this.closed) return;
    this.current = value;
    // The listeners as they were: one added meanwhile has had the value replayed already. Each
    // hears the latest value, also when an earlier listener has added another one meanwhile.
    for (const listener of [...this.listeners]) listener(this.current);
  }

  listen(listener: (value: T) => void): () => void {
    if (this.closed) return () => {};
    // Its own entry, so one function listening twice hears every value twice.
    const entry = (value: T) => listener(value);
    this.listeners.add(entry);
    listener(this.current);
    return () => {
      this.listeners.delete(entry);
    };
  }

  /** Final: the listeners are dropped and later values are ignored. */
  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}
