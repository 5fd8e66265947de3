import { rebuildSchedule } from '../home_rebuild_timing.web';

// When the home screen hears of a change: at the next frame, or, when the change started a song
// (the element has just been given its source) that has not sounded yet, at the first frame after
// `playing`, 84 ms after the change at most.

let frames: FrameRequestCallback[] = [];

beforeEach(() => {
  // The schedule's own microtask runs as it would; its timer and frames are the test's.
  jest.useFakeTimers({ doNotFake: ['queueMicrotask'] });
  frames = [];
  jest.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => {
    frames.push(callback);
    return frames.length;
  });
});
afterEach(() => {
  document.querySelector('audio')?.remove();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/** The app's media element, as the engine leaves it: paused or asked to play, with its data. */
function audio(paused: boolean, readyState: number): HTMLAudioElement {
  const element = document.createElement('audio');
  element.setAttribute('data-app-audio', '');
  Object.defineProperty(element, 'paused', { get: () => paused });
  Object.defineProperty(element, 'readyState', { get: () => readyState });
  document.body.appendChild(element);
  return element;
}

async function scheduled(): Promise<jest.Mock> {
  const tell = jest.fn();
  rebuildSchedule(tell);
  // The schedule looks at the element once the changing task's own work (the play command) is done.
  await Promise.resolve();
  return tell;
}

function runFrame(): void {
  const due = frames;
  frames = [];
  for (const callback of due) callback(performance.now());
}

test.each([
  ['no media element yet', () => null],
  ['a paused element (a pause, a seek)', () => audio(true, 4)],
  ['an element that has its data (a resume)', () => audio(false, 4)],
  // HTMLMediaElement.HAVE_METADATA and HAVE_CURRENT_DATA: a playing song short of data.
  ['a playing song seeking to a place it has no data for (a drag, a key)', () => audio(false, 1)],
  ['a playing song waiting for data past the place it plays', () => audio(false, 2)],
])('with %s: told at the next frame', async (_name, make) => {
  make();
  const tell = await scheduled();
  expect(tell).not.toHaveBeenCalled();
  runFrame();
  expect(tell).toHaveBeenCalledTimes(1);
});

test('a song asked to play waits for `playing`, then the next frame; the cap never tells again', async () => {
  const element = audio(false, 0);
  const tell = await scheduled();
  runFrame();
  jest.advanceTimersByTime(50);
  expect(frames).toHaveLength(0);
  element.dispatchEvent(new Event('playing'));
  runFrame();
  expect(tell).toHaveBeenCalledTimes(1);
  jest.advanceTimersByTime(1000);
  element.dispatchEvent(new Event('playing'));
  runFrame();
  expect(tell).toHaveBeenCalledTimes(1);
});

test('a slow sound waits 84 ms at most, then the next frame', async () => {
  audio(false, 0);
  const tell = await scheduled();
  jest.advanceTimersByTime(83);
  runFrame();
  expect(tell).not.toHaveBeenCalled();
  jest.advanceTimersByTime(1);
  runFrame();
  expect(tell).toHaveBeenCalledTimes(1);
});
