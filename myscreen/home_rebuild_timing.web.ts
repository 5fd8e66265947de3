import type { RebuildAtNextFrame } from './types';

/**
 * In the browser, React would render a change in the task of the tap that made it, and the media
 * element starts to load only once that task has ended: the sound would wait for the rebuild.
 * So the subscribers hear of the changes of one frame together, at the start of the next frame,
 * and React renders them there, in time for that frame's paint: the same frame shows them.
 */
export const rebuildAtNextFrame: RebuildAtNextFrame = (store) => {
  const subscribe = store.subscribe;
  const waiting = new Set<() => void>();
  let frame: number | null = null;
  const tell = () => {
    frame = null;
    const listeners = [...waiting];
    waiting.clear();
    for (const listener of listeners) listener();
  };
  store.subscribe = (listener) => {
    const hear = () => {
      waiting.add(listener);
      frame ??= requestAnimationFrame(tell);
    };
    const unsubscribe = subscribe(hear);
    return () => {
      waiting.delete(listener);
      unsubscribe();
    };
  };
};
