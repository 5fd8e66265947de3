/**
 * The one change-notification helper behind every store the UI reads through React's
 * useSyncExternalStore: a change runs at once, then every subscriber is told, and the snapshot
 * (a version number) moves with it, so a subscriber re-renders exactly when something changed.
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

  /** Runs `change` at once, then tells the subscribers; once closed, nothing runs. */
  setState(change: () => void): void {
    if (this.closed) return;
    change();
    if (this.closed || !this.rebuildNeeded()) return;
    this.version++;
    // The subscribers as they were at the change: one added meanwhile hears the next one.
    for (const listener of [...this.listeners]) listener();
  }

  /**
   * Asked after each change: false when nothing a subscriber shows has changed since it was last
   * told, so that telling it again would rebuild the same screen. Every change counts by default.
   */
  protected rebuildNeeded(): boolean {
    return true;
  }

  /** False once closed. */
  protected get isOpen(): boolean {
    return !this.closed;
  }

  /** Final: changes are dropped and no subscriber is told any more. */
  protected close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}
