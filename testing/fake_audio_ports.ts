import { AudioPlayer } from '../player/audio_player';
import type {
  AudioEngine,
  AudioItem,
  EngineListener,
  MediaCommand,
  MediaControls,
  MediaState,
} from '../player/types';

// The fakes of the player core's two ports, and the real player over them.

/**
 * The one fake of the audio engine port: records every command; the test fires the engine's
 * reports by hand.
 */
export class FakeEngine implements AudioEngine {
  calls: string[] = [];
  /** Every listener ever given, oldest first; an adapter may still hold any of them. */
  listeners: EngineListener[] = [];
  loaded: AudioItem[] = [];
  /** Method names that throw when called. */
  failing = new Set<keyof AudioEngine>();

  get listener(): EngineListener {
    const last = this.listeners[this.listeners.length - 1];
    if (!last) throw new Error('no listener set');
    return last;
  }

  private record(name: keyof AudioEngine, text: string): void {
    this.calls.push(text);
    if (this.failing.has(name)) throw new Error(`${name} failed`);
  }

  setListener(listener: EngineListener): void {
    this.listeners.push(listener);
    this.record('setListener', 'setListener');
  }
  load(item: AudioItem, autoplay: boolean): void {
    this.loaded.push(item);
    this.record('load', `load ${item.path} ${autoplay ? 'autoplay' : 'paused'}`);
  }
  play(): void {
    this.record('play', 'play');
  }
  pause(): void {
    this.record('pause', 'pause');
  }
  seek(positionSec: number): void {
    this.record('seek', `seek ${positionSec}`);
  }
  unload(): void {
    this.record('unload', 'unload');
  }
  dispose(): void {
    this.record('dispose', 'dispose');
  }

  /** Commands since the last call, without the listener plumbing. */
  take(): string[] {
    const out = this.calls.filter((c) => c !== 'setListener');
    this.calls = [];
    return out;
  }
}

/** The one fake of the media controls port. */
export class FakeControls implements MediaControls {
  calls: string[] = [];
  states: MediaState[] = [];
  shown = false;
  private handler: ((command: MediaCommand) => void) | null = null;

  setHandler(handler: (command: MediaCommand) => void): void {
    this.handler = handler;
    this.calls.push('setHandler');
  }
  show(): void {
    this.shown = true;
    this.calls.push('show');
  }
  update(state: MediaState): void {
    this.states.push({ ...state });
    this.calls.push('update');
  }
  hide(): void {
    this.shown = false;
    this.calls.push('hide');
  }
  dispose(): void {
    this.calls.push('dispose');
  }

  get last(): MediaState | undefined {
    return this.states[this.states.length - 1];
  }

  /** What the system's notification or media session would deliver. */
  send(command: MediaCommand): void {
    if (!this.handler) throw new Error('no handler set');
    this.handler(command);
  }
}

export function makeItems(n: number): AudioItem[] {
  return Array.from({ length: n }, (_, i) => ({
    path: `assets/audios/${i + 1}.mp3`,
    source: 1000 + i,
  }));
}

export function setup(n = 3) {
  const engine = new FakeEngine();
  const controls = new FakeControls();
  const lines: string[] = [];
  const player = new AudioPlayer('test-player', { engine, controls, log: (l) => lines.push(l) });
  const items = makeItems(n);
  return { engine, controls, lines, player, items };
}

/** A player opened on item `startIndex`, loaded, not playing, call records cleared. */
export function opened(n = 3, startIndex = 0, onNotificationPlayPause?: () => void) {
  const s = setup(n);
  s.player.open(s.items, { startIndex, autoplay: false, onNotificationPlayPause });
  s.engine.listener.onLoaded(180);
  s.engine.take();
  s.controls.calls = [];
  return s;
}
