import React from 'react';
import { View, type ViewStyle } from 'react-native';

import type { FadeEdgesProps } from './types';

// react-native-web passes mask-image through (and adds the -webkit- prefix).
const fade = {
  maskImage: 'linear-gradient(to right, transparent 0%, black 10%, black 90%, transparent 100%)',
} as unknown as ViewStyle;

/** Fades its content out over the outer tenth of its width on each side. */
export function FadeEdges({ style, children }: FadeEdgesProps): React.JSX.Element {
  return <View style={[style, fade]}>{children}</View>;
}
