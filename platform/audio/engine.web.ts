import { Asset } from 'expo-asset';

import { consoleLog } from '../../lib/log';
import type { AudioEngine, AudioItem } from '../../player/types';
import { EngineBase } from './engine_base';
import type { AudioEngineFactory } from './types';

/** Events of the media element that the engine turns into reports. */
const WATCHED = [
  'loadedmetadata',
  'durationchange',
  'timeupdate',
  'seeked',
  'ended',
  'error',
  // Only logged: a stall mid-song and its end.
  'playing',
  'waiting',
  'stalled',
] as const;
type Watched = (typeof WATCHED)[number];

const MEDIA_ERROR_NAMES: Record<number, string> = {
  1: 'MEDIA_ERR_ABORTED',
  2: 'MEDIA_ERR_NETWORK',
  3: 'MEDIA_ERR_DECODE',
  4: 'MEDIA_ERR_SRC_NOT_SUPPORTED',
};

// The app's one <audio>: made on first use and shared by every engine, so two songs can never
// sound at once. It sits hidden in the document (no controls attribute), where a page's own
// tools can find it.
let element: HTMLAudioElement | null = null;
// The engine whose item the element holds. Only it hears the element's events and drives it.
let owner: WebAudioEngine | null = null;

function mediaElement(): HTMLAudioElement {
  if (!element) {
    const audio = document.createElement('audio');
    audio.preload = 'auto';
    audio.setAttribute('data-app-audio', '');
    for (const type of WATCHED) audio.addEventListener(type, () => owner?.onElementEvent(type));
    document.body.appendChild(audio);
    element = audio;
  }
  return element;
}

// A DOMException, which not every browser makes an Error.
function isAbort(error: unknown): boolean {
  return (
    typeof error === 'object' && error !== null && 'name' in error && error.name === 'AbortError'
  );
}

function mediaError(item: AudioItem, error: MediaError | null): Error {
  const code = error?.code ?? 0;
  const name = MEDIA_ERROR_NAMES[code] ?? 'MEDIA_ERR_UNKNOWN';
  const detail = error?.message ? `: ${error.message}` : '';
  const result = new Error(`${item.path}: ${name} (${code})${detail}`);
  result.name = 'MediaError';
  return result;
}

class WebAudioEngine extends EngineBase implements AudioEngine {
  private item: AudioItem | null = null;
  /** Changes with every load and unload; async results of an older one are dropped. */
  private generation = 0;
  private loaded = false;
  private failed = false;
  private pendingSeekSec: number | null = null;
  /** The item has played: a wait for data from now on is a stall, not its start. */
  private started = false;
  private stalled = false;

  load(item: AudioItem, autoplay: boolean): void {
    if (this.disposed) return;
    const audio = mediaElement();
    owner = this;
    this.generation++;
    this.item = item;
    this.loaded = false;
    this.failed = false;
    this.pendingSeekSec = null;
    this.started = false;
    this.stalled = false;
    let url: string;
    try {
      url = Asset.fromModule(item.source).uri;
    } catch (error) {
      this.clearElement(audio);
      const generation = this.generation;
      // Reported asynchronously, like every other engine event.
      queueMicrotask(() => {
        if (generation === this.generation) this.fail(error);
      });
      return;
    }
    // Setting src runs the element's load algorithm, which also drops every queued event of
    // the previous resource, even when the url is the same (a restart).
    audio.src = url;
    if (autoplay) this.startPlaying(audio);
  }

  play(): void {
    const audio = this.ownElement();
    if (!audio || this.failed) return;
    this.startPlaying(audio);
  }

  pause(): void {
    this.ownElement()?.pause();
  }

  seek(positionSec: number): void {
    const audio = this.ownElement();
    if (!audio || !Number.isFinite(positionSec)) return;
    const target = Math.max(0, positionSec);
    if (this.loaded) {
      audio.currentTime = target;
    } else {
      // Before the metadata the element has no timeline to move on.
      this.pendingSeekSec = target;
    }
  }

  unload(): void {
    const audio = this.ownElement();
    this.generation++;
    this.item = null;
    this.pendingSeekSec = null;
    this.started = false;
    this.stalled = false;
    if (audio) {
      this.clearElement(audio);
      owner = null;
    }
  }

  dispose(): void {
    if (this.disposed) return;
    this.unload();
    this.disposed = true;
    this.listener = null;
  }

  /** Called for the owner only. */
  onElementEvent(type: Watched): void {
    const audio = element;
    const item = this.item;
    const listener = this.listener;
    if (!audio || !item || !listener || this.disposed) return;
    switch (type) {
      case 'loadedmetadata':
      case 'durationchange':
        if (!this.loaded && Number.isFinite(audio.duration) && audio.duration > 0) {
          this.loaded = true;
          listener.onLoaded(audio.duration);
          if (this.pendingSeekSec !== null) {
            audio.currentTime = this.pendingSeekSec;
            this.pendingSeekSec = null;
          }
        }
        break;
      case 'timeupdate':
      case 'seeked':
        listener.onPosition(audio.currentTime);
        break;
      case 'ended':
        listener.onEnded();
        break;
      case 'error':
        this.fail(mediaError(item, audio.error));
        break;
      case 'playing':
        if (this.stalled) this.log('Audio resumed: ' + item.path);
        this.started = true;
        this.stalled = false;
        break;
      case 'waiting':
      case 'stalled':
        // A song's first wait for data, and a wait after a seek, are no stall; 'stalled' alone
        // (the download is slow) is none while buffered audio still plays.
        if (!this.started || this.stalled || audio.seeking || audio.paused) break;
        if (type === 'stalled' && audio.readyState >= HTMLMediaElement.HAVE_FUTURE_DATA) break;
        this.stalled = true;
        this.log('Audio stalled: ' + item.path);
        break;
    }
  }

  private ownElement(): HTMLAudioElement | null {
    return owner === this && this.item && !this.disposed ? element : null;
  }

  private startPlaying(audio: HTMLAudioElement): void {
    const generation = this.generation;
    let pending: Promise<void> | undefined;
    try {
      pending = audio.play();
    } catch (error) {
      this.fail(error);
      return;
    }
    // A play() cut short by pause() or by the next load rejects with AbortError: not a failure.
    pending?.catch((error: unknown) => {
      if (generation === this.generation && !isAbort(error)) this.fail(error);
    });
  }

  /** One report per item: a corrupt file fails both the play() promise and the element. */
  private fail(error: unknown): void {
    if (this.failed || this.disposed) return;
    this.failed = true;
    this.reportError(error);
  }

  private clearElement(audio: HTMLAudioElement): void {
    audio.pause();
    audio.removeAttribute('src');
    // Releases the old resource; with no src the element stays empty and fires no error.
    audio.load();
  }
}

/** The web audio engine: every engine drives the app's one shared <audio> element. */
export const createAudioEngine: AudioEngineFactory = (log = consoleLog) => new WebAudioEngine(log);
