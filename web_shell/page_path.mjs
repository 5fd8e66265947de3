// @ts-check
// Which paths get the app's page: the one rule that the host, the service worker and the nginx
// config all follow, so a navigation gets the same answer from each. A path names a file when the
// last part of its decoded form has a dot (`/sw.js`, `/foo%2Ejs`); anything else is one of the
// app's routes (`/`, `/v1.2/`, `/v1.2/x`). Plain JavaScript, so the host runs it as it is and the
// worker's build bundles it.

/**
 * Whether a URL's pathname (percent-encoded, as `URL.pathname` gives it) gets the app's page. A
 * pathname that does not decode names no route.
 * @param {string} pathname
 * @returns {boolean}
 */
export function isPagePath(pathname) {
  let path;
  try {
    path = decodeURIComponent(pathname);
  } catch {
    return false;
  }
  return !path.slice(path.lastIndexOf('/') + 1).includes('.');
}
