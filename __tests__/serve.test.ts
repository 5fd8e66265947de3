import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readdirSync, renameSync, rmSync, unlinkSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// scripts/serve.mjs as its own process on loopback, serving a small folder of the test's own.

const SERVER = join(__dirname, '..', 'scripts', 'serve.mjs');

let dir: string;
let server: ChildProcess;
let port: number;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'serve-'));
  writeFileSync(join(dir, 'index.html'), '<!doctype html><title>t</title>');
  writeFileSync(join(dir, 'song.mp3'), Buffer.alloc(64 * 1024, 7));
  // Far more than the socket buffers hold, so a client that stops reading leaves it half sent.
  writeFileSync(join(dir, 'big.bin'), Buffer.alloc(32 * 1024 * 1024, 1));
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
});

interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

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
