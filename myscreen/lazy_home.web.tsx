import { lazyScreen } from '../lib/lazy_screen';
import type { HomeScreenComponent } from './types';

import { reloadIfRedeployed } from '../lib/stale_deployment.web';

// The home screen's code is fetched while the splash runs, so the first frame waits for the
// splash's code alone; it is normally in long before the reveal at 4 s.
// A deployment that lands after the page has loaded takes the chunk away: the page reloads.
const home = lazyScreen(
  reloadIfRedeployed(() => import('./home_code')),
  (code) => code.HomeScreen,
  'Home screen',
);

export const preloadHomeScreen = home.preload;
export const HomeScreen: HomeScreenComponent = home.Screen;
