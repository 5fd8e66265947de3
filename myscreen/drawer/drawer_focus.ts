import { useRef } from 'react';
import type { HostInstance } from 'react-native';

import type { DrawerFocus } from './types';

/**
 * Android's screen reader finds the open drawer by itself (the library hides the content behind
 * it from accessibility) and has no Tab key: the refs are attached and nothing more is done.
 */
export function useDrawerFocus(_open: boolean, _onClose: () => void): DrawerFocus {
  const drawer = useRef<HostInstance | null>(null);
  const content = useRef<HostInstance | null>(null);
  return { drawer, content };
}
