import { Store } from '../lib/store';
import type { ValueSource } from './types';

/** A stream that keeps its latest value and replays it to every new listener. */
export class ValueStream<T> extends Store implements ValueSource<T> {
  constructor(private current: T) {
    super();
  }

  get value(): T {
    return this.current;
  }

  add(value: T): void {
    this.setState(() => {
      this.current = value;
    });
  }

  listen(listener: (value: T) => void): () => void {
    if (!this.isOpen) return () => {};
    const unsubscribe = this.subscribe(() => listener(this.current));
    listener(this.current);
    return unsubscribe;
  }

  override close(): void {
    super.close();
  }
}
