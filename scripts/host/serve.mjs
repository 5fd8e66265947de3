// @ts-check
// Serves a static web export on 127.0.0.1 the way a production static host does. `send` answers
// from the file: byte ranges and the conditional requests (If-Match, If-None-Match,
// If-Modified-Since, If-Unmodified-Since, If-Range). This file adds what a host decides itself:
// which file a path names (regular files under the real root only, the root being looked up for
// each request, so a `current` symlink switched to another release takes effect at once; the
// app's page for the app's routes; 404 for the rest), the copies compressed at build time
// (`<file>.br`, `<file>.gz`) while their file still holds the bytes they were made from, caching
// (immutable for content-hashed names, revalidation for the rest), entity tags that are a digest
// of the bytes sent, the security headers, and a connection ended whenever a body cannot be sent
// as the headers described it.
// Usage: node scripts/host/serve.mjs [dir] [port]
import { Buffer } from 'node:buffer';
import { existsSync } from 'node:fs';
import { realpath } from 'node:fs/promises';
import { createServer } from 'node:http';
import { join, normalize, resolve, sep } from 'node:path';
import Negotiator from 'negotiator';
import send from 'send';

import { isPagePath } from '../../web_shell/page_path.mjs';
import { fileAt, sendWhole } from './files.mjs';
import {
  answerClientError,
  caching,
  fail,
  ignoreInvalid,
  requestPathname,
  RETRY,
  SECURITY,
  contentType,
} from './headers.mjs';

const root = resolve(process.argv[2] ?? 'dist');
const port = Number(process.argv[3] ?? process.env.PORT ?? 8090);
if (!existsSync(root)) {
  console.error(`serve: no folder to serve at ${root} (npm run export:web makes one)`);
  process.exit(1);
}

/** @typedef {import('./files.mjs').OpenFile} OpenFile */
/** @typedef {'br' | 'gzip'} Encoding */
/**
 * Negotiator's tie-break by the server's preference, which its types leave out.
 * @typedef {{ encoding(available: string[], options: { preferred: string[] }): string | undefined }} PreferringNegotiator
 */
/** @type {Record<Encoding, string>} */
const SUFFIXES = { br: '.br', gzip: '.gz' };
/** Beside a file's copies, the build notes the digest of the bytes it made them from. */
const MADE_FROM = '.sha256';

/**
 * The build's compressed copies of `file`, if they were made from the bytes it holds now.
 * @param {OpenFile} file
 * @param {(path: string) => Promise<OpenFile | null>} openFile
 */
async function compressedCopies(file, openFile) {
  const copies = await Promise.all(
    /** @type {Encoding[]} */ (['br', 'gzip']).map(async (encoding) => {
      const copy = await openFile(file.path + SUFFIXES[encoding]);
      return copy && { encoding, ...copy };
    }),
  );
  const found = copies.filter((copy) => copy !== null);
  const note = found.length > 0 ? await openFile(file.path + MADE_FROM) : null;
  const madeFrom = note && (await note.handle.readFile('utf8')).trim();
  await note?.handle.close();
  if (madeFrom && madeFrom === file.digest) return found;
  await Promise.all(found.map((copy) => copy.handle.close()));
  return [];
}

/**
 * @param {import('node:http').IncomingMessage} req
 * @param {import('node:http').ServerResponse} res
 * @param {(file: OpenFile | null) => OpenFile | null} hold keeps a file open until the answer ends
 */
async function answer(req, res, hold) {
  // RFC 9112 §3.2: a request with more than one Host is answered 400.
  if ((req.headersDistinct.host?.length ?? 0) > 1) return fail(res, 400);
  const pathname = requestPathname(req.url ?? '/');
  let path = null;
  try {
    path = pathname === null ? null : decodeURIComponent(pathname);
  } catch {
    // Not a path.
  }
  if (pathname === null || path === null || path.includes('\0')) return fail(res, 400);
  // The release the root names now: the whole answer comes from it.
  const release = await realpath(root);
  const candidate = normalize(join(release, path));
  // Never anything outside the export folder.
  if (candidate !== release && !candidate.startsWith(release + sep)) return fail(res, 400);
  // No file system has names this long.
  if (path.split('/').some((segment) => Buffer.byteLength(segment) > 255)) return fail(res, 404);
  const openFile = async (/** @type {string} */ at) => hold(await fileAt(release, at));
  let file = await openFile(candidate);
  // Not there: one of the app's routes gets the app's page, a file gets a 404.
  if (!file && isPagePath(pathname)) file = await openFile(join(release, 'index.html'));
  if (!file) return fail(res, 404);

  // A compressed copy, when the whole file is asked for, by the client's preference.
  const copies = await compressedCopies(file, openFile);
  const offered = req.headers.range === undefined ? copies : [];
  // Among those the client likes as well, the smallest.
  const negotiator = /** @type {Negotiator & PreferringNegotiator} */ (new Negotiator(req));
  const chosen = negotiator.encoding([...offered.map((c) => c.encoding), 'identity'], {
    preferred: ['br', 'gzip', 'identity'],
  });
  const copy = offered.find((c) => c.encoding === chosen);
  const sent = copy ?? file;
  // Only the descriptor answered from stays open (the host's descriptors are what runs out).
  await Promise.all([file, ...copies].filter((f) => f !== sent).map((f) => f.handle.close()));
  ignoreInvalid(req.headers, sent.stat);

  // Served from the descriptor opened and checked above, never from the path again: whatever is
  // swapped in under its name meanwhile, the bytes sent are the bytes checked.
  const stream = send(
    req,
    encodeURI(sent.path),
    /** @type {send.SendOptions} */ ({
      etag: false,
      cacheControl: false,
      dotfiles: 'allow',
      index: false,
      // Passed on to the read stream.
      fd: sent.handle,
      autoClose: false,
    }),
  );
  // In place of its own stat and open of the path: this stat, and the stream reads the descriptor.
  stream.sendFile = () => stream.send(sent.path, sent.stat);
  stream.on('headers', () => {
    res.setHeader('Content-Type', contentType(file.path));
    res.setHeader('Cache-Control', caching(file.path));
    if (copies.length > 0) res.setHeader('Vary', 'Accept-Encoding');
    if (copy) res.setHeader('Content-Encoding', copy.encoding);
    // Only a tag of exactly these bytes: without one the answer simply has no validator.
    if (sent.digest) res.setHeader('ETag', `"${sent.digest.slice(0, 27)}"`);
  });
  stream.on('stream', (/** @type {import('node:fs').ReadStream} */ body) =>
    sendWhole(body, res, sent),
  );
  stream.on('error', (/** @type {{ status?: number, headers?: Record<string, string> }} */ e) =>
    fail(res, e.status ?? 500, e.headers),
  );
  stream.pipe(res);
}

/**
 * What holds the files an answer opens, and closes them once it has ended (also when the client
 * went away before a file was open).
 * @param {import('node:http').ServerResponse} res
 */
function holder(res) {
  /** @type {OpenFile[]} */
  const held = [];
  let ended = false;
  const close = (/** @type {OpenFile} */ file) => file.handle.close().catch(() => {});
  res.once('close', () => {
    ended = true;
    held.forEach(close);
  });
  return (/** @type {OpenFile | null} */ file) => {
    if (file && ended) close(file);
    else if (file) held.push(file);
    return file;
  };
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
  answer(req, res, holder(res)).catch((/** @type {Error & { code?: string }} */ error) => {
    // Out of descriptors, a file it may not read, a release folder gone: the host's trouble, not
    // an answer about the file, and nothing a cache should keep.
    console.error(`serve: ${req.url}: ${error.code ?? error.message}; answered 503`);
    fail(res, 503, RETRY);
  });
});
server.on('clientError', answerClientError);
// Port 0 takes a free one; the line names the port taken.
server.listen(port, '127.0.0.1', () => {
  const address = server.address();
  const taken = typeof address === 'object' && address ? address.port : port;
  console.log(`serving ${root} on http://127.0.0.1:${taken}`);
});
