/*
 * Drives a store through its change cycle using a minimal subclass, checking the order of change,
 * snapshot and telling. Subscribers are called synchronously by default, so assertions can
 * directly follow `setState`; the deferred test swaps in a scheduler that queues each telling
 * until the test runs it by hand.
 */
import { Store } from '../store';

/** A store with one field, closable from the test. */
class Counter extends Store {
  count = 0;
  end(): void {
    this.close();
  }
}

describe('Store', () => {
  test('a change runs at once, then every subscriber hears it and the snapshot moves', () => {
    const store = new Counter();
    const heard: number[] = [];
    store.subscribe(() => heard.push(store.count));
    const before = store.getSnapshot();
    store.setState(() => {
      store.count = 1;
      expect(heard).toEqual([]);
    });
    expect(heard).toEqual([1]);
    expect(store.getSnapshot()).not.toBe(before);
  });

  test('the unsubscribed hear nothing; one added during a change hears only the next', () => {
    const store = new Counter();
    const late = jest.fn();
    const gone = jest.fn();
    const unsubscribe = store.subscribe(gone);
    // Runs on both changes and so adds `late` twice, but listeners are kept in a Set: the second
    // change still calls it once.
    store.subscribe(() => store.subscribe(late));
    unsubscribe();
    store.setState(() => {});
    expect([gone.mock.calls.length, late.mock.calls.length]).toEqual([0, 0]);
    store.setState(() => {});
    expect(late).toHaveBeenCalledTimes(1);
  });

  test('once closed, changes are dropped and nobody is told, also one closing mid-change', () => {
    const store = new Counter();
    const listener = jest.fn();
    store.subscribe(listener);
    // `setState` checks for a close again after running the change, and returns before the version
    // moves.
    store.setState(() => store.end());
    const snapshot = store.getSnapshot();
    store.setState(() => {
      store.count = 9;
    });
    store.subscribe(listener);
    store.setState(() => {});
    expect(listener).not.toHaveBeenCalled();
    expect(store.count).toBe(0);
    expect(store.getSnapshot()).toBe(snapshot);
  });

  test('a deferred telling: the changes made before it are heard once, the latest; a close cancels it', () => {
    const store = new Counter();
    const pending: (() => void)[] = [];
    store.tellSubscribersWith((tell) => pending.push(tell));
    const heard: number[] = [];
    store.subscribe(() => heard.push(store.count));
    store.setState(() => {
      store.count = 1;
    });
    store.setState(() => {
      store.count = 2;
    });
    // The second change finds a telling still queued and schedules no other: two changes, one
    // entry.
    expect([heard, pending.length, store.count]).toEqual([[], 1, 2]);
    pending.shift()!();
    expect(heard).toEqual([2]);
    store.setState(() => {
      store.count = 3;
    });
    // Running the first telling re-armed scheduling, so this change queues its own.
    expect(pending.length).toBe(1);
    store.end();
    // The queued telling still runs, but closing emptied the listener set, so 3 is never heard.
    pending.shift()!();
    expect(heard).toEqual([2]);
  });
});
