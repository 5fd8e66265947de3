import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { rangeAnswer } from '../web_shell/byte_range';

// The service worker answers a song's byte ranges from its cached copy of the host's whole
// answer: each answer must be the host's own (scripts/host/serve.mjs, as its own process on
// loopback), status, headers and bytes, so a song plays and seeks alike online and offline.

const SERVER = join(__dirname, '..', 'scripts', 'host', 'serve.mjs');
const SIZE = 64 * 1024;

let dir: string;
let server: ChildProcess;
let base: string;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'byte-range-'));
  writeFileSync(join(dir, 'index.html'), '<!doctype html><title>t</title>');
  // Every byte tells its place, so a part from the wrong offset shows.
  const bytes = Buffer.alloc(SIZE);
  for (let i = 0; i < SIZE; i++) bytes[i] = (i * 7 + (i >> 8)) & 0xff;
  writeFileSync(join(dir, 'song.mp3'), bytes);
  // A hashed name: the host caches its whole answer as immutable, never its 416.
  writeFileSync(join(dir, 'tune.0123456789abcdef0123456789abcdef.mp3'), bytes);
  server = spawn(process.execPath, [SERVER, dir, '0'], { stdio: ['ignore', 'pipe', 'inherit'] });
  const port = await new Promise<number>((done, fail) => {
    server.once('exit', (code) => fail(new Error(`server exited with ${code}`)));
    server.stdout!.on('data', (chunk: Buffer) => {
      const match = /127\.0\.0\.1:(\d+)/.exec(chunk.toString());
      if (match) done(Number(match[1]));
    });
  });
  base = `http://127.0.0.1:${port}`;
});

afterAll(() => {
  server.kill();
  rmSync(dir, { recursive: true, force: true });
});

/** The connection's own headers, and the date. */
const HOP = ['date', 'connection', 'keep-alive', 'transfer-encoding'];

/** What a client sees of an answer, the connection aside. */
async function seen(response: Response) {
  const headers = Object.fromEntries([...response.headers].filter(([name]) => !HOP.includes(name)));
  return { status: response.status, headers, body: Buffer.from(await response.arrayBuffer()) };
}

describe.each(['/song.mp3', '/tune.0123456789abcdef0123456789abcdef.mp3'])(
  "the worker's answer from %s's cached copy is the host's",
  (path) => {
    test.each([
      [null, 200],
      ['bytes=10-19', 206],
      ['bytes=1000-', 206],
      ['bytes=-500', 206],
      ['bytes=0-99999999', 206],
      ['bytes=-99999999', 206],
      ['bytes=0-1,2-3', 206],
      ['bytes=99999999-', 416],
      ['bytes=10-5', 416],
      ['bytes=-0', 416],
      [`bytes=${SIZE}-`, 416],
      ['bytes=0-1,5-6', 200],
      ['bytes=abc', 200],
      ['items=0-5', 200],
    ])('Range %s: %i', async (range, status) => {
      const whole = await fetch(base + path);
      const worker = await seen(await rangeAnswer(whole, range));
      const host = await seen(await fetch(base + path, range ? { headers: { Range: range } } : {}));
      expect(worker).toEqual(host);
      expect(worker.status).toBe(status);
    });
  },
);
