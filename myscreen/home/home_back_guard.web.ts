import { useEffect } from 'react';

import type { UseBackButtonGuard } from './types';

/** Marks the history entry that stands between the home screen and a back. */
const GUARD = { homeScreenGuard: true };

function isGuard(state: unknown): boolean {
  return typeof state === 'object' && state !== null && 'homeScreenGuard' in state;
}

/**
 * In the installed app (standalone display mode) the system's back would close the app: an
 * entry of the app's own stands above the home screen, a back takes it, and it is put back.
 * Chromium lets a back skip an entry added before the page had a user activation (and after a
 * back, until the next one), so a back before any touch may still close the app. In a browser
 * tab, Back is the browser's own and nothing is added.
 */
export const useBackButtonGuard: UseBackButtonGuard = () => {
  useEffect(() => {
    if (!window.matchMedia?.('(display-mode: standalone)').matches) return;
    const push = () => window.history.pushState(GUARD, '');
    if (!isGuard(window.history.state)) push();
    const onPopState = (event: PopStateEvent) => {
      if (!isGuard(event.state)) push();
    };
    window.addEventListener('popstate', onPopState);
    return () => window.removeEventListener('popstate', onPopState);
  }, []);
};
