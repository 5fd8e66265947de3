import { useEffect } from 'react';
import { BackHandler } from 'react-native';

import type { UseBackButtonGuard } from './types';

/** The Android back button never leaves this screen, drawer open or closed. */
export const useBackButtonGuard: UseBackButtonGuard = () => {
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => subscription.remove();
  }, []);
};
