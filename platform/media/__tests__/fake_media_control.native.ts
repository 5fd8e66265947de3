/**
 * A stand-in for expo-media-control under Jest, typed against the library's own declarations,
 * that behaves as its Android module and service do (ExpoMediaControlModule.kt,
 * MediaPlaybackService.kt):
 * - enabling asks for the service's start, whose onStartCommand runs about 100 ms later, and
 *   binds it about 300 ms later; until then the module keeps the latest metadata and state and
 *   hands them to the service when it binds, reading the metadata under the lock its updates
 *   hold (`connectMidMetadataUpdate`: the connection lands in the middle of the next update);
 * - a stop of the service while a start's onStartCommand is still to come crashes the app, as
 *   Android does (`crashes`); disabling then leaves the stop to that start, which finds no module
 *   enabled; a refused bind (`refuseBind`) is unbound at once, any other at disabling
 *   (`connections` counts those not unbound);
 * - a press on a notification button is only forwarded to JavaScript (the patched session
 *   callbacks); the play/pause button sends "play" or "pause" by what the notification shows;
 * - the JavaScript wrapper's checks reject what it rejects (negative positions, rates, more than
 *   three compact buttons);
 * - the service is in the foreground, with its notification, while playback is wanted (PLAYING,
 *   or BUFFERING: held back, which it shows as paused) and for ten minutes after it no longer is;
 *   then, or when the task is removed while not wanted, it leaves the foreground and the
 *   notification goes; the next wanted state brings both back, unless Android refuses the start
 *   (`refuseForegroundStart`): then it sends "pause" with the refusal's reason;
 * - a start with no module enabled leaves the foreground at once (`startService`);
 * - each notification is built from a snapshot of the state, in every state (NONE after a reset
 *   too); with `buildDelaysMs` set, builds take that long each, and one overtaken by a later build
 *   is dropped, never posted.
 * Drive the clock with Jest's fake timers.
 */
import type * as Lib from 'expo-media-control';

type MediaControlEvent = Lib.MediaControlEvent;
type MediaControlOptions = Lib.MediaControlOptions;
type MediaMetadata = Lib.MediaMetadata;

type Values<E> = { readonly [K in keyof E]: E[K] extends string ? `${E[K]}` : E[K] };

const Command = {
  PLAY: 'play',
  PAUSE: 'pause',
  STOP: 'stop',
  NEXT_TRACK: 'nextTrack',
  PREVIOUS_TRACK: 'previousTrack',
  SKIP_FORWARD: 'skipForward',
  SKIP_BACKWARD: 'skipBackward',
  SEEK: 'seek',
  SET_RATING: 'setRating',
  VOLUME_UP: 'volumeUp',
  VOLUME_DOWN: 'volumeDown',
} as const satisfies Values<typeof Lib.Command>;

/** The library's PlaybackState values. */
export const PlaybackState = {
  NONE: 0,
  STOPPED: 1,
  PLAYING: 2,
  PAUSED: 3,
  BUFFERING: 4,
  ERROR: 5,
} as const satisfies Values<typeof Lib.PlaybackState>;

/** How long after enabling the module's service connection comes up. */
export const BIND_DELAY_MS = 300;
/** How long after the module asks for the service's start its onStartCommand runs. */
export const START_DELAY_MS = 100;
/** What Android throws when a service started in the foreground is stopped before it got there. */
export const START_CRASH = 'ForegroundServiceDidNotStartInTimeException';
/** How long a paused service stays in the foreground (Media3's default). */
export const FOREGROUND_SERVICE_TIMEOUT_MS = 600_000;
/** The reason of the "pause" the service sends when Android refused its foreground start. */
export const FOREGROUND_START_REFUSED = 'foregroundServiceStartNotAllowed';

type Listener = (event: MediaControlEvent) => void;

interface Shown {
  title: string | null;
  artist: string | null;
  durationSec: number | null;
  state: Lib.PlaybackState;
  positionSec: number;
  rate: number;
}

class FakeMediaControl {
  listeners: Listener[] = [];
  /** What the module keeps for the service (ExpoMediaControlModule's current* fields). */
  private metadata: MediaMetadata = {};
  /** The metadata the service was handed, which its notification shows. */
  private serviceMetadata: MediaMetadata = {};
  private state: Lib.PlaybackState = PlaybackState.NONE;
  private positionSec = 0;
  private rate = 1;
  options: MediaControlOptions | null = null;
  enabled = false;
  bound = false;
  foreground = false;
  /** The notification as the service draws it; null while there is none. */
  notification: Shown | null = null;
  /** Every notification posted, in order. */
  readonly posted: Shown[] = [];
  /** Android 12+ with the app in the background: a start of the foreground service throws. */
  refuseForegroundStart = false;
  /** How long each coming notification build takes (none: at once). */
  readonly buildDelaysMs: number[] = [];
  private buildSequence = 0;
  /** What crashed the app, if anything did. */
  readonly crashes: string[] = [];
  /** bindService answers false. */
  refuseBind = false;
  /** Bindings the module registered and has not unbound. */
  connections = 0;
  private bindRequested = false;
  /** The service's connection comes up in the middle of the next metadata update. */
  connectMidMetadataUpdate = false;
  private readonly startTimers: ReturnType<typeof setTimeout>[] = [];
  /** Every call that reached the native side, in order. */
  readonly calls: string[] = [];
  /** Makes the next call of that name reject, as a failing native call does. */
  readonly failNext = new Set<keyof Surface>();
  private bindTimer: ReturnType<typeof setTimeout> | null = null;
  private leaveTimer: ReturnType<typeof setTimeout> | null = null;

  reset(): void {
    if (this.bindTimer) clearTimeout(this.bindTimer);
    this.bindTimer = null;
    for (const timer of this.startTimers.splice(0)) clearTimeout(timer);
    this.leaveForeground();
    this.listeners = [];
    this.metadata = {};
    this.serviceMetadata = {};
    this.crashes.length = 0;
    this.refuseBind = false;
    this.connections = 0;
    this.bindRequested = false;
    this.connectMidMetadataUpdate = false;
    this.state = PlaybackState.NONE;
    this.positionSec = 0;
    this.rate = 1;
    this.options = null;
    this.enabled = false;
    this.bound = false;
    this.notification = null;
    this.posted.length = 0;
    this.refuseForegroundStart = false;
    this.buildDelaysMs.length = 0;
    this.calls.length = 0;
    this.failNext.clear();
  }

  /** Playback is wanted: playing, or held back for a while. */
  private get wanted(): boolean {
    return this.state === PlaybackState.PLAYING || this.state === PlaybackState.BUFFERING;
  }

  private fails(name: keyof Surface): boolean {
    return this.failNext.delete(name);
  }

  enable(options: MediaControlOptions = {}): Promise<void> {
    if ((options.compactCapabilities?.length ?? 0) > 3) {
      return Promise.reject(new Error('compactCapabilities can have at most 3 items'));
    }
    if (this.fails('enableMediaControls')) return Promise.reject(new Error('enable failed'));
    this.calls.push('enable');
    this.options = options;
    this.enabled = true;
    // Started by the module while the app is in front, with nothing wanted yet.
    const timer = setTimeout(() => {
      this.startTimers.splice(this.startTimers.indexOf(timer), 1);
      this.startService();
    }, START_DELAY_MS);
    this.startTimers.push(timer);
    this.bindTimer = setTimeout(() => {
      this.bindTimer = null;
      if (!this.enabled) return;
      // Registered whatever bindService answers: a refused one is unbound at once.
      this.bindRequested = true;
      this.connections++;
      if (this.refuseBind) {
        this.bindRequested = false;
        this.connections--;
        return;
      }
      this.bound = true;
      if (!this.connectMidMetadataUpdate) this.connect();
    }, BIND_DELAY_MS);
    return Promise.resolve();
  }

  /** The module hands over the state it kept, which sets the foreground as any state does. */
  private connect(): void {
    if (Object.keys(this.metadata).length > 0) this.serviceMetadata = { ...this.metadata };
    this.updateForeground();
    this.draw();
  }

  disable(): Promise<void> {
    if (this.fails('disableMediaControls')) return Promise.reject(new Error('disable failed'));
    this.calls.push('disable');
    this.enabled = false;
    this.bound = false;
    if (this.bindRequested) {
      this.bindRequested = false;
      this.connections = 0;
    }
    // A start still to come stops the service itself: it finds no module enabled.
    if (this.startTimers.length === 0) this.stopService();
    this.metadata = {};
    this.state = PlaybackState.NONE;
    this.positionSec = 0;
    return Promise.resolve();
  }

  updateMetadata(metadata: MediaMetadata): Promise<void> {
    if (metadata.duration !== undefined && metadata.duration < 0) {
      return Promise.reject(new Error('duration must be non-negative'));
    }
    if (this.fails('updateMetadata')) return Promise.reject(new Error('metadata failed'));
    this.calls.push('metadata ' + JSON.stringify(metadata));
    // Cleared and refilled under the lock; a connection that comes up meanwhile waits for it.
    this.metadata = { ...metadata };
    if (this.connectMidMetadataUpdate && this.bound) {
      this.connectMidMetadataUpdate = false;
      this.connect();
    }
    if (this.bound) {
      this.serviceMetadata = { ...metadata };
      this.draw();
    }
    return Promise.resolve();
  }

  /** The library's reset: no metadata, state NONE at 0, which the notification shows. */
  resetControls(): Promise<void> {
    this.calls.push('reset');
    this.metadata = {};
    this.state = PlaybackState.NONE;
    this.positionSec = 0;
    this.rate = 1;
    if (this.bound) {
      this.serviceMetadata = {};
      this.updateForeground();
      this.draw();
    }
    return Promise.resolve();
  }

  updatePlaybackState(
    state: Lib.PlaybackState,
    position?: number,
    playbackRate?: number,
  ): Promise<void> {
    if (position !== undefined && (!Number.isFinite(position) || position < 0)) {
      return Promise.reject(new Error('Position must be non-negative'));
    }
    if (playbackRate !== undefined && (!Number.isFinite(playbackRate) || playbackRate < 0)) {
      return Promise.reject(new Error('Playback rate must be non-negative'));
    }
    if (this.fails('updatePlaybackState')) return Promise.reject(new Error('state failed'));
    this.calls.push(`state ${state} ${position ?? '-'} ${playbackRate ?? '-'}`);
    this.state = state;
    if (position !== undefined) this.positionSec = position;
    this.rate = playbackRate ?? (state === PlaybackState.PLAYING ? 1 : 0);
    if (this.bound) {
      this.updateForeground();
      this.draw();
    }
    return Promise.resolve();
  }

  /** MediaPlaybackService.onTaskRemoved: swiped from recents. */
  removeTask(): void {
    if (!this.wanted) this.leaveForeground();
  }

  /**
   * MediaPlaybackService.onStartCommand: in the foreground, as a started foreground service must
   * be; with no module enabled to answer its buttons it leaves at once.
   */
  startService(): void {
    this.foreground = true;
    if (!this.enabled) this.leaveForeground();
    else this.updateForeground();
  }

  private updateForeground(): void {
    if (this.wanted) {
      if (this.leaveTimer) clearTimeout(this.leaveTimer);
      this.leaveTimer = null;
      if (this.foreground) return;
      if (this.refuseForegroundStart) {
        this.state = PlaybackState.PAUSED;
        this.rate = 0;
        // As any event of the module's, JavaScript hears it later.
        setTimeout(
          () => this.send(Command.PAUSE as Lib.Command, { reason: FOREGROUND_START_REFUSED }),
          0,
        );
        return;
      }
      this.foreground = true;
    } else if (this.foreground && !this.leaveTimer) {
      this.leaveTimer = setTimeout(() => this.leaveForeground(), FOREGROUND_SERVICE_TIMEOUT_MS);
    }
  }

  /** Context.stopService: before a pending start's onStartCommand, Android crashes the app. */
  private stopService(): void {
    if (this.startTimers.length > 0) this.crashes.push(START_CRASH);
    this.leaveForeground();
  }

  private leaveForeground(): void {
    if (this.leaveTimer) clearTimeout(this.leaveTimer);
    this.leaveTimer = null;
    this.foreground = false;
    this.notification = null;
  }

  addListener(listener: Listener): () => void {
    this.listeners.push(listener);
    return () => {
      this.listeners = this.listeners.filter((l) => l !== listener);
    };
  }

  /**
   * A press on the notification, as MediaPlaybackService's session callback handles it. Returns
   * the command sent to JavaScript ("playPause" sends what the button shows).
   */
  press(button: 'playPause' | 'previousTrack' | 'nextTrack' | 'seek', positionSec = 0): string {
    if (!this.notification) throw new Error('no notification to press');
    let command: string = button;
    let data: { position: number } | undefined;
    if (button === 'playPause') {
      command = this.notification.state === PlaybackState.PLAYING ? Command.PAUSE : Command.PLAY;
    } else if (button === 'seek') {
      data = { position: positionSec };
    }
    this.send(command as Lib.Command, data);
    return command;
  }

  /**
   * A command from any controller other than the notification (a headset, a car, the lock
   * screen): the session callback forwards it and changes nothing itself.
   */
  controllerCommand(command: 'play' | 'pause' | 'stop'): void {
    this.send(command as Lib.Command);
  }

  private send(command: Lib.Command, data?: Record<string, unknown>): void {
    const event = { command, data, timestamp: Date.now() };
    for (const listener of [...this.listeners]) listener(event);
  }

  /**
   * Only the foreground service's notification is ever posted, and only the newest build: one
   * that a later build overtook is dropped.
   */
  private draw(): void {
    const snapshot: Shown = {
      title: this.serviceMetadata.title ?? null,
      artist: this.serviceMetadata.artist ?? null,
      durationSec: this.serviceMetadata.duration ?? null,
      // Held back shows as paused: its button is play.
      state: this.state === PlaybackState.BUFFERING ? PlaybackState.PAUSED : this.state,
      positionSec: this.positionSec,
      rate: this.rate,
    };
    const sequence = ++this.buildSequence;
    const post = () => {
      if (sequence !== this.buildSequence || !this.foreground) return;
      this.notification = snapshot;
      this.posted.push(snapshot);
    };
    const delay = this.buildDelaysMs.shift();
    if (delay === undefined) post();
    else setTimeout(post, delay);
  }
}

export const fakeMediaControl = new FakeMediaControl();

type Surface = Pick<
  Lib.ExpoMediaControlInterface,
  | 'enableMediaControls'
  | 'disableMediaControls'
  | 'updateMetadata'
  | 'updatePlaybackState'
  | 'resetControls'
  | 'addListener'
>;

const MediaControl: Surface = {
  enableMediaControls: (options) => fakeMediaControl.enable(options),
  disableMediaControls: () => fakeMediaControl.disable(),
  updateMetadata: (metadata) => fakeMediaControl.updateMetadata(metadata),
  updatePlaybackState: (state, position, rate) =>
    fakeMediaControl.updatePlaybackState(state, position, rate),
  resetControls: () => fakeMediaControl.resetControls(),
  addListener: (listener) => fakeMediaControl.addListener(listener),
};

/** The module as jest.mock('expo-media-control', ...) hands it out. */
export const mediaControlModule = {
  MediaControl,
  // The library's enums, with the same names and values (checked above).
  Command: Command as unknown as typeof Lib.Command,
  PlaybackState: PlaybackState as unknown as typeof Lib.PlaybackState,
};
