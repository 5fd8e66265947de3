// @ts-check
// The type a file of the export is sent with, by its extension: the host sends it, and the
// service worker stores and serves each precached file with it, whatever type the answer it
// was downloaded from carried (a proxy may mislabel the right bytes). Plain JavaScript, so the
// host runs it as it is and the worker's build bundles it.

/** @type {Record<string, string>} */
export const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.map': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.mp3': 'audio/mpeg',
  '.jpg': 'image/jpeg',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
};

/**
 * The Content-Type of the file at `path` (a file path or a URL's pathname).
 * @param {string} path
 * @returns {string}
 */
export function contentType(path) {
  // As node:path's extname has it: from the last dot of the last part, unless that part opens with it.
  const name = path.slice(path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  return (dot > 0 && TYPES[name.slice(dot)]) || 'application/octet-stream';
}
