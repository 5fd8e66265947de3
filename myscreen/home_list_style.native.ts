import type { HomeListStyle } from './types';

/** Android's list needs nothing beyond its props. */
export const homeListStyle: HomeListStyle = { list: {}, listContent: {} };
