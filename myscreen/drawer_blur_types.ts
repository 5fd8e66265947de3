import type { RefObject } from 'react';
import type { View } from 'react-native';

/** The view whose content the drawer's backdrop blurs (used on Android only). */
export type BlurTargetRef = RefObject<View | null>;
