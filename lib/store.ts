import { useCallback, useSyncExternalStore } from 'react';

/**
 * The one change-notification helper behind every store the UI reads: a change runs at once,
 * then every subscriber is told, and the snapshot (a version number) moves with it. Readers pick
 * what they show with `useStoreSelector`, so a change re-renders only the readers whose pick it
 * changed.
 */
export class Store {
  private readonly listeners = new Set<() => void>();
  private version = 0;
  private closed = false;
  private schedule: TellSchedule = (tell) => tell();
  /** False while a telling is scheduled and has not run: later changes go with it. */
  private told = true;

  subscribe = (listener: () => void): (() => void) => {
    if (this.closed) return () => {};
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Moves with every change. */
  getSnapshot = (): number => this.version;

  /**
   * When the subscribers hear of changes: at once by default. A platform whose renderer would
   * draw inside the changing task may defer it; the changes made meanwhile are told together.
   */
  tellSubscribersWith(schedule: TellSchedule): void {
    this.schedule = schedule;
  }

  /** Runs `change` at once, then tells the subscribers; once closed, nothing runs. */
  setState(change: () => void): void {
    if (this.closed) return;
    change();
    if (this.closed) return;
    this.version++;
    if (!this.told) return;
    this.told = false;
    this.schedule(() => {
      this.told = true;
      // The subscribers as they are when told; one added while they are told hears the next.
      for (const listener of [...this.listeners]) listener();
    });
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

/** Runs `tell` (which tells a store's subscribers) now or later. */
export type TellSchedule = (tell: () => void) => void;

/** Anything that tells its subscribers after a change: a Store, or a view of one. */
export interface Subscribable {
  subscribe(listener: () => void): () => void;
}

/**
 * What `selector` picks from `store`, read again after every change; the caller re-renders only
 * when the pick differs (Object.is) from the last one, so a pick should be a plain value.
 */
export function useStoreSelector<S extends Subscribable, T>(
  store: S,
  selector: (store: S) => T,
): T {
  const subscribe = useCallback((onChange: () => void) => store.subscribe(onChange), [store]);
  const read = useCallback(() => selector(store), [store, selector]);
  return useSyncExternalStore(subscribe, read, read);
}
