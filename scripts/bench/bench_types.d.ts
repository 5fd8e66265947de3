import type { Browser } from '@playwright/test';

/** What the runner (scripts/bench/run.mjs) hands each benchmark's default export. */
export interface BenchContext {
  browser: Browser;
  /** The first target's address. */
  baseURL: string;
  targets: Target[];
}

/** One page the runner serves: this export, a "before" export, or the floor page. */
export interface Target {
  name: string;
  url: string;
  /** The folder it is served from. */
  dist: string | null;
  /** The hand-written floor page, not the app. */
  floor: boolean;
}

/** One React commit, as home_rebuild.mjs records it in the page. */
export interface Commit {
  end: number;
  tiles: number;
  tileRenders: number;
  actualDuration: number | null;
  startTime: number | null;
}

/** One position report fired by home_rebuild.mjs and the commits it brought. */
export interface Report {
  start: number;
  commits: Commit[];
}

/** What splash_frames.mjs records in the page. */
export interface SplashFrames {
  origin: number | null;
  revealAt: number | null;
  stamps: number[];
}

declare global {
  interface Window {
    __commits: Commit[];
    __splashFrames: SplashFrames;
    /** React's DevTools hook, which the benchmark stands in for. */
    __REACT_DEVTOOLS_GLOBAL_HOOK__: { renderers: Map<number, unknown>; [member: string]: unknown };
  }
}
