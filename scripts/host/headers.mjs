// @ts-check
// What the host says about an answer besides its bytes: the type, caching and security headers,
// answers with no file (errors, never cached), and the request headers HTTP says to ignore.
import { STATUS_CODES } from 'node:http';

export { contentType } from '../../web_shell/content_types.mjs';

/** Files whose name carries their content's hash (Metro's bundles and assets): never change. */
const HASHED = /[.-][0-9a-f]{32}\.[a-z0-9]+$/;
export const caching = (/** @type {string} */ path) =>
  HASHED.test(path) ? 'public, max-age=31536000, immutable' : 'no-cache';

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
export const SECURITY = {
  'Content-Security-Policy': CSP,
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'no-referrer',
  'Permissions-Policy':
    'camera=(), microphone=(), geolocation=(), payment=(), usb=(), midi=(), display-capture=()',
  'X-Frame-Options': 'DENY',
};

/** The headers of an answer with no file: a status line's text, never cached. */
const errorHeaders = (/** @type {Record<string, string>} */ extra) => ({
  ...SECURITY,
  ...extra,
  'Content-Type': 'text/plain; charset=utf-8',
  'Cache-Control': 'no-store',
});

/**
 * An answer with no file. After a body has begun, only the end of the connection can say that it
 * is not whole.
 * @param {import('node:http').ServerResponse} res
 * @param {number} status
 * @param {Record<string, string>} [extra]
 */
export function fail(res, status, extra = {}) {
  if (res.headersSent) {
    res.destroy();
    return;
  }
  for (const name of res.getHeaderNames()) res.removeHeader(name);
  res.writeHead(status, errorHeaders(extra));
  res.end(`${status}\n`);
}

/** A failure of the host's own (out of descriptors, say): the client may ask again shortly. */
export const RETRY = { 'Retry-After': '5' };

/**
 * Node's own answer to a request it cannot parse (the server's `clientError` event), with the
 * headers every answer carries. As Node's default: the status it would give, and none once an
 * answer on the connection has begun.
 * @param {Error & { code?: string }} error
 * @param {import('node:stream').Duplex} socket
 */
export function answerClientError(error, socket) {
  const inFlight = /** @type {{ _httpMessage?: { headersSent?: boolean } }} */ (socket)
    ._httpMessage;
  if (error.code === 'ECONNRESET' || !socket.writable || inFlight?.headersSent) {
    socket.destroy();
    return;
  }
  const status =
    { HPE_HEADER_OVERFLOW: 431, HPE_CHUNK_EXTENSIONS_OVERFLOW: 413, ERR_HTTP_REQUEST_TIMEOUT: 408 }[
      error.code ?? ''
    ] ?? 400;
  const body = `${status}\n`;
  const headers = {
    ...errorHeaders({}),
    'Content-Length': String(body.length),
    Connection: 'close',
  };
  socket.end(
    `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\n` +
      Object.entries(headers)
        .map(([name, value]) => `${name}: ${value}\r\n`)
        .join('') +
      `\r\n${body}`,
  );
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

/** One strong entity tag (RFC 9110 §8.8.3), all of the value. */
const STRONG_TAG = /^"[\x21\x23-\x7e\x80-\xff]*"$/;

/**
 * Drops what `send` would misread, as HTTP says to ignore it: a date header that is no
 * HTTP-date, and a Range whose If-Range cannot match (anything but one strong tag or one date,
 * or a date other than the file's own). A suffix range longer than the file asks for all of it.
 * @param {import('node:http').IncomingHttpHeaders} headers
 * @param {import('node:fs').Stats} stat
 */
export function ignoreInvalid(headers, stat) {
  for (const name of ['if-modified-since', 'if-unmodified-since']) {
    if (headers[name] !== undefined && httpDate(String(headers[name])) === null) {
      delete headers[name];
    }
  }
  const ifRange = headers['if-range']?.toString().trim();
  if (ifRange !== undefined && !STRONG_TAG.test(ifRange)) {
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
 * The request's path as it came (percent-encoded); null when it is none. An absolute-form target
 * (`GET http://host/path`) names the same path as its origin form.
 * @param {string} target
 */
export function requestPathname(target) {
  if (target.startsWith('/')) return target.split('?')[0] ?? '/';
  if (/^https?:\/\//i.test(target)) return URL.parse(target)?.pathname ?? null;
  return null;
}
