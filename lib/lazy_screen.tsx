import React, { lazy, Suspense, useState } from 'react';

import { errorText } from './error_text';
import { consoleLog } from './log';

/** Delays between attempts while code cannot be fetched (offline, say), the last repeating. */
export const retryDelays = [1000, 2000, 4000, 8000] as const;

/**
 * A screen whose code is a file of its own, fetched by `preload` (once; after a failure the next
 * call tries again). `Screen` draws it at once if the code has arrived by its first build,
 * otherwise nothing until it has, trying again while it cannot be fetched; `whenReady` waits
 * for it the same way, so that a caller can hold its screen until this one can be drawn.
 */
export function lazyScreen<M, P extends object>(
  load: () => Promise<M>,
  pick: (module: M) => React.ComponentType<P>,
  name: string,
): {
  preload: () => Promise<M>;
  whenReady: (action: () => void) => void;
  Screen: (props: P) => React.JSX.Element;
} {
  let loaded: M | undefined;
  let loading: Promise<M> | undefined;

  const preload = (): Promise<M> => {
    loading ??= load().then(
      (module) => {
        loaded = module;
        return module;
      },
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };

  let arrived: Promise<M> | undefined;
  /** The code, however long it takes: tried again while it cannot be fetched. */
  const arrival = (): Promise<M> =>
    (arrived ??= (async () => {
      for (let attempt = 0; ; attempt++) {
        try {
          return await preload();
        } catch (error: unknown) {
          consoleLog(name + ' failed to load: ' + errorText(error));
          const delay = retryDelays[Math.min(attempt, retryDelays.length - 1)];
          await new Promise((resolve) => setTimeout(resolve, delay));
        }
      }
    })());

  const Lazy = lazy(async () => ({ default: pick(await arrival()) }));

  /** Runs `action` once the code is in: at once if it already is. */
  const whenReady = (action: () => void): void => {
    if (loaded !== undefined) action();
    else void arrival().then(action);
  };

  function Screen(props: P): React.JSX.Element {
    // Chosen once per mount: changing the path later would remount the screen and make its
    // state a second time.
    const [Ready] = useState(() => (loaded === undefined ? undefined : pick(loaded)));
    if (Ready) return <Ready {...props} />;
    return (
      <Suspense fallback={null}>
        <Lazy {...props} />
      </Suspense>
    );
  }

  return { preload, whenReady, Screen };
}
