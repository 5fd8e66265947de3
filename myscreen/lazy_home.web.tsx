import React, { lazy, Suspense, useState } from 'react';

import { errorText } from '../lib/error_text';
import { consoleLog } from '../lib/log';
import { reloadIfRedeployed } from '../lib/stale_deployment.web';

/** Delays between attempts while code cannot be fetched (offline, say), the last repeating. */
export const retryDelays = [1000, 2000, 4000, 8000] as const;

/**
 * A screen whose code is a file of its own, fetched by `preload` (once; after a failure the next
 * call tries again). `Screen` draws it at once if the code has arrived by its first build,
 * otherwise nothing until it has, trying again while it cannot be fetched.
 */
export function lazyScreen<M, P extends object>(
  load: () => Promise<M>,
  pick: (module: M) => React.ComponentType<P>,
  name: string,
): { preload: () => Promise<M>; Screen: (props: P) => React.JSX.Element } {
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

  const Lazy = lazy(async () => {
    for (let attempt = 0; ; attempt++) {
      try {
        return { default: pick(await preload()) };
      } catch (error: unknown) {
        consoleLog(name + ' failed to load: ' + errorText(error));
        const delay = retryDelays[Math.min(attempt, retryDelays.length - 1)];
        await new Promise((resolve) => setTimeout(resolve, delay));
      }
    }
  });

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

  return { preload, Screen };
}

// The home screen's code (with the ads stand-in) is fetched while the splash runs, so the first
// frame waits for the splash's code alone; it is normally in long before the reveal at 4 s.
// A deployment that lands after the page has loaded takes the chunk away: the page reloads.
const home = lazyScreen(
  reloadIfRedeployed(() => import('./home_code')),
  (code) => code.HomeScreen,
  'Home screen',
);

export const preloadHomeScreen = home.preload;
export const HomeScreen = home.Screen;
