/*
 * Tests a static file host over real sockets: a child process serves a temporary folder while the
 * tests request its files and, in many cases, change them in mid-answer. One server, its port and
 * its folder are set up before the tests and shared by nearly all of them, so files a test leaves
 * behind stay visible to later ones, and that server has to survive every case. Two tests start
 * hosts of their own, for another root and for a low descriptor limit. Plain requests go through
 * one promise-based client; stalled, pipelined and malformed ones use raw sockets or a paused
 * response. Compressed copies come from the build's own step, which has to run again after a file
 * changes.
 */
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import {
  chmodSync,
  closeSync,
  linkSync,
  mkdirSync,
  mkdtempSync,
  openSync,
  readdirSync,
  renameSync,
  rmSync,
  symlinkSync,
  truncateSync,
  unlinkSync,
  utimesSync,
  writeFileSync,
  writeSync,
} from 'node:fs';
import { request } from 'node:http';
import { connect, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { PAGE_PATH_CASES } from '../testing/page_path_cases';

// scripts/host/serve.mjs as its own process on loopback, serving a small folder of the test's own.

const SERVER = join(__dirname, '..', 'scripts', 'host', 'serve.mjs');
// The build's step that writes the compressed copies, as every export runs it.
const COMPRESS = join(__dirname, '..', 'scripts', 'build', 'compress_copies.mjs');
/**
 * Blocks until the step is done, so the copies are on disk before the next request; a non-zero
 * exit throws and fails the test.
 */
const compress = (folder: string) => execFileSync(process.execPath, [COMPRESS, folder]);

/**
 * Page-route cases compare a whole body with this text.
 */
const PAGE = '<!doctype html><title>t</title>';

/**
 * The caller owns the child and has to kill it. `log` is a function because stderr goes on
 * arriving after the port is known.
 */
interface Host {
  child: ChildProcess;
  port: number;
  /** What it wrote on stderr so far. */
  log: () => string;
}

/** The host serving `root`; `descriptors` limits the files it may have open at once. */
async function startHost(root: string, descriptors?: number): Promise<Host> {
  // The shell lowers its own limit and then execs node, so the server inherits the limit and keeps
  // the shell's pid: kill() reaches the server itself. After `sh -c`, the first argument becomes
  // $0 (node) and the rest "$@" (the script, the root and the port).
  const command = descriptors
    ? ['sh', ['-c', `ulimit -n ${descriptors} && exec "$0" "$@"`, process.execPath, SERVER]]
    : [process.execPath, [SERVER]];
  // Port 0 leaves the choice of a free port to the system; the real number is read from stdout
  // below.
  const child = spawn(command[0] as string, [...(command[1] as string[]), root, '0'], {
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Collected from the start, so that a host which dies early can be reported with what it wrote.
  let log = '';
  child.stderr!.on('data', (chunk: Buffer) => (log += chunk.toString()));
  // Settles once: the address on stdout resolves it, an exit before that rejects it. The exit
  // after a later kill() calls `fail` on a settled promise, which does nothing.
  const port = await new Promise<number>((done, fail) => {
    child.once('exit', (code) => fail(new Error(`server exited with ${code}: ${log}`)));
    // Stays attached after the match, which also keeps the stdout pipe drained.
    child.stdout!.on('data', (chunk: Buffer) => {
      const match = /127\.0\.0\.1:(\d+)/.exec(chunk.toString());
      if (match) done(Number(match[1]));
    });
  });
  return { child, port, log: () => log };
}

let dir: string;
let outside: string;
let server: ChildProcess;
/**
 * Read as the default port of get() on each call, so it may still be unset while the cases are
 * being declared.
 */
let port: number;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'serve-'));
  writeFileSync(join(dir, 'index.html'), PAGE);
  // 65536 bytes, the total that the range cases expect in Content-Range. Several tests also fetch
  // it last, to see that the server still answers.
  writeFileSync(join(dir, 'song.mp3'), Buffer.alloc(64 * 1024, 7));
  // Far more than the socket buffers hold, so a client that stops reading leaves it half sent.
  writeFileSync(join(dir, 'big.bin'), Buffer.alloc(32 * 1024 * 1024, 1));
  // A file of a hashed name: cached as immutable.
  writeFileSync(join(dir, 'tune.0123456789abcdef0123456789abcdef.mp3'), Buffer.alloc(1000, 5));
  // The page's compressed copies, as the export's build writes them.
  compress(dir);
  // Beside the export, not in it: what a symlink might lead to.
  outside = mkdtempSync(join(tmpdir(), 'serve-outside-'));
  // The marker that the tests of links and swaps look for: found in an answer, it means that bytes
  // from outside the root got out.
  writeFileSync(join(outside, 'secret.txt'), 'not for the web');
  ({ child: server, port } = await startHost(dir));
});

// Stops only the shared host; those that other tests start are killed where they are started.
afterAll(() => {
  server.kill();
  rmSync(dir, { recursive: true, force: true });
  rmSync(outside, { recursive: true, force: true });
});

/**
 * Node gives the header names in lower case. The body is as it came over the wire, so a compressed
 * answer is still compressed here.
 */
interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/**
 * `path` may be a whole URL too: the request line then carries it in absolute form. Fails when
 * no whole answer has come within `patience` ms.
 */
function get(
  path: string,
  headers: Record<string, string> = {},
  at = port,
  patience = 10_000,
): Promise<Answer> {
  return new Promise((done, fail) => {
    // With `agent: false` the request gets a connection of its own, so no answer depends on the
    // state an earlier one left behind.
    const req = request({ host: '127.0.0.1', port: at, path, headers, agent: false }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        done({ status: res.statusCode!, headers: res.headers, body: Buffer.concat(chunks) }),
      );
      // A body cut off before its end raises an error on the response, so the promise rejects and
      // a part is never handed on as the whole.
      res.on('error', fail);
    });
    // Destroying with an error emits that error, which ends in `fail`, so a silent server becomes
    // a rejection and not a hung test.
    req.setTimeout(patience, () => req.destroy(new Error(`no answer in ${patience} ms`)));
    req.on('error', fail);
    req.end();
  });
}

/**
 * Both are null while the child runs: a normal exit sets the first, death by a signal the second.
 */
const alive = () => server.exitCode === null && server.signalCode === null;

/** The server process's open file descriptors. */
const openDescriptors = () => readdirSync(`/proc/${server.pid}/fd`).length;

test('a file removed and written again under range requests: error statuses, never a crash', async () => {
  const file = join(dir, 'flaky.mp3');
  const bytes = Buffer.alloc(256 * 1024, 3);
  let churning = true;
  // Shares the thread with the requests below. Each setImmediate lets them run, once with the file
  // there and once with it gone, so that they meet both states.
  const churn = (async () => {
    while (churning) {
      // Written beside it and moved in: the file is whole whenever it is there.
      writeFileSync(file + '.new', bytes);
      renameSync(file + '.new', file);
      await new Promise((done) => setImmediate(done));
      try {
        unlinkSync(file);
      } catch {
        // Already gone.
      }
      await new Promise((done) => setImmediate(done));
    }
  })();
  const statuses = new Set<number>();
  for (let round = 0; round < 20; round++) {
    // Request i asks for everything from byte i * 1000. One whose connection breaks becomes null
    // and is passed over: only complete answers are judged.
    const answers = await Promise.all(
      Array.from({ length: 10 }, (_, i) =>
        get('/flaky.mp3', { Range: `bytes=${i * 1000}-` }).catch(() => null),
      ),
    );
    answers.forEach((answer, i) => {
      if (!answer) return;
      statuses.add(answer.status);
      // All the bytes are 3, so this is mostly a check of the length: for i = 3 it wants 262144 -
      // 3000 = 259144 bytes.
      if (answer.status === 206) expect(answer.body.equals(bytes.subarray(i * 1000))).toBe(true);
    });
  }
  // Cleared before the await, since the loop ends only when it sees the flag down.
  churning = false;
  await churn;
  expect(alive()).toBe(true);
  // Every request carries a Range, so a 200 would be wrong too: it would mean that the range had
  // been ignored.
  expect([...statuses].every((status) => [206, 404].includes(status))).toBe(true);
  expect((await get('/song.mp3')).status).toBe(200);
});

test('downloads cut off by the client leave no file open', async () => {
  // Warm up: whatever the server opens once for good (its own modules, the event loop) is open.
  await get('/song.mp3');
  // Counted through /proc, which ties this test to Linux.
  const before = openDescriptors();
  const clients = Array.from({ length: 20 }, () => {
    const socket = connect(port, '127.0.0.1');
    socket.write(`GET /big.bin HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n`);
    return socket;
  });
  // Each has the headers and a first part, then stops reading.
  await Promise.all(clients.map((socket) => new Promise((done) => socket.once('data', done))));
  // Unread data fills the socket buffers, and the server is left with the file open and most of it
  // unsent.
  for (const socket of clients) socket.pause();
  await new Promise((done) => setTimeout(done, 200));
  // Shows that the downloads really are being held. Without it, a count that falls back to
  // `before` would prove nothing.
  expect(openDescriptors()).toBeGreaterThanOrEqual(before + 20);
  for (const socket of clients) socket.destroy();
  let after = openDescriptors();
  // The server notices a closed connection in its own time, so this polls for up to 50 * 100 ms =
  // 5 s.
  for (let i = 0; i < 50 && after > before; i++) {
    await new Promise((done) => setTimeout(done, 100));
    after = openDescriptors();
  }
  // Fewer is fine: an earlier request's idle keep-alive socket may have closed meanwhile.
  expect(after).toBeLessThanOrEqual(before);
  expect(alive()).toBe(true);
});

describe('conditional requests', () => {
  let etag: string;
  let lastModified: string;
  let earlier: string;
  let later: string;
  beforeAll(async () => {
    const first = await get('/song.mp3');
    etag = first.headers.etag as string;
    lastModified = first.headers['last-modified'] as string;
    // HTTP-dates count whole seconds, so a minute either way is plainly another date. toUTCString
    // writes the form that HTTP uses.
    earlier = new Date(Date.parse(lastModified) - 60_000).toUTCString();
    later = new Date(Date.parse(lastModified) + 60_000).toUTCString();
    // Asks for a strong tag as well: one that began with W/ would not match, and the If-Range
    // cases need a strong one.
    expect(etag).toMatch(/^"[^"]+"$/);
  });

  // The headers come from functions because this table is built while the tests are declared,
  // before beforeAll has fetched the tag and the dates.
  const cases: [string, number, () => Record<string, string>][] = [
    ['If-None-Match with its tag', 304, () => ({ 'If-None-Match': etag })],
    ['If-None-Match with its tag among others', 304, () => ({ 'If-None-Match': `"x", ${etag}` })],
    ['If-None-Match with its tag made weak', 304, () => ({ 'If-None-Match': `W/${etag}` })],
    ['If-None-Match: *', 304, () => ({ 'If-None-Match': '*' })],
    ['If-None-Match with another tag', 200, () => ({ 'If-None-Match': '"other"' })],
    ['If-Modified-Since its date', 304, () => ({ 'If-Modified-Since': lastModified })],
    ['If-Modified-Since an earlier date', 200, () => ({ 'If-Modified-Since': earlier })],
    ['If-Modified-Since no date', 200, () => ({ 'If-Modified-Since': 'yesterday' })],
    // Dates JavaScript would read, which are no HTTP-dates: ignored.
    ['If-Modified-Since a bare year', 200, () => ({ 'If-Modified-Since': '2030' })],
    ['If-Unmodified-Since a bare number', 200, () => ({ 'If-Unmodified-Since': '1' })],
    [
      'If-None-Match decides over If-Modified-Since',
      200,
      () => ({ 'If-None-Match': '"other"', 'If-Modified-Since': lastModified }),
    ],
    ['If-Match with another tag', 412, () => ({ 'If-Match': '"other"' })],
    ['If-Match with its tag', 200, () => ({ 'If-Match': etag })],
    ['If-Unmodified-Since an earlier date', 412, () => ({ 'If-Unmodified-Since': earlier })],
    ['Range with If-Range of its tag', 206, () => ({ Range: 'bytes=10-19', 'If-Range': etag })],
    [
      'Range with If-Range of its date',
      206,
      () => ({ Range: 'bytes=10-19', 'If-Range': lastModified }),
    ],
    ['Range with a stale If-Range tag', 200, () => ({ Range: 'bytes=10-19', 'If-Range': '"old"' })],
    [
      'Range with If-Range of a weak tag',
      200,
      () => ({ Range: 'bytes=10-19', 'If-Range': `W/${etag}` }),
    ],
    // Only one strong tag can match: a list never does, whatever tags it holds.
    [
      'Range with If-Range of two tags, its own among them',
      200,
      () => ({ Range: 'bytes=10-19', 'If-Range': `"old", ${etag}` }),
    ],
    [
      'Range with If-Range of its tag and more',
      200,
      () => ({ Range: 'bytes=10-19', 'If-Range': `${etag}x` }),
    ],
    [
      'Range with a stale If-Range date',
      200,
      () => ({ Range: 'bytes=10-19', 'If-Range': earlier }),
    ],
    // A date matches only when it is the file's own, never by being later (RFC 9110 §13.1.5).
    ['Range with a later If-Range date', 200, () => ({ Range: 'bytes=10-19', 'If-Range': later })],
  ];
  test.each(cases)('%s: %i', async (_, status, headers) => {
    const answer = await get('/song.mp3', headers());
    expect(answer.status).toBe(status);
    if (status === 304) {
      expect(answer.body.length).toBe(0);
      expect(answer.headers.etag).toBe(etag);
    }
    // A 200 means that the condition let the request through or that the range was set aside, so
    // all 65536 bytes have to come.
    if (status === 200) expect(answer.body.length).toBe(64 * 1024);
    if (status === 206) {
      expect(answer.headers['content-range']).toBe('bytes 10-19/65536');
      expect(answer.body.length).toBe(10);
    }
  });

  test('a compressed answer has a tag of its own, and revalidates by it', async () => {
    const plain = await get('/index.html');
    const brotli = await get('/index.html', { 'Accept-Encoding': 'br' });
    expect(brotli.headers['content-encoding']).toBe('br');
    // A tag names one sequence of bytes. If both forms shared it, a cache could confirm its plain
    // copy against the Brotli one.
    expect(brotli.headers.etag).not.toBe(plain.headers.etag);
    const again = await get('/index.html', {
      'Accept-Encoding': 'br',
      'If-None-Match': brotli.headers.etag as string,
    });
    expect(again.status).toBe(304);
  });
});

test('every answer, an error too, carries the security headers', async () => {
  for (const path of ['/', '/song.mp3', '/missing.js']) {
    const { headers } = await get(path);
    expect(headers['x-content-type-options']).toBe('nosniff');
    expect(headers['referrer-policy']).toBe('no-referrer');
    expect(headers['permissions-policy']).toContain('microphone=()');
    expect(headers['content-security-policy']).toContain("frame-ancestors 'none'");
    expect(headers['content-security-policy']).toContain("script-src 'self'");
  }
});

describe('byte ranges, as RFC 9110 has them', () => {
  const size = 64 * 1024;
  // A 206 clamps its ends to the file and joins ranges that touch: 0-1 and 2-3 come back as 0-3. A
  // 416 is for a range that holds no byte of the file. A 200 is for a header that is set aside, as
  // with 0-1 and 5-6, which leave bytes 2 to 4 between them.
  const cases: [string, number, string | undefined][] = [
    ['bytes=10-19', 206, 'bytes 10-19/65536'],
    ['bytes=0-99999999', 206, `bytes 0-${size - 1}/${size}`],
    ['bytes=-99999999', 206, `bytes 0-${size - 1}/${size}`],
    ['bytes=0-1,2-3', 206, 'bytes 0-3/65536'],
    ['bytes=99999999-', 416, `bytes */${size}`],
    ['bytes=10-5', 416, `bytes */${size}`],
    ['bytes=-0', 416, `bytes */${size}`],
    ['bytes=0-1,5-6', 200, undefined],
    ['bytes=abc', 200, undefined],
    ['items=0-5', 200, undefined],
  ];
  test.each(cases)('%s: %i %s', async (range, status, contentRange) => {
    const answer = await get('/song.mp3', { Range: range });
    expect(answer.status).toBe(status);
    expect(answer.headers['content-range']).toBe(contentRange);
    if (status === 200) expect(answer.body.length).toBe(size);
    if (status === 206) {
      // The whole match comes first and turns into NaN, hence the empty slot. Both ends are
      // inclusive: 0-3 is 3 - 0 + 1 = 4 bytes.
      const [, start, end] = /^bytes (\d+)-(\d+)\//.exec(contentRange!)!.map(Number);
      expect(answer.body.length).toBe(end! - start! + 1);
    }
  });

  test('a 416 is never cached, even for a file of a hashed name', async () => {
    const path = '/tune.0123456789abcdef0123456789abcdef.mp3';
    expect((await get(path)).headers['cache-control']).toBe('public, max-age=31536000, immutable');
    // The file has 1000 bytes, so a range from 5000 begins past its end.
    const answer = await get(path, { Range: 'bytes=5000-' });
    expect(answer.status).toBe(416);
    // The error belongs to this one range. Kept under the name's own policy, it could be given out
    // from a cache for a year.
    expect(answer.headers['cache-control']).toBe('no-store');
  });
});

/**
 * Two requests pipelined on one kept-alive connection; `change` runs on the file once the first
 * answer has begun and its client has stopped reading. Resolves when the connection has closed
 * (or, if it stays open, after a while) with everything received.
 */
async function pipelined(
  path: string,
  change: () => void,
): Promise<{ raw: Buffer; closed: boolean }> {
  const socket = connect(port, '127.0.0.1');
  const chunks: Buffer[] = [];
  const first = new Promise((done) => socket.once('data', done));
  // A second listener beside the `once` above: both get the first chunk, so the collected bytes
  // begin at the status line.
  socket.on('data', (chunk: Buffer) => chunks.push(chunk));
  socket.write(
    `GET ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\nGET /song.mp3 HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n`,
  );
  await first;
  // With reading stopped the buffers fill and the sending stalls, so after the short wait the
  // change falls in the middle of the body.
  socket.pause();
  await new Promise((done) => setTimeout(done, 100));
  change();
  socket.resume();
  let timer: NodeJS.Timeout | undefined;
  // The timer covers the good case, where the server keeps the connection open after both answers
  // and no close comes.
  const closed = await new Promise<boolean>((done) => {
    socket.once('close', () => done(true));
    timer = setTimeout(() => done(false), 3000);
  });
  clearTimeout(timer);
  socket.destroy();
  return { raw: Buffer.concat(chunks), closed };
}

describe('a change to its metadata alone, while it is sent, leaves the body whole', () => {
  // Has to stay well above what the socket buffers hold; otherwise the whole file would be sent
  // before the change is made.
  const size = 64 * 1024 * 1024;
  const cases: [string, (file: string) => void][] = [
    ['its mode changed', (file) => chmodSync(file, 0o600)],
    ['a hard link made to it', (file) => linkSync(file, file + '.link')],
    // As `touch -a` does: a new access time, the same modification time.
    ['its access time set', (file) => utimesSync(file, 1_800_000_000, 1_700_000_000)],
    // Its name now holds another file; what is sent is the one that was opened.
    [
      'another file moved in under its name',
      (file) => {
        // Filled with 9 where the opened file has 1, so a body mixed from the two would fail the
        // comparison.
        writeFileSync(file + '.new', Buffer.alloc(size, 9));
        renameSync(file + '.new', file);
      },
    ],
  ];
  test.each(cases)('%s', async (_, change) => {
    const file = join(dir, 'steady.bin');
    writeFileSync(file, Buffer.alloc(size, 1));
    // The same modification time that the access-time case sets again, so in that case only the
    // access time differs.
    utimesSync(file, 1_700_000_000, 1_700_000_000);
    const { raw } = await pipelined('/steady.bin', () => change(file));
    // The body begins after the blank line, whose four bytes the index does not count.
    const start = raw.indexOf('\r\n\r\n') + 4;
    expect(raw.subarray(0, start).toString()).toContain(`Content-Length: ${size}`);
    expect(raw.subarray(start, start + size).equals(Buffer.alloc(size, 1))).toBe(true);
    // The next answer follows on the same connection.
    expect(raw.subarray(start + size, start + size + 12).toString()).toBe('HTTP/1.1 200');
    // Only one of the cases makes this link, hence `force`.
    rmSync(file + '.link', { force: true });
    unlinkSync(file);
  });
});

describe('a file that changes while it is sent ends its connection: never a short or mixed body taken as whole', () => {
  const size = 64 * 1024 * 1024;
  const cases: [string, (file: string) => void][] = [
    ['truncated', (file) => truncateSync(file, 1024 * 1024)],
    [
      'written over in place',
      (file) => {
        // `r+` opens without truncating, and the write starts at 0: the same file with the same
        // size, and only its bytes and times differ.
        const fd = openSync(file, 'r+');
        writeSync(fd, Buffer.alloc(size, 9), 0, size, 0);
        closeSync(fd);
      },
    ],
  ];
  test.each(cases)('%s', async (_, change) => {
    const file = join(dir, 'changing.bin');
    writeFileSync(file, Buffer.alloc(size, 1));
    const { raw, closed } = await pipelined('/changing.bin', () => change(file));
    const head = raw.subarray(0, raw.indexOf('\r\n\r\n') + 4);
    expect(head.toString()).toContain(`Content-Length: ${size}`);
    // Once Content-Length is sent, the status can no longer be changed. Closing early is how the
    // client learns that the body is not whole.
    expect(closed).toBe(true);
    // If a full count of bytes arrived, the client would take a mixed body for a good one.
    expect(raw.length - head.length).toBeLessThan(size);
    // The next answer was never written into the body's place.
    expect(raw.subarray(head.length).includes('HTTP/1.1 ')).toBe(false);
    unlinkSync(file);
  });
});

describe('validators change whenever the bytes do', () => {
  test.each<[string, Record<string, string>]>([
    ['the file', {}],
    ['its gzip copy', { 'Accept-Encoding': 'gzip' }],
  ])('%s replaced by other bytes of the same size and mtime', async (_, headers) => {
    const folder = join(dir, 'built');
    mkdirSync(folder, { recursive: true });
    // The two texts passed in are both 19 characters long and get the same mtime, so a tag made
    // from size and mtime alone would be the same for both.
    const write = (text: string) => {
      writeFileSync(join(folder, 'app.js'), text);
      // A reproducible build: the same size and mtime for other bytes.
      utimesSync(join(folder, 'app.js'), 1_700_000_000, 1_700_000_000);
      // Runs after utimesSync, so the copies are made from the file in its final state.
      compress(folder);
    };
    write('console.log("one");');
    const before = await get('/built/app.js', headers);
    write('console.log("two");');
    const after = await get('/built/app.js', headers);
    // For the plain case the key is absent, so this expects no Content-Encoding at all.
    expect(after.headers['content-encoding']).toBe(headers['Accept-Encoding']);
    expect(after.headers.etag).not.toBe(before.headers.etag);
    expect(after.body.equals(before.body)).toBe(false);
    // The old tag has to miss. A 304 here would leave the client with the first build's bytes.
    const revalidated = await get('/built/app.js', {
      ...headers,
      'If-None-Match': before.headers.etag as string,
    });
    expect(revalidated.status).toBe(200);
    expect(revalidated.body.equals(after.body)).toBe(true);
  });
});

describe('only regular files under the real root are served', () => {
  beforeAll(() => {
    symlinkSync(join(outside, 'secret.txt'), join(dir, 'leak.txt'));
    symlinkSync(outside, join(dir, 'elsewhere'));
    // With no extension the path counts as a page route, so the answer is the app's page and not
    // what the link leads to.
    symlinkSync(join(outside, 'secret.txt'), join(dir, 'leak'));
    // Its target lies within the root: a link is judged by where it leads, not refused for being
    // one.
    symlinkSync(join(dir, 'song.mp3'), join(dir, 'alias.mp3'));
    // Nothing ever writes to this pipe, so a plain blocking open for reading would wait for good.
    execFileSync('mkfifo', [join(dir, 'pipe.mp3')]);
  });

  test.each([
    ['a symlink to a file outside', '/leak.txt', 404],
    ['a path through a symlink to a folder outside', '/elsewhere/secret.txt', 404],
    ['a page route that is a symlink outside: the page', '/leak', 200],
    ['a symlink to a file inside', '/alias.mp3', 200],
  ])('%s (%s): %i', async (_, path, status) => {
    const answer = await get(path);
    expect(answer.status).toBe(status);
    expect(answer.body.toString()).not.toContain('not for the web');
  });

  test('a FIFO is a 404, and never holds the server up', async () => {
    // Node runs file calls on a pool of four threads by default. Eight requests are more than
    // that, so opens that stayed blocked would starve the request for the song below.
    for (let i = 0; i < 8; i++) expect((await get('/pipe.mp3')).status).toBe(404);
    expect((await get('/song.mp3')).status).toBe(200);
  });
});

describe('request targets', () => {
  // Functions again, as the port is not known yet. A name of 300 bytes is over the 255 that Linux
  // file systems usually allow, so the lookup fails with an error other than "no such file". The
  // last path has 1 + 500 * 9 + 4 = 4505 bytes, though no segment is over 8.
  test.each([
    ['an absolute-form request line', () => `http://127.0.0.1:${port}/song.mp3`, [200]],
    ['a path segment over 255 bytes', () => `/${'a'.repeat(300)}.js`, [404]],
    ['a page route segment over 255 bytes', () => `/${'a'.repeat(300)}`, [404]],
    ['a path over 4 KiB', () => `/${'abcdefgh/'.repeat(500)}x.js`, [404, 414]],
  ])('%s', async (_, path, statuses) => {
    expect(statuses).toContain((await get(path())).status);
  });
});

describe('the app page goes to the paths the service worker gives it to', () => {
  test.each(PAGE_PATH_CASES)('%s: the page %p', async (path, page) => {
    const answer = await get(path);
    // A path marked false must not name a file in the served folder either, or that file would be
    // answered with 200.
    expect(answer.status).toBe(page ? 200 : 404);
    if (page) expect(answer.body.toString()).toBe(PAGE);
  });
});

describe('Accept-Encoding, by its q-values', () => {
  // A coding without a q-value counts as 1, so plain identity beats br at 0.5, and no
  // Content-Encoding is expected.
  test.each([
    ['gzip;q=1, br;q=0.1', 'gzip'],
    ['br;q=0.5, gzip;q=0.9', 'gzip'],
    ['br;q=0.5, identity', undefined],
    // Equally liked: the smaller.
    ['gzip, deflate, br, zstd', 'br'],
  ])('%s: %s', async (accept, encoding) => {
    const answer = await get('/', { 'Accept-Encoding': accept });
    expect(answer.headers['content-encoding']).toBe(encoding);
  });
});

describe('a compressed copy goes out only while its file holds the bytes it was made from', () => {
  // A function, because `dir` is set only in beforeAll, after this block has been declared.
  const folder = () => join(dir, 'copies');
  const text = (word: string) => `User-agent: *\n${word}: /\n`.repeat(20);
  const cases: [string, (file: string) => void][] = [
    [
      'other bytes of the same size and mtime',
      (file) => {
        writeFileSync(file, text('Allow'));
        utimesSync(file, 1_700_000_000, 1_700_000_000);
      },
    ],
    [
      'an older file restored with its older mtime (rsync -a, cp -p)',
      (file) => {
        writeFileSync(file, text('Allow'));
        // The restored time lies before the one the copies were made from, so a test of whether
        // the copy is newer than its file would wrongly accept them.
        utimesSync(file, 1_600_000_000, 1_600_000_000);
      },
    ],
  ];
  test.each(cases)('%s', async (_, change) => {
    mkdirSync(folder(), { recursive: true });
    const file = join(folder(), 'robots.txt');
    writeFileSync(file, text('Disallow'));
    utimesSync(file, 1_700_000_000, 1_700_000_000);
    compress(folder());
    // The copies on disk now come from the old text, and nothing has rebuilt them.
    change(file);
    for (const accept of ['br', 'gzip']) {
      const answer = await get('/copies/robots.txt', { 'Accept-Encoding': accept });
      expect(answer.headers['content-encoding']).toBeUndefined();
      expect(answer.body.toString()).toBe(text('Allow'));
    }
    // Built again, its copies go out again.
    compress(folder());
    const rebuilt = await get('/copies/robots.txt', { 'Accept-Encoding': 'gzip' });
    expect(rebuilt.headers['content-encoding']).toBe('gzip');
    // Compared byte for byte with gzip at level 9 made here, so the copy has to hold the new text
    // and use that same level.
    expect(rebuilt.body.equals(gzipSync(text('Allow'), { level: 9 }))).toBe(true);
  });
});

/** A download whose client stops reading after its first part, until it is let go on. */
function heldDownload(path: string, at: number) {
  // Resolves to an object with a function, not to the body, so that the caller can act while the
  // download is stalled and then choose when it goes on.
  return new Promise<{ resume: () => Promise<{ body: Buffer; complete: boolean }> }>(
    (started, fail) => {
      const req = request({ host: '127.0.0.1', port: at, path, agent: false }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.once('data', () => {
          res.pause();
          started({
            resume: () =>
              new Promise((done) => {
                // `close` comes for a broken download too, where `end` would not; `complete` then
                // tells whether the whole message arrived.
                res.on('close', () =>
                  done({ body: Buffer.concat(chunks), complete: res.complete }),
                );
                res.resume();
              }),
          });
        });
      });
      req.on('error', fail);
      req.end();
    },
  );
}

describe('a deployment by a symlink switched between release folders', () => {
  let site: string;
  let host: Host;
  // Used both as the URL and, through join, as the file's name in each release. The name is the
  // same in both releases though the content differs, which shows which one answered.
  const script = '/app.0123456789abcdef0123456789abcdef.js';
  const size = 32 * 1024 * 1024;
  beforeAll(async () => {
    site = mkdtempSync(join(tmpdir(), 'serve-site-'));
    // The fill byte tells the two big files apart: a body all of 1 came from v1 alone.
    for (const [release, fill] of [
      ['v1', 1],
      ['v2', 2],
    ] as const) {
      const folder = join(site, 'releases', release);
      mkdirSync(folder, { recursive: true });
      writeFileSync(join(folder, 'index.html'), `<title>${release}</title>`);
      writeFileSync(join(folder, 'sw.js'), `// ${release}`);
      writeFileSync(join(folder, script), `// ${release}`);
      writeFileSync(join(folder, 'big.bin'), Buffer.alloc(size, fill));
      compress(folder);
    }
    // A relative target is resolved from the link's own folder, here `site`.
    symlinkSync('releases/v1', join(site, 'current'));
    // The host is given the link and not the folder behind it, so a switch can show without a
    // restart.
    host = await startHost(join(site, 'current'));
  });
  afterAll(() => {
    host.child.kill();
    rmSync(site, { recursive: true, force: true });
  });

  test('each answer comes from the release named when it began, and finishes there', async () => {
    // Asked before the switch, so that anything the host kept from v1 would show up as a stale
    // answer afterwards.
    expect((await get('/', {}, host.port)).body.toString()).toContain('v1');
    const download = await heldDownload('/big.bin', host.port);
    // As a site switches: a new link beside the old one, moved over it in one step.
    symlinkSync('releases/v2', join(site, 'current.new'));
    // rename replaces the old link in one step, so there is no moment without a `current`.
    renameSync(join(site, 'current.new'), join(site, 'current'));
    for (const path of ['/', '/sw.js', '/some/route', script]) {
      for (const accept of ['identity', 'br']) {
        const answer = await get(path, { 'Accept-Encoding': accept }, host.port);
        expect(answer.status).toBe(200);
        expect(answer.headers['content-encoding']).toBe(accept === 'br' ? 'br' : undefined);
        // The Brotli body is not decoded here, so only the plain one can be searched for the
        // release's name.
        if (accept === 'identity') expect(answer.body.toString()).toContain('v2');
      }
    }
    // The old release goes, as a site prunes it; the download that began in it ends whole.
    rmSync(join(site, 'releases', 'v1'), { recursive: true });
    // On Linux an unlinked file keeps its data while a descriptor is open, which lets the held
    // download finish from v1.
    const { body, complete } = await download.resume();
    expect(complete).toBe(true);
    expect(body.equals(Buffer.alloc(size, 1))).toBe(true);
  });
});

describe('a name swapped under 16 clients for 10 s: never a byte from outside, never a hang', () => {
  // 3500 bytes of known text: any other body under a 200 counts as wrong, a cut or mixed one
  // included.
  const inside = 'inside\n'.repeat(500);
  beforeAll(() => {
    // The source is kept outside the export, and the loops copy it in under a spare name before
    // moving it into place.
    writeFileSync(join(outside, 'race.src'), inside);
    mkdirSync(join(dir, 'real'));
    writeFileSync(join(dir, 'real', 'race.txt'), inside);
    mkdirSync(join(outside, 'racing'));
    writeFileSync(join(outside, 'racing', 'race.txt'), 'not for the web');
  });

  // Each loop runs in the export folder, with the folder outside as $1.
  test.each([
    [
      'a file and a symlink to a file outside in turn',
      '/race.txt',
      'cp "$1/race.src" r1 && mv -f r1 race.txt; ln -sf "$1/secret.txt" r2 && mv -f r2 race.txt',
    ],
    [
      'a folder on the way, moved aside for a link to one outside and back',
      '/real/race.txt',
      'mv real held && ln -s "$1/racing" real; rm real && mv held real',
    ],
    // Last: a host that a FIFO holds up answers nothing after it.
    [
      'a file and a FIFO in turn',
      '/race.txt',
      'cp "$1/race.src" r1 && mv -f r1 race.txt; mkfifo r3 && mv -f r3 race.txt',
    ],
  ])(
    '%s (%s)',
    async (_, path, swap) => {
      // `$0` is the export folder and `$1` the one outside. The halves of a swap are joined by
      // `;`, so a step that fails does not end the loop.
      const swapper = spawn('sh', ['-c', `cd "$0" && while :; do ${swap}; done`, dir, outside], {
        stdio: 'ignore',
      });
      const statuses = new Set<number>();
      let leaked = 0;
      let wrong = 0;
      let unanswered = 0;
      const end = Date.now() + 10_000;
      // Sixteen loops side by side, each sending its next request only when the last has been
      // settled.
      await Promise.all(
        Array.from({ length: 16 }, async () => {
          while (Date.now() < end) {
            const answer = await get(path, {}, port, 5000).catch(() => null);
            if (!answer) {
              unanswered++;
              continue;
            }
            statuses.add(answer.status);
            // Looked for under every status, since an error body must not carry the outside text
            // either.
            if (answer.body.includes('not for the web')) leaked++;
            else if (answer.status === 200 && answer.body.toString() !== inside) wrong++;
          }
        }),
      );
      swapper.kill();
      // Waits for the shell to be gone, so that its loop does not put the names back after they
      // are removed below.
      await new Promise((done) => swapper.once('exit', done));
      // Compared as one object, so a failure shows all three counts together.
      expect({ leaked, wrong, unanswered }).toEqual({ leaked: 0, wrong: 0, unanswered: 0 });
      // The swaps were seen: the file, and what is no file of the export's.
      expect(statuses).toContain(200);
      // Both outcomes have to turn up; a run that saw only one would not have met the swap.
      expect(statuses).toContain(404);
      expect([...statuses].every((status) => [200, 404, 503].includes(status))).toBe(true);
      expect((await get('/song.mp3', {}, port, 5000)).status).toBe(200);
      for (const name of ['race.txt', 'r1', 'r2', 'r3']) {
        rmSync(join(dir, name), { force: true });
      }
    },
    60_000,
  );
});

test('out of descriptors: 503 with Retry-After and a line on the console, never a 404; well again after', async () => {
  // A low limit lets a few dozen idle connections use up the descriptors, since each takes one in
  // the server.
  const host = await startHost(dir, 64);
  const idle: Socket[] = [];
  const answers: Answer[] = [];
  try {
    // One more idle connection each round, until a request gets no file.
    while (idle.length < 100 && !answers.some((answer) => answer.status !== 200)) {
      const socket = connect(host.port, '127.0.0.1');
      // The server may drop these sockets, and an `error` event that nobody listens for would
      // throw.
      socket.on('error', () => {});
      idle.push(socket);
      await new Promise((done) => socket.once('connect', done));
      // A request that gets no answer at all is not counted, and the loop goes on to the next
      // round.
      const answer = await get('/', { 'Accept-Encoding': 'br' }, host.port, 5000).catch(() => null);
      if (answer) answers.push(answer);
    }
    const failed = answers.filter((answer) => answer.status !== 200);
    // The loop stops at the first answer other than 200, so there is exactly one to check. It has
    // to be 503: a 404 would say that the page does not exist.
    expect(failed.map((answer) => answer.status)).toEqual([503]);
    expect(failed[0]!.headers['retry-after']).toBeDefined();
    expect(failed[0]!.headers['cache-control']).toBe('no-store');
    // EMFILE is the system's code for a process that has reached its limit of open files.
    expect(host.log()).toMatch(/EMFILE/);
    for (const socket of idle) socket.destroy();
    let again = await get('/', {}, host.port).catch(() => null);
    // The descriptors come free only as the server sees the sockets close, so this tries again for
    // up to 5 s.
    for (let i = 0; i < 50 && again?.status !== 200; i++) {
      await new Promise((done) => setTimeout(done, 100));
      again = await get('/', {}, host.port).catch(() => null);
    }
    expect(again?.status).toBe(200);
  } finally {
    // Runs when an expectation above fails as well; destroying a socket a second time does
    // nothing.
    for (const socket of idle) socket.destroy();
    host.child.kill();
  }
}, 60_000);

/** The status and headers the server writes back to `text` on a connection of its own. */
function rawAnswer(text: string): Promise<{ status: number; headers: Record<string, string> }> {
  return new Promise((done) => {
    const socket = connect(port, '127.0.0.1');
    const chunks: Buffer[] = [];
    socket.on('data', (chunk: Buffer) => chunks.push(chunk));
    // A server that stops reading a request it refuses may reset the connection: what it wrote
    // before is still there.
    socket.on('error', () => {});
    // Nothing resolves before the connection closes, so `text` has to be a request after which the
    // server hangs up.
    socket.on('close', () => {
      // Keeps only the head. If nothing came, the empty default leaves the status as NaN, which
      // matches no expected number.
      const [statusLine = '', ...lines] = Buffer.concat(chunks)
        .toString('latin1')
        .split('\r\n\r\n')[0]!
        .split('\r\n');
      const headers = Object.fromEntries(
        lines.map((line) => {
          // Splits at the first colon only, as a value may hold colons of its own.
          const colon = line.indexOf(':');
          return [line.slice(0, colon).toLowerCase(), line.slice(colon + 1).trim()];
        }),
      );
      done({ status: Number(statusLine.split(' ')[1]), headers });
    });
    socket.write(text);
  });
}

describe('requests the host refuses: never cached, with the security headers', () => {
  // The first text asks for the close that rawAnswer waits for; the other two count on the refusal
  // to bring it. The X-Big value alone, 20000 bytes, is over 16 * 1024 = 16384.
  test.each([
    ['two Host headers', 400, 'GET / HTTP/1.1\r\nHost: a\r\nHost: b\r\nConnection: close\r\n\r\n'],
    ['a header line with no colon', 400, 'GET / HTTP/1.1\r\nHost: a\r\nno colon\r\n\r\n'],
    [
      'headers over 16 KiB',
      431,
      `GET / HTTP/1.1\r\nHost: a\r\nX-Big: ${'a'.repeat(20_000)}\r\n\r\n`,
    ],
  ])('%s: %i', async (_, status, text) => {
    const { status: got, headers } = await rawAnswer(text);
    expect(got).toBe(status);
    // A Node server reports a head it cannot parse as a client error and not as a request, so
    // these headers have to be set on that path too.
    expect(headers['cache-control']).toBe('no-store');
    expect(headers['x-content-type-options']).toBe('nosniff');
    expect(headers['content-security-policy']).toContain("frame-ancestors 'none'");
  });
});
