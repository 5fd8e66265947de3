import type { TextStyle } from 'react-native';

import type { MarqueeCopyStyle } from './types';

// One line on the web is `white-space: nowrap`, which merges repeated blanks; `pre` keeps the
// title exactly as stored and still never wraps.
export const marqueeCopyStyle: MarqueeCopyStyle = { whiteSpace: 'pre' } as unknown as TextStyle;
