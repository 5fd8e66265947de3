// The byte range a Range header asks of a file, decided as the host (scripts/host/serve.mjs) decides
// it, so a song answers alike from the network and from the worker's cache.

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
