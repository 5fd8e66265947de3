/**
 * A stand-in for expo-audio under Jest, typed against the library's own declarations: a member
 * or signature that expo-audio lacks fails the type check. As on a phone, each native player
 * sends its status events to JavaScript later than it produced them: `emit` queues an event and
 * `deliver` hands the queue over, in order, to the listeners subscribed at that moment. A
 * released player refuses every further call, as a released shared object does.
 */
import type * as ExpoAudio from 'expo-audio';

type AudioEvents = ExpoAudio.AudioEvents;
type AudioPlayer = ExpoAudio.AudioPlayer;
type AudioSource = ExpoAudio.AudioSource;
type AudioStatus = ExpoAudio.AudioStatus;

type PlayerSurface = Pick<
  AudioPlayer,
  'id' | 'play' | 'pause' | 'replace' | 'seekTo' | 'remove' | 'release' | 'addListener'
>;
type StatusListener = AudioEvents['playbackStatusUpdate'];

let nextId = 1;
/** What the patched status names as its reason when Media3 cleared playWhenReady for the focus. */
const FOCUS_LOSS_REASON = 'audioFocusLoss';
const queue: (() => void)[] = [];

export class FakeAudioPlayer implements PlayerSurface {
  readonly id = `player-${nextId++}`;
  playing = false;
  removed = false;
  released = false;
  readonly seeks: number[] = [];
  private readonly listeners = new Set<StatusListener>();
  /** The fields of the last status emitted, which a focus change reports again. */
  private last: Partial<AudioStatus> = {};
  /** Held back by a transient loss of the audio focus, to go on at its regain. */
  private suppressed = false;
  /** Media3's STATE_BUFFERING after the item was ready (a seek, a slow read). */
  private buffering = false;
  /** What buffering shows (AudioPlayer.kt's intendedPlayingState): playing when it began. */
  private intendedPlaying = false;

  constructor(public source: AudioSource | string | number | null) {}

  play(): void {
    this.alive();
    this.suppressed = false;
    if (fakeAudio.inCall) {
      // The request is refused: onPlayWhenReadyChanged(false, AUDIO_FOCUS_LOSS).
      this.playing = false;
      this.emit({ ...this.focusStatus(), reasonForWaitingToPlay: FOCUS_LOSS_REASON });
      return;
    }
    this.playing = true;
  }

  pause(): void {
    this.alive();
    this.playing = false;
    this.suppressed = false;
  }

  replace(source: AudioSource): void {
    this.alive();
    this.source = source;
  }

  seekTo(seconds: number): Promise<void> {
    this.alive();
    this.seeks.push(seconds);
    return Promise.resolve();
  }

  remove(): void {
    this.alive();
    this.removed = true;
  }

  release(): void {
    this.alive();
    this.released = true;
  }

  addListener<EventName extends keyof AudioEvents>(
    eventName: EventName,
    listener: AudioEvents[EventName],
  ): { remove(): void } {
    if (eventName !== 'playbackStatusUpdate') return { remove() {} };
    const status = listener as StatusListener;
    this.listeners.add(status);
    return { remove: () => this.listeners.delete(status) };
  }

  /** A status the native player sends now; JavaScript hears it at the next `deliver`. */
  emit(status: Partial<AudioStatus>): void {
    this.last = { ...this.last, ...status };
    const full = audioStatus({ id: this.id, ...status });
    queue.push(() => {
      for (const listener of [...this.listeners]) listener(full);
    });
  }

  /**
   * Media3 and the audio focus (setAudioAttributes(..., true)): a loss for good (another app
   * plays) clears playWhenReady; a transient one (a call) holds playback back until the regain,
   * playWhenReady kept, which the patched status reports as 'waitingToPlayAtSpecifiedRate'. A loss
   * for good during a hold-back ends it (onPlayWhenReadyChanged sends the status). No command
   * either way.
   */
  loseFocus(transient: boolean): void {
    if (transient ? !this.audible : !this.audible && !this.suppressed) return;
    this.playing = false;
    this.suppressed = transient;
    this.emit(
      transient
        ? this.focusStatus()
        : { ...this.focusStatus(), reasonForWaitingToPlay: FOCUS_LOSS_REASON },
    );
  }

  /** The focus is back: only a sound held back goes on by itself. */
  regainFocus(): void {
    if (!this.suppressed) return;
    this.suppressed = false;
    this.playing = true;
    this.emit(this.focusStatus());
  }

  /** The item buffers again, and is then ready again; each sends its status. */
  rebuffer(): void {
    this.intendedPlaying = this.playing;
    this.buffering = true;
    this.emit({ ...this.focusStatus(), playbackState: 'buffering', isBuffering: true });
  }

  bufferingEnds(): void {
    this.buffering = false;
    this.emit({ ...this.focusStatus(), playbackState: 'ready', isLoaded: true });
  }

  /**
   * The fields of the patched currentStatus() (AudioPlayer.kt) that the audio focus changes:
   * while buffering, playing is the intent unless Media3 holds it back or dropped it; held back is
   * wanted (playWhenReady) but suppressed.
   */
  private focusStatus(): Partial<AudioStatus> {
    const playWhenReady = this.playing || this.suppressed;
    const playing = this.buffering
      ? this.intendedPlaying && playWhenReady && !this.suppressed
      : this.playing;
    const heldBack = !playing && playWhenReady && this.suppressed;
    return {
      playing,
      timeControlStatus: playing ? 'playing' : heldBack ? 'waitingToPlayAtSpecifiedRate' : 'paused',
      reasonForWaitingToPlay: heldBack ? 'transientAudioFocusLoss' : '',
    };
  }

  /** Playing, paused and alive: what a user would hear. */
  get audible(): boolean {
    return this.playing && !this.released;
  }

  private alive(): void {
    if (this.released) throw new Error(`${this.id} was released`);
  }
}

/** What AudioPlayer.kt's currentStatus() reports, with the given fields changed. */
export function audioStatus(fields: Partial<AudioStatus>): AudioStatus {
  return {
    id: 'player',
    currentTime: 0,
    playbackState: 'buffering',
    timeControlStatus: 'paused',
    reasonForWaitingToPlay: '',
    mute: false,
    duration: 0,
    playing: false,
    loop: false,
    didJustFinish: false,
    isBuffering: false,
    isLoaded: false,
    playbackRate: 1,
    shouldCorrectPitch: true,
    isLive: false,
    currentOffsetFromLive: null,
    error: null,
    ...fields,
  };
}

/** A loaded item, as the native player reports it once ExoPlayer is ready. */
export function readyStatus(durationSec: number, currentTime = 0): Partial<AudioStatus> {
  return { playbackState: 'ready', isLoaded: true, duration: durationSec, currentTime };
}

export const fakeAudio = {
  players: [] as FakeAudioPlayer[],
  /**
   * A call is on: Media3 asks for the focus with no delayed grant, so the request fails and a
   * play clears playWhenReady at once (ExoPlayerImplInternal, PLAYER_COMMAND_DO_NOT_PLAY).
   */
  inCall: false,
  setAudioModeAsync: jest.fn<
    ReturnType<typeof ExpoAudio.setAudioModeAsync>,
    Parameters<typeof ExpoAudio.setAudioModeAsync>
  >(() => Promise.resolve()),
  /** The player created last. */
  latest(): FakeAudioPlayer {
    const player = this.players.at(-1);
    if (!player) throw new Error('no player created');
    return player;
  },
  /** Hands every queued status event to JavaScript. */
  deliver(): void {
    while (queue.length > 0) queue.shift()!();
  },
  reset(): void {
    this.players.length = 0;
    queue.length = 0;
    this.inCall = false;
    // setAudioModeAsync keeps its calls: the engine asks once for the app's whole life.
  },
};

const createAudioPlayer: typeof ExpoAudio.createAudioPlayer = (source = null) => {
  const player = new FakeAudioPlayer(source);
  fakeAudio.players.push(player);
  // The engine sees the library's class; this stand-in has exactly the members checked above.
  return player as unknown as AudioPlayer;
};

/** The module as jest.mock('expo-audio', ...) hands it out. */
export const expoAudioModule: Pick<typeof ExpoAudio, 'createAudioPlayer' | 'setAudioModeAsync'> = {
  createAudioPlayer,
  setAudioModeAsync: (mode) => fakeAudio.setAudioModeAsync(mode),
};
