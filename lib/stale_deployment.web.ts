import { errorText } from './error_text';
import { consoleLog } from './log';

/** The deployment the page last reloaded itself into, so it never reloads in a loop. */
const RELOADED_INTO = 'reloaded-into-deployment';
/** The export's main script, as a page names it: its name changes with every deployment. */
const MAIN_SCRIPT = /<script\b[^>]*\bsrc="([^"]*\/_expo\/static\/js\/web\/[^"]+\.js)"/;

function currentScript(): string | null {
  const script = document.querySelector<HTMLScriptElement>('script[src*="/_expo/static/js/web/"]');
  return script ? new URL(script.src, location.href).pathname : null;
}

/**
 * The main script of the page the host serves now; null when it cannot be asked. `no-store`:
 * past the browser's cache, and past the service worker, which answers it from the network.
 */
async function deployedScript(): Promise<string | null> {
  try {
    const response = await fetch('/', { cache: 'no-store', credentials: 'same-origin' });
    if (!response.ok) return null;
    const src = MAIN_SCRIPT.exec(await response.text())?.[1];
    return src ? new URL(src, location.href).pathname : null;
  } catch {
    return null;
  }
}

/**
 * `load`, for code that the page fetches after its start. When it fails because a new deployment
 * has replaced the page's files on the host (the hashed file asked for is gone), retrying cannot
 * help: the page reloads itself into the new deployment, once per deployment, with one console
 * line, and the load never settles. Any other failure (no network, say) rejects as it was.
 */
export function reloadIfRedeployed<T>(load: () => Promise<T>): () => Promise<T> {
  return () =>
    load().catch(async (error: unknown) => {
      const current = currentScript();
      const deployed = await deployedScript();
      if (!current || !deployed || deployed === current) throw error;
      try {
        if (sessionStorage.getItem(RELOADED_INTO) === deployed) throw error;
        sessionStorage.setItem(RELOADED_INTO, deployed);
      } catch {
        // Reloaded into it already, or no storage to guard a reload with.
        throw error;
      }
      consoleLog(
        "Reloading into the new deployment: this page's code is gone from the host (" +
          errorText(error) +
          ')',
      );
      await newWorkerInCharge();
      location.reload();
      return new Promise<T>(() => {});
    });
}

/**
 * Puts the new deployment's service worker in charge, so that the reload gets the new page and
 * not the old worker's copy of the old one: the browser looks for it, it installs (its precache
 * complete), and this page, whose code is gone, asks it to take over now rather than at the next
 * start. Resolves at once without a worker, and when no new one comes or its install fails.
 */
async function newWorkerInCharge(): Promise<void> {
  const container = navigator.serviceWorker as ServiceWorkerContainer | undefined;
  const registration = await container?.getRegistration().catch(() => undefined);
  if (!container || !registration?.active) return;
  await registration.update().catch(() => {});
  const worker = registration.installing ?? registration.waiting;
  if (!worker) return;
  const settled = (): boolean => worker.state === 'activated' || worker.state === 'redundant';
  await new Promise<void>((done) => {
    const step = (): void => {
      if (worker.state === 'installed') worker.postMessage({ type: 'take-over' });
      if (settled()) {
        worker.removeEventListener('statechange', step);
        done();
      }
    };
    worker.addEventListener('statechange', step);
    step();
  });
}
