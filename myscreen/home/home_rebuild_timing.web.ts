import type { RebuildSchedule } from './types';

/** The longest a change waits for the sound it started: its frame comes within 100 ms. */
const SOUND_WAIT_MS = 84;
/** HTMLMediaElement.HAVE_NOTHING: the element has just been given a song (its load began). */
const HAVE_NOTHING = 0;

/**
 * In the browser, React would render a change in the task of the tap that made it, and the media
 * element starts to load only once that task has ended: the sound would wait for the rebuild.
 * So the subscribers hear of the changes of one frame together, at the start of the next frame,
 * in time for that frame's paint. A change that started a song (the tap's player command, run
 * right after the change, has given the element a new source) waits for the sound instead: the
 * first frame after `playing`, or after 84 ms if the sound is slower, so that the render never
 * comes between the tap and the sound. Any other change is drawn at the next frame, also while
 * the element waits for data: a seek (a drag on the slider, a key) leaves the element short of
 * data, and its frame waiting for `playing` would draw the next position report instead of the
 * place the slider was moved to.
 */
export const rebuildSchedule: RebuildSchedule = (tell) => {
  queueMicrotask(() => {
    const audio = document.querySelector<HTMLAudioElement>('audio[data-app-audio]');
    if (!audio || audio.paused || audio.readyState !== HAVE_NOTHING) {
      requestAnimationFrame(tell);
      return;
    }
    let told = false;
    const once = () => {
      if (told) return;
      told = true;
      audio.removeEventListener('playing', once);
      clearTimeout(timer);
      requestAnimationFrame(tell);
    };
    const timer = setTimeout(once, SOUND_WAIT_MS);
    audio.addEventListener('playing', once);
  });
};
