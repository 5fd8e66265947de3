import { readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join, normalize, resolve, sep } from 'node:path';

import type { Page } from '@playwright/test';

import { contentType } from '../../web_shell/content_types.mjs';
import { isPagePath } from '../../web_shell/page_path.mjs';

/**
 * The production export on a loopback server of the test's own, which the test can redeploy
 * (a new service worker, as a new build would bring, or another build altogether), spoil, and
 * stop (no network at all, so nothing can come from anywhere but the worker's cache). It caches
 * as the host does (content-hashed names are immutable, so the browser keeps what it got of them)
 * and gives the page to the app's routes only, by the host's rule, with the host's `nosniff` (a
 * script of another type is not run). Whole files only: once the worker controls the page, byte
 * ranges come from its cache.
 */
export class DeploymentServer {
  private server: Server | null = null;
  /** Appended to the worker's deployment id: '' is the export as built. */
  private generation = '';
  baseURL = '';
  /** Every path asked for, with the time (ms since the epoch) and its Sec-Fetch-Dest. */
  readonly requests: { path: string; at: number; dest: string }[] = [];
  /** Paths answered 200 with something else, as a misconfigured host or a proxy does. */
  private spoiled: Spoiled | null = null;
  /** Types by path, given to fetch() (not to the page's own loads) with the file's bytes. */
  private mislabelled: Record<string, string> | null = null;

  constructor(private root = resolve(process.env.WEB_DIST ?? 'dist')) {}

  async start(): Promise<this> {
    this.server = createServer((req, res) => {
      const { pathname } = new URL(req.url ?? '/', 'http://x');
      const path = decodeURIComponent(pathname);
      const dest = String(req.headers['sec-fetch-dest'] ?? '');
      this.requests.push({ path, at: Date.now(), dest });
      res.setHeader('X-Content-Type-Options', 'nosniff');
      if (this.spoiled?.path.test(path)) {
        res.writeHead(200, { 'Content-Type': this.spoiled.type, 'Cache-Control': caching(path) });
        res.end(this.spoiled.body);
        return;
      }
      let file = normalize(join(this.root, path));
      if (!file.startsWith(this.root + sep) || !isFile(file)) {
        if (!isPagePath(pathname)) {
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
      const mislabel = dest === 'empty' ? this.mislabelled?.[path] : undefined;
      res.writeHead(200, {
        'Content-Type': mislabel ?? contentType(file),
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

  /**
   * From now on the paths named get their file's bytes with the type given, when fetch() asks
   * (as the worker downloads), as a proxy may mislabel; null ends it.
   */
  mislabel(types: Record<string, string> | null): void {
    this.mislabelled = types;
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

/** The home screen's code, which an export's page preloads (its name changes with its code). */
export const homeChunk = (dir: string) =>
  /href="([^"]+\/home_code-[0-9a-f]+\.js)"/.exec(
    readFileSync(join(dir, 'index.html'), 'utf8'),
  )![1]!;
