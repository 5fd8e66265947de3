import type { PressFeedback } from './types';

/** Android's ripple (`android_ripple`) is the whole feedback. */
export const pressFeedback: PressFeedback = (base) => base;
