// The byte range a Range header asks of a file, and the answer to it, as the host
// (scripts/host/serve.mjs) gives them, so a song answers alike from the network and from the
// worker's cache.

/** What a Range header gets: the whole file, one part of it, or 416. */
export type ByteRange = 'whole' | 'unsatisfiable' | { start: number; end: number };

/**
 * A `bytes` range set of `size` bytes. A malformed header, another unit, or ranges that stay
 * several once overlapping and adjacent ones are merged, get the whole file; none satisfiable
 * gets 416; a suffix longer than the file is the whole file in one part.
 */
export function byteRange(header: string | null, size: number): ByteRange {
  const set = header === null ? null : /^ *bytes=(.*)$/.exec(header);
  if (!set) return 'whole';
  const ranges: { start: number; end: number }[] = [];
  for (const spec of set[1]!.split(',')) {
    const parts = /^\s*(\d*)\s*-\s*(\d*)\s*$/.exec(spec);
    if (!parts || (parts[1] === '' && parts[2] === '')) return 'whole';
    let start: number;
    let end: number;
    if (parts[1] === '') {
      start = Math.max(0, size - Number(parts[2]));
      end = size - 1;
      // A zero-length suffix asks for nothing.
      if (Number(parts[2]) === 0) continue;
    } else {
      start = Number(parts[1]);
      end = parts[2] === '' ? size - 1 : Math.min(Number(parts[2]), size - 1);
    }
    if (start <= end) ranges.push({ start, end });
  }
  if (ranges.length === 0) return 'unsatisfiable';
  ranges.sort((a, b) => a.start - b.start);
  const merged = [ranges[0]!];
  for (const range of ranges.slice(1)) {
    const last = merged[merged.length - 1]!;
    if (range.start > last.end + 1) merged.push(range);
    else last.end = Math.max(last.end, range.end);
  }
  return merged.length === 1 ? merged[0]! : 'whole';
}

/** Headers of the file's own, which a 416 (an answer with no file) goes without. */
const FILE_HEADERS = ['Accept-Ranges', 'Content-Length', 'ETag', 'Last-Modified', 'Vary'];

/**
 * The answer to a Range header (or to none) from a file's whole answer, as kept in a cache:
 * 200 with the whole file, 206 with one part, or a 416 as the host's (a line of text, never
 * cached: neither the file's type nor its caching).
 */
export async function rangeAnswer(whole: Response, header: string | null): Promise<Response> {
  const body = await whole.blob();
  const part = byteRange(header, body.size);
  const headers = new Headers(whole.headers);
  if (part === 'unsatisfiable') {
    for (const name of FILE_HEADERS) headers.delete(name);
    headers.set('Content-Range', `bytes */${body.size}`);
    headers.set('Content-Type', 'text/plain; charset=utf-8');
    headers.set('Cache-Control', 'no-store');
    return new Response('416\n', { status: 416, headers });
  }
  headers.set('Accept-Ranges', 'bytes');
  if (part === 'whole') {
    headers.set('Content-Length', String(body.size));
    return new Response(body, { status: 200, headers });
  }
  headers.set('Content-Range', `bytes ${part.start}-${part.end}/${body.size}`);
  headers.set('Content-Length', String(part.end - part.start + 1));
  return new Response(body.slice(part.start, part.end + 1), { status: 206, headers });
}
