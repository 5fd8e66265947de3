import type { RebuildSchedule } from './types';

/**
 * In the browser, React would render a change in the task of the tap that made it, and the media
 * element starts to load only once that task has ended: the sound would wait for the rebuild.
 * So the subscribers hear of the changes of one frame together, at the start of the next frame,
 * and React renders them there, in time for that frame's paint: the same frame shows them.
 */
export const rebuildSchedule: RebuildSchedule = (tell) => {
  requestAnimationFrame(tell);
};
