import { lazyScreen } from '../../lib/lazy_screen';
import type { HomeScreenComponent, WhenHomeScreenReady } from './types';

import { reloadIfRedeployed } from '../../lib/stale_deployment.web';
import { whenIdle } from '../../lib/when_idle.web';

/** One step of the home code's evaluation: an idle moment of the main thread, or the next task. */
function idleStep(): Promise<void> {
  return new Promise((resolve) => whenIdle(resolve, 200));
}

// The home screen's code is preloaded by the page and evaluated in idle steps while the splash
// runs, so the first frame waits for the splash's code alone; the reveal waits for it if need be.
// A deployment that lands after the page has loaded takes the chunk away: the page reloads.
const fetchHomeCode = reloadIfRedeployed(() => import('./home_code'));
const home = lazyScreen(
  async () => {
    const code = await fetchHomeCode();
    await code.evaluateInSteps(idleStep);
    return code;
  },
  (code) => code.homeScreen(),
  'Home screen',
);

export const preloadHomeScreen = home.preload;
export const whenHomeScreenReady: WhenHomeScreenReady = home.whenReady;
export const HomeScreen: HomeScreenComponent = home.Screen;
