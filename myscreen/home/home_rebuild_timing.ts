import type { RebuildSchedule } from './types';

/**
 * React Native renders what a handler changed after the handler's task, and the player's
 * commands go to the native side at once: subscribers are told as the store changes.
 */
export const rebuildSchedule: RebuildSchedule = (tell) => tell();
