import { useEffect } from 'react';
import { BackHandler } from 'react-native';

import type { BackButtonGuard } from './types';

/** The Android back button never leaves this screen, drawer open or closed: it is handled. */
export const useBackButtonGuard: BackButtonGuard = () => {
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => subscription.remove();
  }, []);
};
