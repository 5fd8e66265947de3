import type { MarqueeCopyStyle } from './types';

/** Android's text keeps its blanks as they are. */
export const marqueeCopyStyle: MarqueeCopyStyle = {};
