// @ts-check
// Serves a static web export on 127.0.0.1 the way a production static host does. `send` answers
// from the file: byte ranges and the conditional requests (If-Match, If-None-Match,
// If-Modified-Since, If-Unmodified-Since, If-Range). This file adds what a host decides itself:
// which file a path names (regular files under the real root only; the app's page for page
// routes, paths without a file extension; 404 for the rest), the copies compressed at build time
// (`<file>.br`, `<file>.gz`), caching (immutable for content-hashed names, revalidation for the
// rest), entity tags that are a digest of the bytes sent, the security headers, and a connection
// ended whenever a body cannot be sent as the headers described it.
// Usage: node scripts/host/serve.mjs [dir] [port]
import { Buffer } from 'node:buffer';
import { createHash } from 'node:crypto';
import { constants, fstatSync, realpathSync } from 'node:fs';
import { open, realpath } from 'node:fs/promises';
import { createServer } from 'node:http';
import { basename, extname, join, normalize, resolve, sep } from 'node:path';
import send from 'send';

const root = resolve(process.argv[2] ?? 'dist');
const port = Number(process.argv[3] ?? process.env.PORT ?? 8090);
// Symlinks are followed, but only to files inside this folder.
const realRoot = realpathSync(root);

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

/** Files whose name carries their content's hash (Metro's bundles and assets): never change. */
const HASHED = /[.-][0-9a-f]{32}\.[a-z0-9]+$/;
const IMMUTABLE = 'public, max-age=31536000, immutable';

/** @typedef {'br' | 'gzip'} Encoding */
/** @type {Record<Encoding, string>} */
const suffixes = { br: '.br', gzip: '.gz' };

/**
 * The encodings the client accepts by its Accept-Encoding header (q=0 refuses one), best first.
 * @param {string | undefined} header
 * @returns {Encoding[]}
 */
function acceptedEncodings(header) {
  /** @type {Map<string, number>} */
  const accepted = new Map();
  for (const part of (header ?? '').split(',')) {
    const [name = '', ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => /^\s*q=([0-9.]+)\s*$/.exec(p)).find(Boolean);
    accepted.set(name.trim(), q ? Number(q[1]) : 1);
  }
  const quality = (/** @type {string} */ name) => accepted.get(name) ?? accepted.get('*') ?? 0;
  return /** @type {Encoding[]} */ (['br', 'gzip']).filter((name) => quality(name) > 0);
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

/** What the file system changes whenever a file's bytes change (a write sets ctime). */
const identity = (/** @type {import('node:fs').Stats} */ stat) =>
  `${stat.dev}:${stat.ino}:${stat.size}:${stat.mtimeMs}:${stat.ctimeMs}`;

/**
 * Entity tags (a digest of the bytes) by file identity, the most recent few thousand.
 * @type {Map<string, Promise<string | null>>}
 */
const tags = new Map();
const MAX_TAGS = 4096;

/**
 * A regular file's stat and the entity tag of its bytes; null for anything else (a FIFO is
 * never opened for reading, so it cannot hold the server up). The tag is null when the file
 * changed while it was read.
 * @param {string} file
 * @returns {Promise<{ stat: import('node:fs').Stats, tag: string | null } | null>}
 */
async function regularFile(file) {
  let handle;
  try {
    handle = await open(file, constants.O_RDONLY | constants.O_NONBLOCK | constants.O_NOFOLLOW);
  } catch {
    return null;
  }
  try {
    const stat = await handle.stat();
    if (!stat.isFile()) return null;
    const key = identity(stat);
    let tag = tags.get(key);
    if (!tag) {
      tag = digest(handle, key);
      if (tags.size >= MAX_TAGS) tags.delete(/** @type {string} */ (tags.keys().next().value));
      tags.set(key, tag);
      tag.then((value) => value ?? tags.delete(key));
    }
    return { stat, tag: await tag };
  } finally {
    await handle.close().catch(() => {});
  }
}

/**
 * @param {import('node:fs/promises').FileHandle} handle
 * @param {string} key the identity the digest is for
 */
async function digest(handle, key) {
  const hash = createHash('sha256');
  for await (const chunk of handle.createReadStream({ autoClose: false, start: 0 })) {
    hash.update(chunk);
  }
  if (identity(await handle.stat()) !== key) return null;
  return `"${hash.digest('base64url').slice(0, 27)}"`;
}

/**
 * The real path of the regular file a path inside the export names, with its stat and tag;
 * null when there is none there (or it leads out of the real root).
 * @param {string} path
 */
async function fileAt(path) {
  let real;
  try {
    real = await realpath(path);
  } catch {
    return null;
  }
  if (real !== realRoot && !real.startsWith(realRoot + sep)) return null;
  const file = await regularFile(real);
  return file && { path: real, ...file };
}

/** An HTTP-date (RFC 9110 §5.6.7) as milliseconds since the epoch, or null when it is not one. */
function httpDate(/** @type {string | undefined} */ value) {
  const day = '(?:Mon|Tue|Wed|Thu|Fri|Sat|Sun)';
  const month = '(?:Jan|Feb|Mar|Apr|May|Jun|Jul|Aug|Sep|Oct|Nov|Dec)';
  const time = '\\d{2}:\\d{2}:\\d{2}';
  const forms = [
    new RegExp(`^${day}, \\d{2} ${month} \\d{4} ${time} GMT$`),
    new RegExp(`^(?:Mon|Tues|Wednes|Thurs|Fri|Satur|Sun)day, \\d{2}-${month}-\\d{2} ${time} GMT$`),
    new RegExp(`^${day} ${month} [ \\d]\\d ${time} \\d{4}$`),
  ];
  if (value === undefined || !forms.some((form) => form.test(value))) return null;
  const ms = Date.parse(value.endsWith('GMT') ? value : value + ' GMT');
  return Number.isNaN(ms) ? null : ms;
}

/**
 * Drops what `send` would misread, as HTTP says to ignore it: a date header that is no
 * HTTP-date, and a Range whose If-Range cannot match (a weak tag, or a date other than the
 * file's own). A suffix range longer than the file asks for all of it.
 * @param {import('node:http').IncomingHttpHeaders} headers
 * @param {import('node:fs').Stats} stat
 */
function ignoreInvalid(headers, stat) {
  for (const name of ['if-modified-since', 'if-unmodified-since']) {
    if (headers[name] !== undefined && httpDate(String(headers[name])) === null) {
      delete headers[name];
    }
  }
  const ifRange = headers['if-range']?.toString().trim();
  if (ifRange !== undefined && !ifRange.startsWith('"')) {
    const date = httpDate(ifRange);
    if (date === null || date !== Math.floor(stat.mtimeMs / 1000) * 1000) delete headers.range;
  }
  if (headers.range !== undefined && /^ *bytes=/.test(headers.range)) {
    headers.range = headers.range.replace(/([=,])\s*-\s*(\d+)\s*(?=,|$)/g, (all, lead, length) =>
      Number(length) > stat.size ? `${lead}0-` : all,
    );
  }
}

/**
 * The request's path, decoded; null when it is none. An absolute-form target
 * (`GET http://host/path`) names the same path as its origin form.
 * @param {string} target
 */
function requestPath(target) {
  let path;
  if (target.startsWith('/')) path = target.split('?')[0] ?? '/';
  else if (/^https?:\/\//i.test(target)) path = URL.parse(target)?.pathname;
  if (path === undefined) return null;
  try {
    return decodeURIComponent(path);
  } catch {
    return null;
  }
}

/**
 * An answer with no file: a status line's text, never cached. After a body has begun, only the
 * end of the connection can say that it is not whole.
 * @param {import('node:http').ServerResponse} res
 * @param {number} status
 * @param {Record<string, string>} [extra]
 */
function fail(res, status, extra = {}) {
  if (res.headersSent) {
    res.destroy();
    return;
  }
  for (const name of res.getHeaderNames()) res.removeHeader(name);
  res.writeHead(status, {
    ...SECURITY,
    ...extra,
    'Content-Type': 'text/plain; charset=utf-8',
    'Cache-Control': 'no-store',
  });
  res.end(`${status}\n`);
}

/**
 * Ends the connection instead of the answer when the file changes while it is sent (truncated,
 * written in place, or replaced between its stat and its opening), before the part read after
 * the change goes out: a kept-alive connection would otherwise carry a short or mixed body as if
 * whole, and the next answer in its place.
 * @param {import('node:fs').ReadStream} stream
 * @param {import('node:http').ServerResponse} res
 * @param {import('node:fs').Stats} stat what the headers describe
 */
function sendWhole(stream, res, stat) {
  const length = Number(res.getHeader('Content-Length'));
  // The descriptor the stream reads (set once it is open; its type leaves it out).
  const fd = () => /** @type {{ fd: number }} */ (/** @type {unknown} */ (stream)).fd;
  const changed = () => {
    try {
      return identity(fstatSync(fd())) !== identity(stat);
    } catch {
      return true;
    }
  };
  stream.once('open', () => changed() && res.destroy());
  // Before each part is written (this listener comes before the pipe's).
  stream.on('data', () => changed() && res.destroy());
  stream.once('end', () => (stream.bytesRead !== length || changed()) && res.destroy());
}

/**
 * @param {import('node:http').IncomingMessage} req
 * @param {import('node:http').ServerResponse} res
 */
async function answer(req, res) {
  const path = requestPath(req.url ?? '/');
  if (path === null || path.includes('\0')) return fail(res, 400);
  const candidate = normalize(join(root, path));
  // Never anything outside the export folder.
  if (candidate !== root && !candidate.startsWith(root + sep)) return fail(res, 400);
  // No file system has names this long.
  if (path.split('/').some((segment) => Buffer.byteLength(segment) > 255)) return fail(res, 404);
  let file = await fileAt(candidate);
  // Not there: a page route gets the app's page, a file gets a 404.
  if (!file && extname(basename(path)) === '') file = await fileAt(join(root, 'index.html'));
  if (!file) return fail(res, 404);

  // A compressed copy, if the build wrote one that is not older than the file, and the whole
  // file is asked for.
  const copies = await Promise.all(
    /** @type {Encoding[]} */ (['br', 'gzip']).map(async (encoding) => {
      const copy = await fileAt(file.path + suffixes[encoding]);
      return copy && copy.stat.mtimeMs >= file.stat.mtimeMs ? { encoding, ...copy } : null;
    }),
  );
  const accepted =
    req.headers.range === undefined ? acceptedEncodings(req.headers['accept-encoding']) : [];
  const copy = accepted.map((name) => copies.find((c) => c?.encoding === name)).find(Boolean);
  const sent = copy ?? file;
  ignoreInvalid(req.headers, sent.stat);

  const stream = send(req, encodeURI(sent.path), {
    etag: false,
    cacheControl: false,
    dotfiles: 'allow',
    index: false,
  });
  /** @type {import('node:fs').Stats} */
  let described = sent.stat;
  stream.on('headers', (_res, _path, stat) => {
    described = stat;
    res.setHeader('Content-Type', types[extname(file.path)] ?? 'application/octet-stream');
    res.setHeader('Cache-Control', HASHED.test(file.path) ? IMMUTABLE : 'no-cache');
    if (copies.some(Boolean)) res.setHeader('Vary', 'Accept-Encoding');
    if (copy) res.setHeader('Content-Encoding', copy.encoding);
    // Only a tag of exactly these bytes: without one the answer simply has no validator.
    if (sent.tag && identity(stat) === identity(sent.stat)) res.setHeader('ETag', sent.tag);
  });
  stream.on('stream', (/** @type {import('node:fs').ReadStream} */ body) =>
    sendWhole(body, res, described),
  );
  stream.on('error', (/** @type {{ status?: number, headers?: Record<string, string> }} */ e) =>
    fail(res, e.status ?? 500, e.headers),
  );
  stream.pipe(res);
}

const server = createServer((req, res) => {
  // A client that goes mid-answer is no error of the server's.
  res.on('error', () => {});
  for (const [name, value] of Object.entries(SECURITY)) res.setHeader(name, value);
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    fail(res, 405, { Allow: 'GET, HEAD' });
    return;
  }
  if ((req.url ?? '').length > 4096) {
    fail(res, 414);
    return;
  }
  answer(req, res).catch(() => fail(res, 500));
});
// Port 0 takes a free one; the line names the port taken.
server.listen(port, '127.0.0.1', () => {
  const address = server.address();
  const taken = typeof address === 'object' && address ? address.port : port;
  console.log(`serving ${root} on http://127.0.0.1:${taken}`);
});
