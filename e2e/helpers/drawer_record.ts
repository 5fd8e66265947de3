// The side drawer's outbound requests, seen from the page: the share service and the link opener
// are the browser's own (navigator.share, window.open), stubbed by an init script that records
// each call.

export interface DrawerRecord {
  shares: { title?: string; text?: string; url?: string }[];
  opened: { url: string; target: string | undefined; features: string | undefined }[];
}

declare global {
  interface Window {
    __drawer: DrawerRecord;
  }
}

/** Runs in the page before any of its scripts. Self-contained: it is sent as source. */
export function recordShareAndOpen(): void {
  const record: DrawerRecord = { shares: [], opened: [] };
  window.__drawer = record;
  Object.defineProperty(navigator, 'share', {
    configurable: true,
    value: (data: ShareData) => {
      record.shares.push({ ...data });
      return Promise.resolve();
    },
  });
  window.open = (url?: string | URL, target?: string, features?: string) => {
    record.opened.push({ url: String(url), target, features });
    return null;
  };
}
