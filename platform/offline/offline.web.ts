import { errorText } from '../../lib/error_text';
import { consoleLog } from '../../lib/log';
import type { RegisterOfflineSupport } from './types';

/** Where the export's service worker lives (scripts/build/build_service_worker.mjs writes it). */
export const SERVICE_WORKER_URL = '/sw.js';

/**
 * Registers the service worker that keeps the app usable offline, once the home screen is usable
 * (`startWhen`), the page has loaded and a frame has been drawn: the worker's precache (the songs
 * above all) then downloads in the background and never delays the first screen. Development builds register nothing, so a
 * worker never serves a stale bundle to the dev server. The worker looks after its cache by
 * itself (at each start of the app), so a spoiled copy of this very code cannot stop it.
 */
export const registerOfflineSupport: RegisterOfflineSupport = (startWhen) => {
  if (__DEV__ || typeof window === 'undefined' || !('serviceWorker' in navigator)) return;
  const register = (): void => {
    // 'none': the browser checks the worker script itself on every start, past the HTTP cache,
    // so a new deployment is found at once (and waits for the next start to take over).
    navigator.serviceWorker
      .register(SERVICE_WORKER_URL, { scope: '/', updateViaCache: 'none' })
      .catch((error: unknown) =>
        consoleLog('Service worker registration failed: ' + errorText(error)),
      );
  };
  const afterFirstFrame = (): void => {
    requestAnimationFrame(() => setTimeout(register, 0));
  };
  // The songs' download never competes with the start: it waits for the usable home screen.
  const afterLoad = (): void => {
    if (document.readyState === 'complete') afterFirstFrame();
    else window.addEventListener('load', afterFirstFrame, { once: true });
  };
  if (startWhen) void startWhen.then(afterLoad);
  else afterLoad();
};
