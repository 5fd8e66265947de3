import type { PressableStateCallbackType } from 'react-native';

import type { PressFeedback } from './types';

/** The web has no ripple: a pressed control takes `pressed` while it is held down. */
export const pressFeedback: PressFeedback =
  (base, pressed) =>
  ({ pressed: down }: PressableStateCallbackType) => [base, down && pressed];
