// @ts-check
// Serves a static web export on 127.0.0.1 the way a production static host does: brotli or gzip
// for text files, long-lived immutable caching for content-hashed files and revalidation for the
// rest, byte ranges (audio seeking needs them), 404 for a missing file and the app's page only
// for page routes (paths without a file extension).
// Usage: node scripts/serve.mjs [dir] [port]
import { createReadStream, statSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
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
 * @returns {Promise<Buffer>}
 */
function compressedCopy(file, stat, encoding) {
  const key = `${encoding}:${file}:${stat.size}:${stat.mtimeMs}`;
  let copy = compressed.get(key);
  if (!copy) {
    copy = readFile(file).then(encoders[encoding]);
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
 * What a request path names: a file inside the export, the app's page (for a page route), or
 * nothing.
 * @param {string} url
 * @returns {{ file: string } | { status: 400 | 404 }}
 */
function resolveRequest(url) {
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
  try {
    if (statSync(candidate).isFile()) return { file: candidate };
  } catch {
    // Not there: a page route gets the app's page, a file gets a 404.
  }
  const lastSegment = decoded.split('/').pop() ?? '';
  if (extname(lastSegment) !== '') return { status: 404 };
  return { file: join(root, 'index.html') };
}

/**
 * @param {import('node:http').ServerResponse} res
 * @param {number} status
 */
function sendStatus(res, status) {
  res.writeHead(status, {
    'Content-Type': 'text/plain; charset=utf-8',
    'Cache-Control': 'no-store',
  });
  res.end(`${status}\n`);
}

createServer((req, res) => {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.setHeader('Allow', 'GET, HEAD');
    sendStatus(res, 405);
    return;
  }
  const target = resolveRequest(req.url ?? '/');
  if ('status' in target) {
    sendStatus(res, target.status);
    return;
  }
  const { file } = target;
  let stat;
  try {
    stat = statSync(file);
  } catch {
    sendStatus(res, 404);
    return;
  }
  const ext = extname(file);
  // Weak: the compressed and the plain body are the same content.
  const etag = `W/"${stat.size.toString(16)}-${Math.floor(stat.mtimeMs).toString(16)}"`;
  /** @type {Record<string, string | number>} */
  const headers = {
    'Content-Type': types[ext] ?? 'application/octet-stream',
    'Cache-Control': HASHED.test(file) ? IMMUTABLE : 'no-cache',
    ETag: etag,
    'Last-Modified': stat.mtime.toUTCString(),
    'Accept-Ranges': 'bytes',
  };
  if (compressible.has(ext)) headers.Vary = 'Accept-Encoding';
  const ifNoneMatch = req.headers['if-none-match'] ?? '';
  if (ifNoneMatch.split(',').some((tag) => tag.trim() === etag)) {
    res.writeHead(304, headers).end();
    return;
  }

  const size = stat.size;
  const range = /^bytes=(\d*)-(\d*)$/.exec(req.headers.range ?? '');
  if (range && (range[1] !== '' || range[2] !== '')) {
    let start = range[1] === '' ? size - Number(range[2]) : Number(range[1]);
    let end = range[1] === '' || range[2] === '' ? size - 1 : Number(range[2]);
    start = Math.max(0, start);
    end = Math.min(size - 1, end);
    if (start > end) {
      res.writeHead(416, { ...headers, 'Content-Range': `bytes */${size}` }).end();
      return;
    }
    res.writeHead(206, {
      ...headers,
      'Content-Range': `bytes ${start}-${end}/${size}`,
      'Content-Length': end - start + 1,
    });
    if (req.method === 'HEAD') return void res.end();
    createReadStream(file, { start, end }).pipe(res);
    return;
  }

  const encoding = compressible.has(ext) ? pickEncoding(req.headers['accept-encoding']) : null;
  if (encoding) {
    compressedCopy(file, stat, encoding).then(
      (body) => {
        res.writeHead(200, {
          ...headers,
          'Content-Encoding': encoding,
          'Content-Length': body.length,
        });
        res.end(req.method === 'HEAD' ? undefined : body);
      },
      () => sendStatus(res, 500),
    );
    return;
  }
  res.writeHead(200, { ...headers, 'Content-Length': size });
  if (req.method === 'HEAD') return void res.end();
  createReadStream(file).pipe(res);
}).listen(port, '127.0.0.1', () => {
  console.log(`serving ${root} on http://127.0.0.1:${port}`);
});
