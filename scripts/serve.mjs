// @ts-check
// Serves a static web export on 127.0.0.1 the way a production static host does: brotli or gzip
// for text files, long-lived immutable caching for content-hashed files and revalidation for the
// rest, conditional and byte-range requests (audio seeking needs ranges), security headers, 404
// for a missing file and the app's page only for page routes (paths without a file extension).
// A file is opened before anything is sent and closed however the answer ends, a client that
// goes away included, so a file deleted mid-deployment or a cut download costs nothing.
// Usage: node scripts/serve.mjs [dir] [port]
import { open } from 'node:fs/promises';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { pipeline } from 'node:stream';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const root = resolve(process.argv[2] ?? 'dist');
const port = Number(process.argv[3] ?? process.env.PORT ?? 8090);

/** @type {Record<string, string>} */
const types = {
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

/** Worth compressing: text and uncompressed font formats (woff2, images and audio are not). */
const compressible = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.webmanifest',
  '.txt',
  '.svg',
  '.ttf',
  '.otf',
  '.ico',
]);

/** Files whose name carries their content's hash (Metro's bundles and assets): never change. */
const HASHED = /[.-][0-9a-f]{32}\.[a-z0-9]+$/;
const IMMUTABLE = 'public, max-age=31536000, immutable';

/** @typedef {'br' | 'gzip'} Encoding */

const encoders = {
  // Quality 5: close to the best ratio at a small fraction of its time, as hosts compress on the fly.
  br: (/** @type {Buffer} */ data) =>
    promisify(brotliCompress)(data, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: 5,
        [constants.BROTLI_PARAM_SIZE_HINT]: data.length,
      },
    }),
  gzip: (/** @type {Buffer} */ data) => promisify(gzip)(data, { level: 6 }),
};

/**
 * Compressed copies, made at the first request for each file and kept while it is unchanged.
 * @type {Map<string, Promise<Buffer>>}
 */
const compressed = new Map();

/**
 * @param {string} file
 * @param {{ size: number, mtimeMs: number }} stat
 * @param {Encoding} encoding
 * @param {() => Promise<Buffer>} read the file's bytes, when there is no copy yet
 * @returns {Promise<Buffer>}
 */
function compressedCopy(file, stat, encoding, read) {
  const key = `${encoding}:${file}:${stat.size}:${stat.mtimeMs}`;
  let copy = compressed.get(key);
  if (!copy) {
    copy = read().then(encoders[encoding]);
    copy.catch(() => compressed.delete(key));
    compressed.set(key, copy);
  }
  return copy;
}

/**
 * The best encoding the client accepts, by its Accept-Encoding header (q=0 refuses one).
 * @param {string | undefined} header
 * @returns {Encoding | null}
 */
function pickEncoding(header) {
  /** @type {Map<string, number>} */
  const accepted = new Map();
  for (const part of (header ?? '').split(',')) {
    const [name = '', ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => /^\s*q=([0-9.]+)\s*$/.exec(p)).find(Boolean);
    accepted.set(name.trim(), q ? Number(q[1]) : 1);
  }
  const quality = (/** @type {string} */ name) => accepted.get(name) ?? accepted.get('*') ?? 0;
  if (quality('br') > 0) return 'br';
  if (quality('gzip') > 0) return 'gzip';
  return null;
}

/**
 * The policy the app runs under. react-native-web writes its styles into the page at run time,
 * so styles need 'unsafe-inline'; scripts, the worker, fonts and songs come from the export alone.
 */
const CSP = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self'",
  "font-src 'self'",
  "media-src 'self'",
  "connect-src 'self'",
  "worker-src 'self'",
  "manifest-src 'self'",
  "object-src 'none'",
  "base-uri 'none'",
  "form-action 'none'",
  "frame-ancestors 'none'",
].join('; ');

/** Sent with every answer, errors included. */
const SECURITY = {
  'Content-Security-Policy': CSP,
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'no-referrer',
  'Permissions-Policy':
    'camera=(), microphone=(), geolocation=(), payment=(), usb=(), midi=(), display-capture=()',
  'X-Frame-Options': 'DENY',
};

/**
 * The export's file a request path names, open (so it cannot go away between its size and its
 * bytes), the app's page for a page route, or an error status.
 * @param {string} url
 * @returns {Promise<{ handle: import('node:fs/promises').FileHandle, file: string, stat: import('node:fs').Stats } | { status: 400 | 404 | 500 }>}
 */
async function openRequest(url) {
  let decoded;
  try {
    decoded = decodeURIComponent(url.split('?')[0] ?? '/');
  } catch {
    return { status: 400 };
  }
  if (decoded.includes('\0')) return { status: 400 };
  const candidate = normalize(join(root, decoded));
  // Never serve anything outside the export folder.
  if (candidate !== root && !candidate.startsWith(root + sep)) return { status: 400 };
  const opened = await openFile(candidate);
  if (!('status' in opened)) return opened;
  if (opened.status !== 404) return opened;
  // Not there: a page route gets the app's page, a file gets a 404.
  const lastSegment = decoded.split('/').pop() ?? '';
  if (extname(lastSegment) !== '') return { status: 404 };
  return openFile(join(root, 'index.html'));
}

/**
 * @param {string} file
 * @returns {Promise<{ handle: import('node:fs/promises').FileHandle, file: string, stat: import('node:fs').Stats } | { status: 404 | 500 }>}
 */
async function openFile(file) {
  let handle;
  try {
    handle = await open(file, 'r');
  } catch (error) {
    const code = /** @type {NodeJS.ErrnoException} */ (error).code;
    return { status: code === 'ENOENT' || code === 'ENOTDIR' || code === 'EISDIR' ? 404 : 500 };
  }
  try {
    const stat = await handle.stat();
    if (stat.isFile()) return { handle, file, stat };
    await handle.close();
    return { status: 404 };
  } catch {
    await handle.close().catch(() => {});
    return { status: 500 };
  }
}

/**
 * @param {import('node:http').ServerResponse} res
 * @param {number} status
 * @param {Record<string, string>} [extra]
 */
function sendStatus(res, status, extra = {}) {
  if (res.headersSent) {
    res.destroy();
    return;
  }
  res.writeHead(status, {
    ...SECURITY,
    ...extra,
    'Content-Type': 'text/plain; charset=utf-8',
    'Cache-Control': 'no-store',
  });
  res.end(`${status}\n`);
}

/** The entity tags of a list header (If-None-Match, If-Match), or '*'. */
function entityTags(/** @type {string} */ header) {
  if (header.trim() === '*') return '*';
  return header.match(/(?:W\/)?"[^"]*"/g) ?? [];
}

/** Weak comparison: the opaque parts are equal, whatever the W/ prefixes. */
const weakMatch = (/** @type {string} */ a, /** @type {string} */ b) =>
  a.replace(/^W\//, '') === b.replace(/^W\//, '');

/** Strong comparison: both strong and equal. */
const strongMatch = (/** @type {string} */ a, /** @type {string} */ b) =>
  !a.startsWith('W/') && a === b;

/** An HTTP-date as seconds since the epoch, or null when it is not one. */
function httpDate(/** @type {string | undefined} */ value) {
  if (!value) return null;
  const ms = Date.parse(value);
  return Number.isNaN(ms) ? null : Math.floor(ms / 1000);
}

/**
 * The preconditions of a GET or HEAD, in the order HTTP evaluates them: 412 or 304 when the
 * request ends there, null when it goes on.
 * @param {import('node:http').IncomingHttpHeaders} request
 * @param {string} etag
 * @param {number} modified seconds since the epoch
 * @returns {304 | 412 | null}
 */
function precondition(request, etag, modified) {
  const ifMatch = request['if-match'];
  if (ifMatch !== undefined) {
    const tags = entityTags(ifMatch);
    if (tags !== '*' && !tags.some((tag) => strongMatch(tag, etag))) return 412;
  } else {
    const since = httpDate(request['if-unmodified-since']);
    if (since !== null && modified > since) return 412;
  }
  const ifNoneMatch = request['if-none-match'];
  if (ifNoneMatch !== undefined) {
    const tags = entityTags(ifNoneMatch);
    if (tags === '*' || tags.some((tag) => weakMatch(tag, etag))) return 304;
  } else {
    const since = httpDate(request['if-modified-since']);
    if (since !== null && modified <= since) return 304;
  }
  return null;
}

/**
 * Whether a Range request may be answered in part: always without If-Range, else only while its
 * validator (a strong entity tag, or the exact Last-Modified date) still names this file.
 * @param {string | undefined} ifRange
 * @param {string} etag
 * @param {string} lastModified
 */
function rangeStillValid(ifRange, etag, lastModified) {
  if (ifRange === undefined) return true;
  const value = ifRange.trim();
  if (value.startsWith('"') || value.startsWith('W/')) return strongMatch(value, etag);
  return value === lastModified;
}

/**
 * Sends `length` bytes of the open file from `start`; the file is closed when they are out, on a
 * read error, and when the client goes first.
 * @param {import('node:http').ServerResponse} res
 * @param {import('node:fs/promises').FileHandle} handle
 * @param {number} start
 * @param {number} end inclusive
 */
function sendBytes(res, handle, start, end) {
  const stream = handle.createReadStream({ start, end, autoClose: true });
  pipeline(stream, res, (error) => {
    if (error) res.destroy();
  });
}

const server = createServer((req, res) => {
  // A client that goes mid-answer is no error of the server's.
  res.on('error', () => {});
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    sendStatus(res, 405, { Allow: 'GET, HEAD' });
    return;
  }
  openRequest(req.url ?? '/')
    .then((target) => {
      if ('status' in target) sendStatus(res, target.status);
      else answer(req, res, target);
    })
    .catch(() => sendStatus(res, 500));
});
// Port 0 takes a free one; the line names the port taken.
server.listen(port, '127.0.0.1', () => {
  const address = server.address();
  const taken = typeof address === 'object' && address ? address.port : port;
  console.log(`serving ${root} on http://127.0.0.1:${taken}`);
});

/**
 * @param {import('node:http').IncomingMessage} req
 * @param {import('node:http').ServerResponse} res
 * @param {{ handle: import('node:fs/promises').FileHandle, file: string, stat: import('node:fs').Stats }} target
 */
function answer(req, res, { handle, file, stat }) {
  let handedOver = false;
  try {
    handedOver = respond(req, res, handle, file, stat);
  } finally {
    if (!handedOver) handle.close().catch(() => {});
  }
}

/**
 * Answers from the open file. Returns true when a stream took the file over (and closes it).
 * @param {import('node:http').IncomingMessage} req
 * @param {import('node:http').ServerResponse} res
 * @param {import('node:fs/promises').FileHandle} handle
 * @param {string} file
 * @param {import('node:fs').Stats} stat
 * @returns {boolean}
 */
function respond(req, res, handle, file, stat) {
  const ext = extname(file);
  const size = stat.size;
  const encoding = compressible.has(ext) ? pickEncoding(req.headers['accept-encoding']) : null;
  const range = /^bytes=(\d*)-(\d*)$/.exec(req.headers.range ?? '');
  const lastModified = stat.mtime.toUTCString();
  const version = `${size.toString(16)}-${Math.floor(stat.mtimeMs).toString(16)}`;
  // Strong, one per representation: a byte range is only ever of the plain file.
  const identityTag = `"${version}"`;
  const partial = range !== null && (range[1] !== '' || range[2] !== '');
  const etag = encoding && !partial ? `"${version}-${encoding}"` : identityTag;
  /** @type {Record<string, string | number>} */
  const headers = {
    ...SECURITY,
    'Content-Type': types[ext] ?? 'application/octet-stream',
    'Cache-Control': HASHED.test(file) ? IMMUTABLE : 'no-cache',
    ETag: etag,
    'Last-Modified': lastModified,
    'Accept-Ranges': 'bytes',
  };
  if (compressible.has(ext)) headers.Vary = 'Accept-Encoding';

  const condition = precondition(req.headers, etag, Math.floor(stat.mtimeMs / 1000));
  if (condition === 304) {
    res.writeHead(304, headers).end();
    return false;
  }
  if (condition === 412) {
    sendStatus(res, 412);
    return false;
  }

  if (partial && rangeStillValid(req.headers['if-range']?.toString(), identityTag, lastModified)) {
    let start = range[1] === '' ? size - Number(range[2]) : Number(range[1]);
    let end = range[1] === '' || range[2] === '' ? size - 1 : Number(range[2]);
    start = Math.max(0, start);
    end = Math.min(size - 1, end);
    if (start > end) {
      res.writeHead(416, { ...headers, 'Content-Range': `bytes */${size}` }).end();
      return false;
    }
    res.writeHead(206, {
      ...headers,
      ETag: identityTag,
      'Content-Range': `bytes ${start}-${end}/${size}`,
      'Content-Length': end - start + 1,
    });
    if (req.method === 'HEAD') {
      res.end();
      return false;
    }
    sendBytes(res, handle, start, end);
    return true;
  }

  if (encoding) {
    const body = compressedCopy(file, stat, encoding, () => handle.readFile());
    // The copy may be made from this handle: it stays open until the copy is done.
    body
      .then(
        (data) => {
          res.writeHead(200, {
            ...headers,
            ETag: `"${version}-${encoding}"`,
            'Content-Encoding': encoding,
            'Content-Length': data.length,
          });
          res.end(req.method === 'HEAD' ? undefined : data);
        },
        () => sendStatus(res, 500),
      )
      .finally(() => handle.close().catch(() => {}));
    return true;
  }
  res.writeHead(200, { ...headers, ETag: identityTag, 'Content-Length': size });
  if (req.method === 'HEAD' || size === 0) {
    res.end();
    return false;
  }
  sendBytes(res, handle, 0, size - 1);
  return true;
}
