import { readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve, sep } from 'node:path';

import type { Page } from '@playwright/test';

/**
 * The production export on a loopback server of the test's own, which the test can redeploy
 * (a new service worker, as a new build would bring, or another build altogether), spoil, and
 * stop (no network at all, so nothing can come from anywhere but the worker's cache). It caches
 * as the host does (content-hashed names are immutable, so the browser keeps what it got of them)
 * and gives the page to page routes only. Whole files only: once the worker controls the page,
 * byte ranges come from its cache.
 */
export class DeploymentServer {
  private server: Server | null = null;
  /** Appended to the worker's deployment id: '' is the export as built. */
  private generation = '';
  baseURL = '';
  /** Every path asked for, with the time (ms since the epoch) it was asked. */
  readonly requests: { path: string; at: number }[] = [];
  /** Paths answered 200 with something else, as a misconfigured host or a proxy does. */
  private spoiled: Spoiled | null = null;

  constructor(private root = resolve(process.env.WEB_DIST ?? 'dist')) {}

  async start(): Promise<this> {
    this.server = createServer((req, res) => {
      const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
      this.requests.push({ path, at: Date.now() });
      if (this.spoiled?.path.test(path)) {
        res.writeHead(200, { 'Content-Type': this.spoiled.type, 'Cache-Control': caching(path) });
        res.end(this.spoiled.body);
        return;
      }
      let file = normalize(join(this.root, path));
      if (!file.startsWith(this.root + sep) || !isFile(file)) {
        if (extname(path) !== '') {
          res.writeHead(404, { 'Content-Type': 'text/plain', 'Cache-Control': 'no-store' });
          res.end('404\n');
          return;
        }
        file = join(this.root, 'index.html');
      }
      let body: Buffer | string = readFileSync(file);
      if (path === '/sw.js' && this.generation) {
        body = body
          .toString('utf8')
          .replace(/deployment:"([0-9a-f]+)"/, `deployment:"$1${this.generation}"`);
        if (!body.includes(this.generation)) throw new Error('no deployment id in sw.js');
      }
      res.writeHead(200, {
        'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
        'Cache-Control': caching(path),
      });
      res.end(body);
    });
    await new Promise<void>((done) => this.server!.listen(0, '127.0.0.1', done));
    this.baseURL = `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
    return this;
  }

  /** From now on paths matching `path` get `body` (status 200) in place of their file; null ends it. */
  spoil(spoiled: Spoiled | null): void {
    this.spoiled = spoiled;
  }

  /** From now on the server hands out another build (another export folder). */
  serveFrom(root: string): void {
    this.root = resolve(root);
  }

  /** From now on the server hands out a different service worker, as a new deployment does. */
  redeploy(generation: string): void {
    this.generation = generation;
  }

  async stop(): Promise<void> {
    const server = this.server;
    this.server = null;
    if (!server) return;
    server.closeAllConnections();
    await new Promise<void>((done) => server.close(() => done()));
  }
}

interface Spoiled {
  path: RegExp;
  type: string;
  body: string | Buffer;
}

/** The host's caching: a content-hashed name never changes. */
const caching = (path: string) =>
  /[.-][0-9a-f]{32}\.\w+$/.test(path) ? 'public, max-age=31536000, immutable' : 'no-cache';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.txt': 'text/plain; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.mp3': 'audio/mpeg',
  '.jpg': 'image/jpeg',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
};

function isFile(path: string): boolean {
  try {
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

/** Waits until the page's service worker is active (its precache, songs included, complete). */
export async function waitForActiveWorker(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    const worker = registration.active!;
    if (worker.state === 'activated') return;
    await new Promise<void>((done) =>
      worker.addEventListener('statechange', () => worker.state === 'activated' && done()),
    );
  });
}

/** The deployment id of a worker of the page's registration: 'active' or 'waiting'. */
export function deploymentOf(page: Page, which: 'active' | 'waiting' | 'controller') {
  return page.evaluate(async (slot) => {
    const registration = await navigator.serviceWorker.getRegistration();
    const worker =
      slot === 'controller' ? navigator.serviceWorker.controller : registration?.[slot];
    if (!worker) return null;
    const channel = new MessageChannel();
    const answer = new Promise<string>((done) => {
      channel.port1.onmessage = (event) => done((event.data as { deployment: string }).deployment);
    });
    worker.postMessage({ type: 'deployment' }, [channel.port2]);
    return answer;
  }, which);
}

/** The main script an export's page names (its name changes with every build). */
export const mainScript = (dir: string) =>
  /<script src="(\/_expo\/[^"]+\.js)"/.exec(readFileSync(join(dir, 'index.html'), 'utf8'))![1]!;
