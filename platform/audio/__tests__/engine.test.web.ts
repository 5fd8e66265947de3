/**
 * @jest-environment jsdom
 */
import type { AudioEngine, AudioItem, EngineListener } from '../../../player/types';

// jsdom has media elements without media: play/pause/load do nothing, and the tests set
// duration and dispatch the element's events themselves.
jest.mock('expo-asset', () => ({
  Asset: { fromModule: (source: string | number) => ({ uri: `/assets/${String(source)}` }) },
}));

/**
 * `path` and `source` differ on purpose: item(2) has path assets/audios/2.mp3 and source 2.mp3,
 * which the asset mock turns into /assets/2.mp3. An expected `src` therefore shows the source was
 * resolved, while log and error texts show the path.
 */
const item = (n: number): AudioItem => ({ path: `assets/audios/${n}.mp3`, source: `${n}.mp3` });

/**
 * All callbacks append to one array, so a comparison with `toEqual` checks order and count as well
 * as values. Errors are kept as `String(e)`, which puts the error's name before its message.
 */
function recorder(): EngineListener & { calls: unknown[][] } {
  const calls: unknown[][] = [];
  return {
    calls,
    onLoaded: (d) => calls.push(['loaded', d]),
    onPosition: (p) => calls.push(['position', p]),
    onEnded: () => calls.push(['ended']),
    onPlayingChanged: (playing) => calls.push(['playing', playing]),
    onError: (e) => calls.push(['error', String(e)]),
  };
}

let createAudioEngine: (log?: (line: string) => void) => AudioEngine;
let play: jest.SpyInstance;
/**
 * A test that needs play() to stay pending or to reject replaces this before it calls load().
 */
let nextPlay: () => Promise<void>;

beforeEach(() => {
  // The element of the previous test's module is still in the document; left there, theAudio()
  // would find two.
  document.body.innerHTML = '';
  // A fresh module: its one shared element is made again.
  jest.isolateModules(() => {
    // The module's `owner` starts at null again too, so no engine of an earlier test can still
    // receive events.
    ({ createAudioEngine } = jest.requireActual<typeof import('../engine.web')>('../engine.web'));
  });
  nextPlay = () => Promise.resolve();
  // The arrow function reads `nextPlay` at each call, so a test can swap it without spying again.
  play = jest.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(() => nextPlay());
  jest.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {});
  jest.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

/**
 * The length check doubles as an assertion in each test that calls this: however many engines or
 * loads there were, the document holds one element.
 */
function theAudio(): HTMLAudioElement {
  const all = document.querySelectorAll('audio');
  expect(all).toHaveLength(1);
  return all[0]!;
}

/** Gives the element metadata (jsdom never loads any) and a settable clock. */
function giveMedia(audio: HTMLAudioElement, duration: number): { time: () => number } {
  let time = 0;
  // Defined on the element itself, this hides the prototype's getter. `configurable` lets a test
  // call giveMedia() twice on one element, as when the duration goes from Infinity to 31.5.
  Object.defineProperty(audio, 'duration', { configurable: true, get: () => duration });
  Object.defineProperty(audio, 'currentTime', {
    configurable: true,
    get: () => time,
    set: (t: number) => {
      time = t;
    },
  });
  return { time: () => time };
}

/**
 * A timer callback runs after the pending promise callbacks, so the engine's handler for a
 * rejected play() has finished once this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the web engine', () => {
  it('shares one element between engines; only the engine that loaded last hears and drives it', () => {
    const a = createAudioEngine();
    const b = createAudioEngine();
    const heardA = recorder();
    const heardB = recorder();
    a.setListener(heardA);
    b.setListener(heardB);
    a.load(item(1), false);
    b.load(item(2), false);

    const audio = theAudio();
    expect(audio.getAttribute('src')).toBe('/assets/2.mp3');
    audio.dispatchEvent(new Event('ended'));
    expect(heardB.calls).toEqual([['ended']]);
    expect(heardA.calls).toEqual([]);

    // The first engine still has its item, but the second load made the other engine the owner, so
    // this call finds no element to drive.
    a.play();
    expect(play).not.toHaveBeenCalled();
  });

  it('keeps a seek given before the metadata and applies it once the item is loaded', () => {
    const engine = createAudioEngine();
    const heard = recorder();
    engine.setListener(heard);
    engine.load(item(1), false);
    engine.seek(12);
    const audio = theAudio();
    const clock = giveMedia(audio, 30);
    expect(clock.time()).toBe(0);

    audio.dispatchEvent(new Event('durationchange'));
    // Both events come with a duration of 30; the first marks the item loaded, so the second must
    // not report it again.
    audio.dispatchEvent(new Event('loadedmetadata'));
    expect(heard.calls).toEqual([['loaded', 30]]);
    expect(clock.time()).toBe(12);
  });

  it('reports no duration until it is finite', () => {
    const engine = createAudioEngine();
    const heard = recorder();
    engine.setListener(heard);
    engine.load(item(1), false);
    const audio = theAudio();
    // An infinite duration must leave the item unloaded, or the finite value that follows would be
    // ignored.
    giveMedia(audio, Infinity);
    audio.dispatchEvent(new Event('loadedmetadata'));
    expect(heard.calls).toEqual([]);
    giveMedia(audio, 31.5);
    audio.dispatchEvent(new Event('durationchange'));
    expect(heard.calls).toEqual([['loaded', 31.5]]);
  });

  it.each([
    { name: 'interrupted by the next load', error: 'AbortError', reload: true, reported: false },
    { name: 'interrupted by pause()', error: 'AbortError', reload: false, reported: false },
    { name: 'refused by the browser', error: 'NotAllowedError', reload: false, reported: true },
  ])('a rejected play() $name is reported: $reported', async ({ error, reload, reported }) => {
    const engine = createAudioEngine();
    const heard = recorder();
    engine.setListener(heard);
    let reject: (e: Error) => void = () => {};
    // The promise executor runs at once, so `reject` is set as soon as load() with autoplay has
    // called play().
    nextPlay = () => new Promise((_, r) => (reject = r));
    engine.load(item(1), true);
    // The two branches test different guards. A second load raises the engine's generation, so the
    // old promise is dropped whatever its error. pause() leaves the generation alone, so there the
    // error's name decides: AbortError is ignored, NotAllowedError is reported.
    if (reload) engine.load(item(2), false);
    else engine.pause();
    reject(Object.assign(new Error('play() failed'), { name: error }));
    await flush();
    expect(heard.calls.filter(([kind]) => kind === 'error')).toHaveLength(reported ? 1 : 0);
  });

  it('reports a corrupt file once, with its path and the media error, though play() fails too', async () => {
    const engine = createAudioEngine();
    const heard = recorder();
    engine.setListener(heard);
    let reject: (e: Error) => void = () => {};
    nextPlay = () => new Promise((_, r) => (reject = r));
    engine.load(item(2), true);
    const audio = theAudio();
    Object.defineProperty(audio, 'error', {
      configurable: true,
      get: () => ({ code: 4, message: 'DEMUXER_ERROR_COULD_NOT_OPEN' }),
    });
    // The element's error comes first and marks the item failed. The later NotSupportedError
    // belongs to the same generation and is no abort, so only that mark keeps it from being a
    // second report.
    audio.dispatchEvent(new Event('error'));
    reject(Object.assign(new Error('no supported source'), { name: 'NotSupportedError' }));
    await flush();
    expect(heard.calls).toEqual([
      [
        'error',
        'MediaError: assets/audios/2.mp3: MEDIA_ERR_SRC_NOT_SUPPORTED (4): DEMUXER_ERROR_COULD_NOT_OPEN',
      ],
    ]);
  });

  it('after unload the element is empty and its events reach nobody', () => {
    const engine = createAudioEngine();
    const heard = recorder();
    engine.setListener(heard);
    engine.load(item(1), false);
    engine.unload();
    const audio = theAudio();
    expect(audio.hasAttribute('src')).toBe(false);
    audio.dispatchEvent(new Event('timeupdate'));
    audio.dispatchEvent(new Event('error'));
    // unload() gave up both the item and the ownership, so play() has no element to start.
    engine.play();
    expect(heard.calls).toEqual([]);
    expect(play).not.toHaveBeenCalled();
  });

  it('logs one line when a playing song stalls for data and one when it plays on, nothing else', () => {
    const lines: string[] = [];
    const engine = createAudioEngine((line) => lines.push(line));
    const heard = recorder();
    engine.setListener(heard);
    engine.load(item(5), true);
    const audio = theAudio();
    // The getters below read this object at each access, so changing a field here changes what the
    // engine sees at the next event.
    const state = { paused: false, seeking: false, readyState: 1 };
    for (const key of Object.keys(state) as (keyof typeof state)[]) {
      Object.defineProperty(audio, key, { configurable: true, get: () => state[key] });
    }
    const fire = (...types: string[]) => {
      for (const type of types) audio.dispatchEvent(new Event(type));
    };

    // The wait before the first sound is the start, not a stall.
    fire('waiting', 'stalled', 'playing');
    expect(lines).toEqual([]);
    // A wait after a seek is the seek's.
    state.seeking = true;
    // The earlier 'playing' has marked the song as started, so here only `seeking` keeps the wait
    // from counting as a stall.
    fire('waiting');
    state.seeking = false;
    fire('playing');
    // A slow download while buffered audio still plays is none either.
    state.readyState = 4;
    // readyState 4 is above HAVE_FUTURE_DATA (3), which excuses a 'stalled' event; a 'waiting'
    // event has no such exemption.
    fire('stalled');
    expect(lines).toEqual([]);

    // The network goes mid-song: one line, however many events.
    state.readyState = 2;
    // With readyState 2 the first 'waiting' logs and sets the stalled flag; the other three events
    // find it set and add nothing.
    fire('waiting', 'stalled', 'waiting', 'stalled');
    expect(lines).toEqual(['Audio stalled: assets/audios/5.mp3']);
    fire('playing', 'playing');
    expect(lines).toEqual([
      'Audio stalled: assets/audios/5.mp3',
      'Audio resumed: assets/audios/5.mp3',
    ]);
    // A second stall is a second pair.
    fire('stalled', 'playing');
    // Two lines from the first stall and two from this one. 'stalled' is enough by itself here, as
    // readyState is still 2.
    expect(lines).toHaveLength(4);
    // Paused by the user: waiting for nothing.
    state.paused = true;
    fire('waiting', 'stalled');
    expect(lines).toHaveLength(4);
    // A new song starts afresh: its first wait is its start.
    state.paused = false;
    // load() clears the started flag, so although readyState is still 2 and nothing is paused, the
    // 'waiting' is ignored and the 'playing' has no stall to end.
    engine.load(item(6), true);
    fire('waiting', 'playing');
    expect(lines).toHaveLength(4);
    // The player hears none of it.
    expect(heard.calls).toEqual([]);
  });
});
