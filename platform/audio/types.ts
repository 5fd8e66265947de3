import type { Log } from '../../lib/log';
import type { AudioEngine } from '../../player/types';

/** What each platform's engine module exports: a new engine, logging its own failures to `log`. */
export type AudioEngineFactory = (log?: Log) => AudioEngine;
