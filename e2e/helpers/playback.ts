import { App, test as base, expect } from './fixture';

/**
 * What the page's browser saw of the app's playback, recorded by an init script that runs
 * before the app: the media-session handlers the app registered (so a test can press the
 * notification's buttons), every playbackState and setPositionState the app gave, every
 * currentTime the app assigned, the media elements play() was called on, and media events.
 *
 * The app keeps its one <audio> element in the document, so tests read it with
 * document.querySelectorAll('audio'); the play() wrapper also catches an element that is not
 * in the document.
 */
export interface PlaybackRecord {
  handlers: Record<string, ((details: MediaSessionActionDetails) => void) | null>;
  playbackStates: string[];
  positionStates: (MediaPositionState | null)[];
  assignedTimes: number[];
  playedElements: number;
  events: { type: string; src: string; currentTime: number }[];
}

declare global {
  interface Window {
    __playback: PlaybackRecord;
  }
}

/** Runs in the page, before any of its scripts. Self-contained: it is sent as source. */
export function observePlayback(): void {
  const record: PlaybackRecord = {
    handlers: {},
    playbackStates: [],
    positionStates: [],
    assignedTimes: [],
    playedElements: 0,
    events: [],
  };
  window.__playback = record;

  /** Wraps the setter of `name` on `target` so that every value given is also pushed to `into`. */
  function recordAssignments<T>(target: object, name: string, into: T[]): void {
    const property = Object.getOwnPropertyDescriptor(target, name);
    if (!property?.get || !property.set) return;
    const { get, set } = property;
    Object.defineProperty(target, name, {
      configurable: true,
      get,
      set(value: T) {
        into.push(value);
        set.call(this, value);
      },
    });
  }

  if ('mediaSession' in navigator) {
    const proto = Object.getPrototypeOf(navigator.mediaSession) as MediaSession;
    const setActionHandler = proto.setActionHandler;
    proto.setActionHandler = function (action, handler) {
      setActionHandler.call(this, action, handler);
      record.handlers[action] = handler;
    };
    const setPositionState = proto.setPositionState;
    proto.setPositionState = function (state?: MediaPositionState) {
      record.positionStates.push(state ? { ...state } : null);
      setPositionState.call(this, state);
    };
    recordAssignments(proto, 'playbackState', record.playbackStates);
  }

  const media = HTMLMediaElement.prototype;
  const played = new Set<HTMLMediaElement>();
  const play = media.play;
  media.play = function () {
    played.add(this);
    record.playedElements = played.size;
    return play.call(this);
  };
  recordAssignments(media, 'currentTime', record.assignedTimes);
  // Media events do not bubble, but the capture phase passes the document.
  for (const type of ['ended', 'seeked', 'error']) {
    document.addEventListener(
      type,
      (event) => {
        const target = event.target;
        if (target instanceof HTMLMediaElement) {
          record.events.push({
            type,
            src: target.getAttribute('src') ?? '',
            currentTime: target.currentTime,
          });
        }
      },
      true,
    );
  }
}

/** The song number in an asset url ("/assets/assets/audios/12.<hash>.mp3" gives 12). */
export function songNumber(src: string): number | null {
  const match = /\/(\d+)(?:\.[0-9a-f]+)?\.mp3(?:[?#].*)?$/.exec(src);
  return match ? Number(match[1]) : null;
}

export interface AudioSnapshot {
  /** <audio> elements in the document. */
  count: number;
  /** The song number of the loaded file, null when nothing is loaded. */
  song: number | null;
  paused: boolean;
  ended: boolean;
  currentTime: number;
  duration: number;
}

export type SessionAction = 'play' | 'pause' | 'previoustrack' | 'nexttrack' | 'seekto';
export const SESSION_ACTIONS: readonly SessionAction[] = [
  'play',
  'pause',
  'previoustrack',
  'nexttrack',
  'seekto',
];

/** The app as a user's browser sees it, with what the playback observer recorded. */
export class PlaybackApp extends App {
  async audio(): Promise<AudioSnapshot> {
    const raw = await this.page.evaluate(() => {
      const all = document.querySelectorAll('audio');
      const el = all[0];
      return {
        count: all.length,
        src: el?.getAttribute('src') ?? '',
        paused: el?.paused ?? true,
        ended: el?.ended ?? false,
        currentTime: el?.currentTime ?? 0,
        duration: el?.duration ?? NaN,
      };
    });
    const { src, ...rest } = raw;
    return { ...rest, song: songNumber(src) };
  }

  /** The record without the handlers (functions stay in the page; see registeredActions). */
  record(): Promise<Omit<PlaybackRecord, 'handlers'>> {
    return this.page.evaluate(() => {
      const { handlers: _handlers, ...rest } = window.__playback;
      return rest;
    });
  }

  /** Which media-session actions have a handler right now. */
  async registeredActions(): Promise<string[]> {
    return this.page.evaluate(() =>
      Object.entries(window.__playback.handlers)
        .filter(([, handler]) => handler !== null)
        .map(([action]) => action)
        .sort(),
    );
  }

  /** Presses a button of the browser's media notification. */
  async pressSession(action: SessionAction, details: Partial<MediaSessionActionDetails> = {}) {
    await this.page.evaluate(
      ([name, extra]) => {
        const handler = window.__playback.handlers[name];
        if (!handler) throw new Error(`no media-session handler for ${name}`);
        handler({ action: name, ...extra } as MediaSessionActionDetails);
      },
      [action, details] as const,
    );
  }

  async tapTile(index: number): Promise<void> {
    await this.page.getByTestId(`song-tile-${index}`).click();
  }

  /** The tile's title without its number. */
  async tileTitle(index: number): Promise<string> {
    const text = await this.page.getByTestId(`song-tile-${index}`).innerText();
    return text.replace(/\d+/, '').trim();
  }

  async waitForSessionHandlers(): Promise<void> {
    await expect
      .poll(() => this.registeredActions(), { timeout: 15_000 })
      .toEqual([...SESSION_ACTIONS].sort());
  }

  /** Waits until `song` is the loaded file and its time runs. */
  async expectPlaying(song: number, since = 0.2): Promise<AudioSnapshot> {
    await expect
      .poll(
        async () => {
          const a = await this.audio();
          return { song: a.song, running: !a.paused && a.currentTime > since };
        },
        { timeout: 15_000, message: `song ${song} should be playing` },
      )
      .toEqual({ song, running: true });
    return this.audio();
  }

  async expectPaused(): Promise<AudioSnapshot> {
    await expect.poll(async () => (await this.audio()).paused, { timeout: 10_000 }).toBe(true);
    return this.audio();
  }

  async lastPlaybackState(): Promise<string | undefined> {
    return (await this.record()).playbackStates.at(-1);
  }

  /** Lines the player wrote for failures. */
  playerErrors(): string[] {
    return this.consoleLines.filter((line) => line.startsWith('Audio player error: '));
  }
}

/**
 * `app` (see ./fixture) with the playback observer installed before the app starts; test
 * interstitials are closed whenever they stand in the way of a tap. After each test: at most
 * one media element ever existed or played, and every position state the app gave the browser
 * lay within its duration.
 */
export const test = base.extend<{ app: PlaybackApp }>({
  initScripts: async ({ initScripts }, provide) => provide([observePlayback, ...initScripts]),
  app: async ({ app }, provide) => {
    const playback = new PlaybackApp(app);
    const page = playback.page;
    // Tile taps and pauses bring up interstitials; like a user, close them before the next tap.
    await page.addLocatorHandler(page.getByTestId('test-interstitial'), async () => {
      const close = page.getByTestId('interstitial-close');
      while ((await close.count()) > 0) await close.first().click();
    });

    await provide(playback);

    const record = await playback.record();
    const audio = await playback.audio();
    expect(audio.count, '<audio> elements in the document').toBeLessThanOrEqual(1);
    expect(record.playedElements, 'media elements that were played').toBeLessThanOrEqual(1);
    const outside = record.positionStates.filter(
      (s) =>
        s !== null &&
        !(
          typeof s.duration === 'number' &&
          s.duration > 0 &&
          typeof s.position === 'number' &&
          s.position >= 0 &&
          s.position <= s.duration
        ),
    );
    expect(outside, 'position states outside [0, duration]').toEqual([]);
  },
});

export { expect };
