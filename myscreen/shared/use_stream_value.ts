import { useCallback, useSyncExternalStore } from 'react';

import type { ValueSource } from '../../player/types';

const NO_STREAM: ValueSource<null> = { value: null, listen: () => () => {} };

/**
 * The stream's latest value, read at every render; the caller re-renders whenever the stream
 * reports, so a value that arrives between other rebuilds still shows at once.
 */
export function useStreamValue<T>(stream: ValueSource<T> | null | undefined): T | null {
  const source: ValueSource<T | null> = stream ?? NO_STREAM;
  // listen() replays the latest value at once; React checks the snapshot then and finds no change.
  const subscribe = useCallback((onChange: () => void) => source.listen(onChange), [source]);
  const read = useCallback(() => source.value, [source]);
  return useSyncExternalStore(subscribe, read, read);
}
