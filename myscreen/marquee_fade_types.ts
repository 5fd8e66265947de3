import type React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** Both platforms' FadeEdges: fades its content out over the outer tenth of each side. */
export interface FadeEdgesProps {
  style?: StyleProp<ViewStyle>;
  children: React.ReactNode;
}
