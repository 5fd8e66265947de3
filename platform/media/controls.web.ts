import { consoleLog, type Log } from '../../lib/log';
import type { MediaCommand, MediaControls, MediaState } from '../../player/types';
import { errorText } from '../../lib/error_text';
import type { MediaControlsFactory } from './types';

/** The notification's buttons and seek bar; never 'stop'. */
const ACTIONS = ['play', 'pause', 'previoustrack', 'nexttrack', 'seekto'] as const;
type Action = (typeof ACTIONS)[number];

const NO_CONTROLS: MediaControls = {
  setHandler() {},
  show() {},
  update() {},
  hide() {},
  dispose() {},
};

// A reported position this close to where the browser's own clock has the song counts as in step.
const POSITION_SLACK_SEC = 0.5;

/** What the session was last given, and when (ms on the page's clock). */
interface SentPosition {
  duration: number;
  position: number;
  playing: boolean;
  at: number;
}

/**
 * The browser's media notification through the Media Session API. Browsers differ in what
 * they accept (unknown actions, position states), so every call is guarded: the first failure
 * of each kind is logged and playback goes on without it.
 *
 * Each call crosses to the browser's process, and the player reports several times a second, so
 * only news is sent: a changed playback state, duration or play/pause, or a position away from
 * where the browser's own clock has it (a seek, a stall). While playing the browser advances the
 * last position at rate 1 by itself.
 */
class WebMediaControls implements MediaControls {
  private handler: ((command: MediaCommand) => void) | null = null;
  private shown = false;
  private hasPositionState = false;
  private sentState: MediaSessionPlaybackState | null = null;
  private sentPosition: SentPosition | null = null;
  private readonly reported = new Set<string>();

  constructor(
    private readonly session: MediaSession,
    private readonly log: Log,
    private readonly now: () => number = () => performance.now(),
  ) {}

  setHandler(handler: (command: MediaCommand) => void): void {
    this.handler = handler;
  }

  show(): void {
    this.shown = true;
    // The items carry no title, artist or artwork; the browser shows its own defaults.
    this.guard('metadata', () => {
      this.session.metadata = null;
    });
    for (const action of ACTIONS) {
      this.guard(`setActionHandler(${action})`, () =>
        this.session.setActionHandler(action, this.actionHandler(action)),
      );
    }
    // No stop button, also where a browser would offer one by default.
    this.guard('setActionHandler(stop)', () => this.session.setActionHandler('stop', null));
  }

  update(state: MediaState): void {
    if (!this.shown) return;
    this.setPlaybackState(state.playing ? 'playing' : 'paused');
    const duration = state.durationSec;
    if (duration !== null && Number.isFinite(duration) && duration > 0) {
      // Browsers throw when the position lies outside [0, duration].
      const raw = Number.isFinite(state.positionSec) ? state.positionSec : 0;
      const position = Math.min(Math.max(raw, 0), duration);
      const at = this.now();
      if (this.inStep(duration, position, state.playing, at)) return;
      this.sentPosition = { duration, position, playing: state.playing, at };
      this.guard('setPositionState', () =>
        this.session.setPositionState({ duration, position, playbackRate: 1 }),
      );
      this.hasPositionState = true;
    } else if (this.hasPositionState) {
      this.clearPositionState();
    }
  }

  /** Whether the browser already shows this position, from the last one it was given. */
  private inStep(duration: number, position: number, playing: boolean, at: number): boolean {
    const sent = this.sentPosition;
    if (!sent || sent.duration !== duration || sent.playing !== playing) return false;
    const expected = sent.playing ? sent.position + (at - sent.at) / 1000 : sent.position;
    return Math.abs(position - Math.min(expected, duration)) < POSITION_SLACK_SEC;
  }

  private setPlaybackState(playbackState: MediaSessionPlaybackState): void {
    if (this.sentState === playbackState) return;
    this.sentState = playbackState;
    this.guard('playbackState', () => {
      this.session.playbackState = playbackState;
    });
  }

  hide(): void {
    this.shown = false;
    for (const action of [...ACTIONS, 'stop'] as const) {
      this.guard(`setActionHandler(${action})`, () => this.session.setActionHandler(action, null));
    }
    this.setPlaybackState('none');
    this.clearPositionState();
  }

  dispose(): void {
    this.hide();
    this.handler = null;
  }

  private actionHandler(action: Action): MediaSessionActionHandler {
    switch (action) {
      case 'play':
        return () => this.handler?.({ type: 'play' });
      case 'pause':
        return () => this.handler?.({ type: 'pause' });
      case 'previoustrack':
        return () => this.handler?.({ type: 'previous' });
      case 'nexttrack':
        return () => this.handler?.({ type: 'next' });
      case 'seekto':
        return (details) => {
          const seekTime = details.seekTime;
          if (typeof seekTime === 'number' && Number.isFinite(seekTime)) {
            this.handler?.({ type: 'seek', positionSec: Math.max(0, seekTime) });
          }
        };
    }
  }

  private clearPositionState(): void {
    this.hasPositionState = false;
    this.sentPosition = null;
    // Called without a state, it removes the one the browser holds.
    this.guard('setPositionState', () => this.session.setPositionState());
  }

  private guard(what: string, call: () => void): void {
    try {
      call();
    } catch (error) {
      if (this.reported.has(what)) return;
      this.reported.add(what);
      this.log(`Media session ${what} failed: ${errorText(error)}`);
    }
  }
}

/** The media session's controls, or controls that do nothing where the browser has none. */
export const createMediaControls: MediaControlsFactory = (log = consoleLog) => {
  const session = typeof navigator !== 'undefined' ? navigator.mediaSession : undefined;
  return session ? new WebMediaControls(session, log) : NO_CONTROLS;
};
