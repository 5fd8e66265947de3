/**
 * The one change-notification helper behind every store the UI reads through React's
 * useSyncExternalStore: subscribers are told after each change, and the snapshot (a version
 * number) moves with it, so a subscriber re-renders exactly when something changed.
 */
export class Store {
  private readonly listeners = new Set<() => void>();
  private version = 0;
  private closed = false;

  subscribe = (listener: () => void): (() => void) => {
    if (this.closed) return () => {};
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Moves with every change. */
  getSnapshot = (): number => this.version;

  /** False once closed: changes are dropped and no subscriber is told any more. */
  protected get isOpen(): boolean {
    return !this.closed;
  }

  /** Tells every subscriber, as they were when the change happened, that something changed. */
  protected changed(): void {
    if (this.closed) return;
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }

  protected close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}
