import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import {
  closeSync,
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
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';

// scripts/host/serve.mjs as its own process on loopback, serving a small folder of the test's own.

const SERVER = join(__dirname, '..', 'scripts', 'host', 'serve.mjs');

let dir: string;
let outside: string;
let server: ChildProcess;
let port: number;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'serve-'));
  writeFileSync(join(dir, 'index.html'), '<!doctype html><title>t</title>');
  // Its compressed copy, as the export's build writes it.
  writeFileSync(join(dir, 'index.html.br'), brotliCompressSync('<!doctype html><title>t</title>'));
  writeFileSync(join(dir, 'song.mp3'), Buffer.alloc(64 * 1024, 7));
  // Far more than the socket buffers hold, so a client that stops reading leaves it half sent.
  writeFileSync(join(dir, 'big.bin'), Buffer.alloc(32 * 1024 * 1024, 1));
  // A file of a hashed name: cached as immutable.
  writeFileSync(join(dir, 'tune.0123456789abcdef0123456789abcdef.mp3'), Buffer.alloc(1000, 5));
  // Beside the export, not in it: what a symlink might lead to.
  outside = mkdtempSync(join(tmpdir(), 'serve-outside-'));
  writeFileSync(join(outside, 'secret.txt'), 'not for the web');
  server = spawn(process.execPath, [SERVER, dir, '0'], { stdio: ['ignore', 'pipe', 'inherit'] });
  port = await new Promise<number>((done, fail) => {
    server.once('exit', (code) => fail(new Error(`server exited with ${code}`)));
    server.stdout!.on('data', (chunk: Buffer) => {
      const match = /127\.0\.0\.1:(\d+)/.exec(chunk.toString());
      if (match) done(Number(match[1]));
    });
  });
});

afterAll(() => {
  server.kill();
  rmSync(dir, { recursive: true, force: true });
  rmSync(outside, { recursive: true, force: true });
});

interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/** `path` may be a whole URL too: the request line then carries it in absolute form. */
function get(path: string, headers: Record<string, string> = {}): Promise<Answer> {
  return new Promise((done, fail) => {
    const req = request({ host: '127.0.0.1', port, path, headers, agent: false }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        done({ status: res.statusCode!, headers: res.headers, body: Buffer.concat(chunks) }),
      );
      res.on('error', fail);
    });
    req.on('error', fail);
    req.end();
  });
}

const alive = () => server.exitCode === null && server.signalCode === null;

/** The server process's open file descriptors. */
const openDescriptors = () => readdirSync(`/proc/${server.pid}/fd`).length;

test('a file removed and written again under range requests: error statuses, never a crash', async () => {
  const file = join(dir, 'flaky.mp3');
  const bytes = Buffer.alloc(256 * 1024, 3);
  let churning = true;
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
    const answers = await Promise.all(
      Array.from({ length: 10 }, (_, i) =>
        get('/flaky.mp3', { Range: `bytes=${i * 1000}-` }).catch(() => null),
      ),
    );
    answers.forEach((answer, i) => {
      if (!answer) return;
      statuses.add(answer.status);
      if (answer.status === 206) expect(answer.body.equals(bytes.subarray(i * 1000))).toBe(true);
    });
  }
  churning = false;
  await churn;
  expect(alive()).toBe(true);
  expect([...statuses].every((status) => [206, 404].includes(status))).toBe(true);
  expect((await get('/song.mp3')).status).toBe(200);
});

test('downloads cut off by the client leave no file open', async () => {
  // Warm up: whatever the server opens once for good (its own modules, the event loop) is open.
  await get('/song.mp3');
  const before = openDescriptors();
  const clients = Array.from({ length: 20 }, () => {
    const socket = connect(port, '127.0.0.1');
    socket.write(`GET /big.bin HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n`);
    return socket;
  });
  // Each has the headers and a first part, then stops reading.
  await Promise.all(clients.map((socket) => new Promise((done) => socket.once('data', done))));
  for (const socket of clients) socket.pause();
  await new Promise((done) => setTimeout(done, 200));
  expect(openDescriptors()).toBeGreaterThanOrEqual(before + 20);
  for (const socket of clients) socket.destroy();
  let after = openDescriptors();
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
  beforeAll(async () => {
    const first = await get('/song.mp3');
    etag = first.headers.etag as string;
    lastModified = first.headers['last-modified'] as string;
    earlier = new Date(Date.parse(lastModified) - 60_000).toUTCString();
    expect(etag).toMatch(/^"[^"]+"$/);
  });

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
    [
      'Range with a stale If-Range date',
      200,
      () => ({ Range: 'bytes=10-19', 'If-Range': earlier }),
    ],
  ];
  test.each(cases)('%s: %i', async (_, status, headers) => {
    const answer = await get('/song.mp3', headers());
    expect(answer.status).toBe(status);
    if (status === 304) {
      expect(answer.body.length).toBe(0);
      expect(answer.headers.etag).toBe(etag);
    }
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
      const [, start, end] = /^bytes (\d+)-(\d+)\//.exec(contentRange!)!.map(Number);
      expect(answer.body.length).toBe(end! - start! + 1);
    }
  });

  test('a 416 is never cached, even for a file of a hashed name', async () => {
    const path = '/tune.0123456789abcdef0123456789abcdef.mp3';
    expect((await get(path)).headers['cache-control']).toBe('public, max-age=31536000, immutable');
    const answer = await get(path, { Range: 'bytes=5000-' });
    expect(answer.status).toBe(416);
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
  socket.on('data', (chunk: Buffer) => chunks.push(chunk));
  socket.write(
    `GET ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\nGET /song.mp3 HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n`,
  );
  await first;
  socket.pause();
  await new Promise((done) => setTimeout(done, 100));
  change();
  socket.resume();
  let timer: NodeJS.Timeout | undefined;
  const closed = await new Promise<boolean>((done) => {
    socket.once('close', () => done(true));
    timer = setTimeout(() => done(false), 3000);
  });
  clearTimeout(timer);
  socket.destroy();
  return { raw: Buffer.concat(chunks), closed };
}

describe('a file that changes while it is sent ends its connection: never a short or mixed body taken as whole', () => {
  const size = 64 * 1024 * 1024;
  const cases: [string, (file: string) => void][] = [
    ['truncated', (file) => truncateSync(file, 1024 * 1024)],
    [
      'written over in place',
      (file) => {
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
    expect(closed).toBe(true);
    expect(raw.length - head.length).toBeLessThan(size);
    // The next answer was never written into the body's place.
    expect(raw.subarray(head.length).includes('HTTP/1.1 ')).toBe(false);
    unlinkSync(file);
  });
});

describe('validators change whenever the bytes do', () => {
  test.each([
    ['the file', {}],
    ['its gzip copy', { 'Accept-Encoding': 'gzip' }],
  ])('%s replaced by other bytes of the same size and mtime', async (_, headers) => {
    const file = join(dir, 'app.js');
    const write = (text: string) => {
      writeFileSync(file, text);
      writeFileSync(file + '.gz', gzipSync(text));
      // A reproducible build: the same size and mtime for other bytes.
      utimesSync(file, 1_700_000_000, 1_700_000_000);
      utimesSync(file + '.gz', 1_700_000_000, 1_700_000_000);
    };
    write('console.log("one");');
    const before = await get('/app.js', headers);
    write('console.log("two");');
    const after = await get('/app.js', headers);
    expect(after.headers.etag).not.toBe(before.headers.etag);
    expect(after.body.equals(before.body)).toBe(false);
    const revalidated = await get('/app.js', {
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
    symlinkSync(join(outside, 'secret.txt'), join(dir, 'leak'));
    symlinkSync(join(dir, 'song.mp3'), join(dir, 'alias.mp3'));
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
    for (let i = 0; i < 8; i++) expect((await get('/pipe.mp3')).status).toBe(404);
    expect((await get('/song.mp3')).status).toBe(200);
  });
});

describe('request targets', () => {
  test.each([
    ['an absolute-form request line', () => `http://127.0.0.1:${port}/song.mp3`, [200]],
    ['a path segment over 255 bytes', () => `/${'a'.repeat(300)}.js`, [404]],
    ['a page route segment over 255 bytes', () => `/${'a'.repeat(300)}`, [404]],
    ['a path over 4 KiB', () => `/${'abcdefgh/'.repeat(500)}x.js`, [404, 414]],
  ])('%s', async (_, path, statuses) => {
    expect(statuses).toContain((await get(path())).status);
  });
});
